import { ScrollEndSentinel } from '../scroll_end';
import { FailedState, LoadStateBody } from '../widgets/failed_state';
import { PostCardsViewModel } from './post_cards_view_model';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { PostCard } from './post_card';
import type { PagedPostsViewModel } from './paged_posts_view_model';
import styles from './post_list.module.css';

/**
 * The cards of a paged post list, or its loading, failed or empty state. Its own feed view model serves the cards' handlers and
 * never loads the home feed.
 */
export function PostList({
  viewModel,
  quiet = false,
}: {
  viewModel: PagedPostsViewModel;
  quiet?: boolean;
}) {
  const cards = useViewModel(() => new PostCardsViewModel());
  // A quiet list shows neither a loading animation nor an empty text: it is simply empty.
  const nothing = quiet ? <></> : undefined;
  // A failed later page stands where that page would be, below the last post.
  const pageFailure = viewModel.posts.length > 0 ? viewModel.failure : undefined;
  return (
    <LoadStateBody
      loading={viewModel.isLoading}
      failure={pageFailure === undefined ? viewModel.failure : undefined}
      count={viewModel.posts.length}
      onRetry={() => viewModel.onRetry()}
      empty={nothing}
      loadingView={nothing}
    >
      <div className={styles.list}>
        {viewModel.posts.map((post, index) => (
          <PostCard
            key={post.id ?? `i${String(index)}`}
            post={post}
            viewModel={cards}
            onPostDeleted={(id) => viewModel.onDeleteItem(id)}
            onPostRestored={(restored) => viewModel.onRestoreItem(restored, index)}
            onUserChanged={(user) => viewModel.updateAllPost(user)}
            revision={cards.cardsRevision}
          />
        ))}
        <ScrollEndSentinel
          key={viewModel.posts.length}
          disabled={viewModel.isLastPage || viewModel.failure !== undefined}
          onVisible={() => viewModel.onScrollEnd()}
        />
        {pageFailure !== undefined && !viewModel.isLoading && (
          <FailedState message={pageFailure} onRetry={() => viewModel.onRetry()} compact />
        )}
      </div>
    </LoadStateBody>
  );
}
