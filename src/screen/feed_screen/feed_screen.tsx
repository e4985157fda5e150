import { ComingSoon } from '../../common/widgets/coming_soon';
import { S } from '../../generated/l10n';

/** Placeholder tab body until this tab is built. */
export function FeedScreen() {
  return <ComingSoon title={S.current.feed} testId="feed_screen" />;
}
