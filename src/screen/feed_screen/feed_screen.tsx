import { useState } from 'react';
import { CommonUI } from '../../common/common_ui';
import { ScrollEndSentinel } from '../../common/scroll_end';
import { FailedState, LoadStateBody } from '../../common/widgets/failed_state';
import { PullToRefresh } from '../../common/widgets/pull_to_refresh';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { FeedScreenViewModel } from './feed_screen_view_model';
import { FeedStoryBar } from './widget/feed_story_bar';
import { PostCard } from '../../common/post/post_card';
import styles from './feed_screen.module.css';

/** Cards built per step as the list is scrolled: a long feed never builds all at once. */
export const CARDS_PER_STEP = 8;

/** The Feed tab: the story bar over the posts of the home feed, and the create button. */
export function FeedScreen() {
  const viewModel = useViewModel(() => new FeedScreenViewModel());
  const [built, setBuilt] = useState(CARDS_PER_STEP);
  const posts = viewModel.posts;
  const shown = Math.min(built, posts.length);
  // A later page that failed stands where that page would be, below the last post.
  const pageFailure = viewModel.isPageFailure ? viewModel.failure : undefined;
  return (
    <div className={styles.page} data-testid="feed_screen">
      {/* A refresh or a later page loads under the list already shown. */}
      {viewModel.isLoading && posts.length === 0 ? (
        CommonUI.lottieWidget()
      ) : (
        <PullToRefresh
          className={styles.list}
          testId="feed_list"
          onRefresh={() => viewModel.onRefresh()}
        >
          <FeedStoryBar viewModel={viewModel} />
          <LoadStateBody
            loading={viewModel.isLoading}
            failure={pageFailure === undefined ? viewModel.failure : undefined}
            count={posts.length}
            onRetry={() => viewModel.onRetry()}
            empty={<div className={styles.noData}>{CommonUI.noData()}</div>}
          >
            {posts.slice(0, shown).map((post, index) => (
              <PostCard
                key={post.id ?? `i${String(index)}`}
                post={post}
                viewModel={viewModel}
                revision={viewModel.cardsRevision}
              />
            ))}
            <ScrollEndSentinel
              key={`${String(shown)}-${String(posts.length)}`}
              disabled={viewModel.isLoading || (shown >= posts.length && viewModel.isFeedEnded)}
              onVisible={() => {
                if (shown < posts.length) setBuilt(shown + CARDS_PER_STEP);
                else viewModel.onScrollEnd();
              }}
            />
            {pageFailure !== undefined && !viewModel.isLoading && (
              <FailedState message={pageFailure} onRetry={() => viewModel.onRetry()} compact />
            )}
          </LoadStateBody>
        </PullToRefresh>
      )}
      <button
        type="button"
        className={styles.create}
        aria-label="Create post"
        data-testid="create_post_button"
        onClick={() => void viewModel.onCreatePost()}
      >
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
