import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { isAtScrollEnd } from '../../common/scroll_end';
import { isJsonMap } from '../../model/json_read';
import { FetchUsers } from '../../model/user/fetch_users';
import type { UserData } from '../../model/user/user_data';
import { ViewModel } from '../../platform/view_model/view_model';
import { FollowFollowingType } from './follow_following_type';

export const followPageSize = 15;

/** The rows of a reply; an unreadable or refused one is an empty page. */
function pageOf(reply: unknown): UserData[] {
  if (!isJsonMap(reply)) return [];
  try {
    return FetchUsers.fromJson(reply).data ?? [];
  } catch {
    return [];
  }
}

/**
 * The followers of one user, or the users that user follows, fifteen at a time. The next page
 * is asked for when the list is scrolled to its end; a page shorter than fifteen is the last.
 */
export class FollowFollowingScreenViewModel extends ViewModel {
  users: UserData[] = [];
  noMorePages = false;
  /** A page request is in flight; the first one starts at once. */
  loading = true;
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

  fetchFollowingList(): Promise<void> {
    if (this.noMorePages || this.inFlight) return Promise.resolve();
    this.inFlight = true;
    this.loading = true;
    this.notify();
    const endpoint =
      this.type === FollowFollowingType.following ? 'fetchFollowingList' : 'fetchFollowersList';
    return new Promise((resolve) => {
      new ApiProvider().callPost(
        (reply) => {
          const page = pageOf(reply);
          this.users = this.users.length > 0 ? [...this.users, ...page] : page;
          if (page.length < followPageSize) this.noMorePages = true;
          this.inFlight = false;
          this.loading = false;
          this.notify();
          resolve();
        },
        apiUrl(endpoint),
        {
          param: [
            ['user_id', String(this.userId)],
            ['start', String(this.users.length)],
            ['limit', String(followPageSize)],
          ],
        },
      );
    });
  }

  /** Within a pixel of the end counts as the end: fractional device scales never meet it exactly. */
  onScroll(metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
    if (this.loading || this.noMorePages || !isAtScrollEnd(metrics)) return;
    void this.fetchFollowingList();
  }
}
