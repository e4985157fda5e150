import { ApiProvider } from '../../api_provider/api_provider';
import { RequestGeneration } from '../../common/request_generation';
import { failureText } from '../../api_provider/request_failure';
import type { FeedData } from '../../model/social/feed/feed';
import { openCreatePost } from '../../common/post/post_links';
import { storyBarOrder, unseenPosts } from '../../common/post/post_lists';
import { PostCardsViewModel } from '../../common/post/post_cards_view_model';
import { SessionManager } from '../../service/session_manager';

/** The home feed: its loading, paging and refresh over the shared post-card handlers. */
export class FeedScreenViewModel extends PostCardsViewModel {
  isLoading = true;
  /** The sentence of the last failed load; undefined once one succeeded. */
  failure: string | undefined;
  /** The failure is a later page's: it shows at the end of the list, where that page would be. */
  isPageFailure = false;
  /** A scroll-end reply added nothing new: the feed has shown all it has until a refresh. */
  isFeedEnded = false;
  private readonly generation = new RequestGeneration();

  override init(): void {
    this.prefData();
    void this.fetchFeedData();
  }

  /**
   * One home-feed request. The feed has no paging fields, so a refresh replaces the list and a
   * scroll-end request appends only the posts not shown yet; a newer request makes the replies
   * of older ones stale. A failure keeps what is shown and says why (`failure`).
   */
  fetchFeedData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = this.generation.reset();
    this.isLoading = true;
    this.notify();
    return new ApiProvider().fetchHomePageData().then(
      (feed) => {
        if (this.isDisposed || !this.generation.isCurrent(generation)) return;
        this.onFeed(feed, refresh);
      },
      (error: unknown) => {
        if (this.isDisposed || !this.generation.isCurrent(generation)) return;
        this.failure = failureText(error, 'fetchHomePageData');
        this.isPageFailure = !refresh && this.posts.length > 0;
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
    this.isPageFailure = false;
    this.isLoading = false;
    this.notify();
  }

  /** "Try again" of a failed load: a first load starts over, a later one asks for more. */
  onRetry(): void {
    void this.fetchFeedData({ refresh: this.posts.length === 0 });
  }

  /** The list reached its end. */
  onScrollEnd(): void {
    // After a failure the banner's "Try again" asks again, not the sentinel on every scroll.
    if (this.isLoading || this.isFeedEnded || this.failure !== undefined) return;
    void this.fetchFeedData();
  }

  /** Pull to refresh: completes at once; the replies arrive later. */
  onRefresh(): Promise<void> {
    this.prefData();
    void this.fetchFeedData({ refresh: true });
    return Promise.resolve();
  }

  async onCreatePost(): Promise<void> {
    if (this.isRunning('createPost')) return;
    await this.oneFlow('createPost', () => this.openComposer());
  }

  private async openComposer(): Promise<void> {
    await openCreatePost(
      (post) => {
        if (
          this.isDisposed ||
          this.posts.some((shown) => shown.id !== undefined && shown.id === post.id)
        )
          return;
        this.posts = [post, ...this.posts];
        this.notify();
      },
      // The post may exist: the feed shows whether it does.
      (description) => this.findCreated(description),
    );
  }

  /** Reads the feed again; is a post of mine with this description there that was not before? */
  private async findCreated(description: string): Promise<boolean> {
    if (this.isDisposed) return false;
    const before = new Set(this.posts.map((post) => post.id));
    const me = SessionManager.instance.getUserID();
    await this.fetchFeedData({ refresh: true });
    return this.posts.some(
      (post) =>
        post.id !== undefined &&
        !before.has(post.id) &&
        post.user_id === me &&
        (post.description ?? '').trim() === description,
    );
  }
}

