import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { acceptedData } from '../../common/accepted_data';
import { isAtScrollEnd } from '../../common/scroll_end';
import type { UserData } from '../../model/user/user_data';
import { ViewModel } from '../../platform/view_model/view_model';
import { FollowFollowingType } from '../../common/follow_following_type';

export const followPageSize = 15;

/**
 * The followers of one user, or the users that user follows, fifteen at a time. The next page
 * is asked for when the list is scrolled to its end; a page shorter than fifteen is the last.
 * A failed page keeps the rows shown and says why; "Try again" asks for the same page.
 */
export class FollowFollowingScreenViewModel extends ViewModel {
  users: UserData[] = [];
  noMorePages = false;
  /** A page request is in flight; the first one starts at once. */
  loading = true;
  /** The sentence of the last failed page; undefined once a page arrived. */
  failure: string | undefined;
  private inFlight = false;

  constructor(
    readonly type: FollowFollowingType,
    readonly userId: number,
  ) {
    super();
  }

  override init(): Promise<void> {
    return this.fetchFollowingList();
  }

  async fetchFollowingList(): Promise<void> {
    if (this.noMorePages || this.inFlight) return;
    this.inFlight = true;
    this.loading = true;
    this.notify();
    const endpoint =
      this.type === FollowFollowingType.following ? 'fetchFollowingList' : 'fetchFollowersList';
    try {
      const page = acceptedData(
        await new ApiProvider().fetchFollowList(
          endpoint,
          this.userId,
          this.users.length,
          followPageSize,
        ),
      );
      if (this.isDisposed) return;
      this.users = this.users.length > 0 ? [...this.users, ...page] : page;
      if (page.length < followPageSize) this.noMorePages = true;
      this.failure = undefined;
    } catch (error) {
      if (this.isDisposed) return;
      this.failure = failureText(error, endpoint);
    }
    this.inFlight = false;
    this.loading = false;
    this.notify();
  }

  retry = (): Promise<void> => this.fetchFollowingList();

  /** Within a pixel of the end counts as the end: fractional device scales never meet it exactly. */
  onScroll(metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
    // After a failure the next page waits for "Try again", so scrolling does not repeat it.
    if (this.loading || this.noMorePages || this.failure !== undefined) return;
    if (!isAtScrollEnd(metrics)) return;
    void this.fetchFollowingList();
  }
}
