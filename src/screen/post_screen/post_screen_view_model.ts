/*
 * Supplies the endpoint and request fields for one user's posts and starts the first page on init;
 * paging, merging and the end of the list are left to the base class.
 */
import type { ParamMap } from '../../api_provider/api_provider';
import type { UserData } from '../../model/user/user_data';
import { SessionManager } from '../../service/session_manager';
import { PagedPostsViewModel, POST_PAGE_SIZE } from '../../common/post/paged_posts_view_model';

/** The posts of one user. */
export class PostScreenViewModel extends PagedPostsViewModel {
  constructor(readonly user: UserData) {
    super();
  }

  override init(): void {
    this.fetchPostByUse();
  }

  fetchPostByUse(): void {
    this.fetchPage();
  }

  protected endpoint(): string {
    return 'fetchPostByUser';
  }

  /**
   * The start is the number of posts already held, so after a full first page it is 15. A user
   * without an id is sent as -1.
   */
  protected fields(start: number): ParamMap {
    return [
      ['my_user_id', SessionManager.instance.getUserID()],
      ['user_id', this.user.id ?? -1],
      ['start', start],
      ['limit', POST_PAGE_SIZE],
    ];
  }
}
