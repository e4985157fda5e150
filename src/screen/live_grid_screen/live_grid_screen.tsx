import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';

/** Placeholder until this screen is built. */
export function LiveGridScreen() {
  return <ComingSoonScreen title="Lives" testId="live_grid_screen" />;
}
