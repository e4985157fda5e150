import { Nav } from '../../platform/navigation/navigation_service';
import { route } from '../../routes/route';
import { LiveStreamDashBoard } from './live_stream_dash_board';

export type CreatorEntry = 'dashboard' | 'wallet';

/** Opens the creator dashboard or the wallet over the current screen. */
export function openCreatorScreen(entry: CreatorEntry): Promise<unknown> {
  return Nav.push(entry === 'dashboard' ? <LiveStreamDashBoard /> : route('wallet'));
}
