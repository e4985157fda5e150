import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';
import type { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import type { Appdata } from '../../model/setting/appdata';

export interface PersonStreamingScreenProps {
  /** The room document the viewer joined. */
  room: LiveStreamUser;
  /** The settings' app data (commission, limits). */
  settings?: Appdata;
}

/** Placeholder until this screen is built. */
export function PersonStreamingScreen({ room }: PersonStreamingScreenProps) {
  return <ComingSoonScreen title={room.fullName ?? 'Live'} testId="person_streaming_screen" />;
}
