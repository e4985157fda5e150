import { ComingSoon } from '../../common/widgets/coming_soon';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { ReelScreenViewModel } from './reel_screen_view_model';

/** The Reels tab; it owns the one live Reels view model while it is shown. */
export function ReelScreen() {
  useViewModel(() => new ReelScreenViewModel());
  return <ComingSoon title="Reels" testId="reel_screen" />;
}
