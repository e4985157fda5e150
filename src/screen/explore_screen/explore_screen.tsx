import { ComingSoon } from '../../common/widgets/coming_soon';

/** Placeholder tab body until this tab is built. */
export function ExploreScreen() {
  return <ComingSoon title="Explore" testId="explore_screen" />;
}
