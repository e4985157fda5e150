import { ComingSoon } from '../../common/widgets/coming_soon';

/** Placeholder tab body until this tab is built. */
export function FeedScreen() {
  return <ComingSoon title="Feed" testId="feed_screen" />;
}
