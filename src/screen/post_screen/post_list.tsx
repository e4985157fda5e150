/*
 * Renders the posts a paged view model holds and asks it for more when the sentinel below the last
 * card comes into view. Deletes, restores and author changes reported by a card go back to that
 * paged view model, which owns the list. The sentinel is keyed by the number of posts, so a grown
 * list mounts a new one, and it is disabled after the last page.
 */
import { ScrollEndSentinel } from '../../common/scroll_end';
import { PostCardsViewModel } from '../feed_screen/feed_screen_view_model';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { PostCard } from '../feed_screen/widget/post_card';
import type { PagedPostsViewModel } from './paged_posts_view_model';
import styles from './post_screen.module.css';

/**
 * The cards of a paged post list. Its own feed view model serves the cards' handlers and
 * never loads the home feed.
 */
export function PostList({ viewModel }: { viewModel: PagedPostsViewModel }) {
  // The cards share this one instance, separate from the view model in the props that holds the
  // posts.
  const cards = useViewModel(() => new PostCardsViewModel());
  return (
    <div className={styles.list}>
      {viewModel.posts.map((post, index) => (
        <PostCard
          key={post.id ?? `i${String(index)}`}
          post={post}
          viewModel={cards}
          onPostDeleted={(id) => viewModel.onDeleteItem(id)}
          onPostRestored={(restored) => viewModel.onRestoreItem(restored, index)}
          onUserChanged={(user) => viewModel.updateAllPost(user)}
        />
      ))}
      <ScrollEndSentinel
        key={viewModel.posts.length}
        disabled={viewModel.isLastPage}
        onVisible={() => viewModel.onScrollEnd()}
      />
    </div>
  );
}
