import { ComingSoon } from '../../common/widgets/coming_soon';
import { S } from '../../generated/l10n';

/** Placeholder tab body until this tab is built. */
export function ExploreScreen() {
  return <ComingSoon title={S.current.explore} testId="explore_screen" />;
}
