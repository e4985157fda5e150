import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { isCallFailure } from '../../common/call_reply';
import { CommonUI } from '../../common/common_ui';
import { RequestGeneration } from '../../common/request_generation';
import { failureText } from '../../api_provider/request_failure';
import type { FeedData } from '../../model/social/feed/feed';
import type { Post } from '../../model/social/post/post';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { ShareKeys, ShareManager } from '../../service/share_manager';
import {
  confirmPostDelete,
  openCommentSheet,
  openCreatePost,
  openPostReport,
  openStoryViewer,
} from './feed_links';
import { replaceAuthor, restorePost, storyBarOrder, unseenPosts } from './feed_lists';

/** The actions of a post card's menu. */
export const MoreBtnValue = { share: 'share', report: 'report', delete: 'delete' } as const;
export type MoreBtnValue = (typeof MoreBtnValue)[keyof typeof MoreBtnValue];

/** Told the id of a post removed through a card's menu; `restored` when the server refused. */
export type OnPostDeleted = (id: number) => void;
export type OnPostRestored = (post: Post) => void;

/**
 * The home feed, and the handlers every post card calls (the other post lists make their own
 * instance for their cards and never load the feed with it).
 */
export class FeedScreenViewModel extends ViewModel {
  posts: Post[] = [];
  storyUsers: UserData[] = [];
  isLoading = true;
  myUser: UserData | undefined;
  /** The sentence of the last failed load; undefined once one succeeded. */
  failure: string | undefined;
  /** A scroll-end reply added nothing new: the feed has shown all it has until a refresh. */
  isFeedEnded = false;
  /** Bumped when a post object changed in place, so memoised cards draw it again. */
  cardsRevision = 0;
  private readonly generation = new RequestGeneration();

  override init(): void {
    this.prefData();
    this.fetchFeedData();
  }

  prefData(): void {
    this.myUser = SessionManager.instance.getUser();
    this.notify();
    this.getProfile();
  }

  /**
   * One home-feed request. The feed has no paging fields, so a refresh replaces the list and a
   * scroll-end request appends only the posts not shown yet; a newer request makes the replies
   * of older ones stale. A failure keeps what is shown and says why (`failure`).
   */
  fetchFeedData({ refresh = false }: { refresh?: boolean } = {}): void {
    const generation = this.generation.reset();
    this.isLoading = true;
    this.notify();
    new ApiProvider().fetchHomePageData().then(
      (feed) => {
        if (this.isDisposed || !this.generation.isCurrent(generation)) return;
        this.onFeed(feed, refresh);
      },
      (error: unknown) => {
        if (this.isDisposed || !this.generation.isCurrent(generation)) return;
        this.failure = failureText(error, 'fetchHomePageData');
        this.isLoading = false;
        this.notify();
      },
    );
  }

  private onFeed(feed: FeedData, refresh: boolean): void {
    const received = feed.posts ?? [];
    if (refresh || this.posts.length === 0) {
      this.posts = unseenPosts([], received);
      this.isFeedEnded = false;
    } else {
      const fresh = unseenPosts(this.posts, received);
      if (fresh.length === 0) this.isFeedEnded = true;
      this.posts = [...this.posts, ...fresh];
    }
    this.storyUsers = storyBarOrder(feed.users_stories ?? []);
    this.failure = undefined;
    this.isLoading = false;
    this.notify();
  }

  /** "Try again" of a failed load: a first load starts over, a later one asks for more. */
  onRetry(): void {
    this.fetchFeedData({ refresh: this.posts.length === 0 });
  }

  /** The list reached its end. */
  onScrollEnd(): void {
    // After a failure the banner's "Try again" asks again, not the sentinel on every scroll.
    if (this.isLoading || this.isFeedEnded || this.failure !== undefined) return;
    this.fetchFeedData();
  }

  /** Pull to refresh: completes at once; the replies arrive later. */
  onRefresh(): Promise<void> {
    this.prefData();
    this.fetchFeedData({ refresh: true });
    return Promise.resolve();
  }

  getProfile(): void {
    new ApiProvider()
      .getProfile({ userID: SessionManager.instance.getUserID() })
      .then((model) => {
        if (this.isDisposed) return;
        this.myUser = model.data;
        if (model.data !== undefined) {
          const user = model.data;
          let changed = false;
          for (const post of this.posts) {
            if (post.user?.id !== user.id) continue;
            post.user = user;
            changed = true;
          }
          // Cards redraw only on a new revision: the own posts show the new avatar and ring now.
          if (changed) this.cardsRevision++;
        }
        this.notify();
      })
      .catch((error: unknown) => {
        Loggers.error(`own profile refresh failed: ${String(error)}`);
      });
  }

  async onCreatePost(): Promise<void> {
    await openCreatePost(
      (post) => {
        if (this.isDisposed || this.posts.some((shown) => shown.id !== undefined && shown.id === post.id)) return;
        this.posts = [post, ...this.posts];
        this.notify();
      },
      // The post may exist: the feed shows whether it does.
      () => {
        if (!this.isDisposed) this.fetchFeedData({ refresh: true });
      },
    );
  }

  async onProfilePictureClick(
    index: number,
    users: readonly UserData[],
    { onCallback }: { onCallback?: (user: UserData) => void } = {},
  ): Promise<void> {
    const returned = await openStoryViewer(users, index);
    this.getProfile();
    if (returned === undefined || this.isDisposed) return;
    replaceAuthor(this.posts, returned);
    this.cardsRevision++;
    if (this.myUser?.id === returned.id) this.myUser = returned;
    const at = this.storyUsers.findIndex((user) => user.id === returned.id);
    if (at >= 0) this.storyUsers = this.storyUsers.with(at, returned);
    this.notify();
    onCallback?.(returned);
  }

  async onCommentBtnClick(post: Post): Promise<void> {
    await openCommentSheet(post);
    this.cardsRevision++;
    this.notify();
  }

  onMoreBtnClick(
    value: MoreBtnValue,
    post: Post,
    onPostDeleted?: OnPostDeleted,
    onPostRestored?: OnPostRestored,
  ): void {
    switch (value) {
      case MoreBtnValue.share:
        this.sharePost(post);
        return;
      case MoreBtnValue.report:
        void openPostReport(post);
        return;
      case MoreBtnValue.delete:
        void confirmPostDelete(() => {
          this.deletePost(post, onPostDeleted, onPostRestored);
        });
    }
  }

  /**
   * Removes the post at once, then asks the server. When the server refuses (or cannot be
   * reached) the post comes back where it was, with the reason.
   */
  private deletePost(post: Post, onPostDeleted?: OnPostDeleted, onPostRestored?: OnPostRestored): void {
    const id = post.id ?? -1;
    onPostDeleted?.(id);
    Nav.back();
    const index = this.posts.indexOf(post);
    const removed = this.posts.filter((p) => p.id === id);
    this.posts = this.posts.filter((p) => p.id !== id);
    this.notify();
    new ApiProvider().callPost(
      (reply) => {
        const status = (reply as { status?: unknown } | null)?.status;
        if (status === true) return;
        const message = (reply as { message?: unknown } | null)?.message;
        if (!this.isDisposed && removed.length > 0) {
          restorePost(this.posts, post, index);
          this.posts = [...this.posts];
          this.notify();
        }
        onPostRestored?.(post);
        // callPost has already told a transport or reply fault in its own snack bar.
        if (!isCallFailure(reply)) CommonUI.snackBar(typeof message === 'string' ? message : '');
      },
      apiUrl('deleteMyPost'),
      {
        param: [
          ['user_id', SessionManager.instance.getUserID()],
          ['post_id', id],
        ],
      },
    );
  }

  sharePost(post: Post): void {
    ShareManager.shared.shareTheContent(ShareKeys.post, post.id ?? -1);
  }
}

/**
 * The card handlers of a list other than the home feed: bound without loading the feed, so
 * the list redraws when a card's sheet changes a post.
 */
export class PostCardsViewModel extends FeedScreenViewModel {
  override init(): void {
    // Never loads the home feed.
  }
}
