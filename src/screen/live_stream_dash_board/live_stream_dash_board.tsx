import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';

/** Placeholder until this screen is built. */
export function LiveStreamDashBoard() {
  return <ComingSoonScreen title="Dashboard" testId="live_stream_dash_board" />;
}
