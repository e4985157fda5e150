/*
 * Supplies what is particular to a hashtag list, the endpoint name and the request fields, while
 * the base class runs the paging and holds the posts.
 */
import type { ParamMap } from '../../api_provider/api_provider';
import { SessionManager } from '../../service/session_manager';
import { PagedPostsViewModel, POST_PAGE_SIZE } from '../../common/post/paged_posts_view_model';

/** The posts that carry one hashtag; `hashtag` is the text as tapped, "#" included. */
export class HashtagScreenViewModel extends PagedPostsViewModel {
  constructor(readonly hashtag: string) {
    super();
  }

  override init(): void {
    this.fetchPostByHashTag();
  }

  fetchPostByHashTag(): void {
    this.fetchPage();
  }

  protected endpoint(): string {
    return 'fetchPostsByHashtag';
  }

  /**
   * `start` comes from the base class and is 0 for the first page. A hashtag of "#sun#set" is sent
   * as "sunset".
   */
  protected fields(start: number): ParamMap {
    return [
      ['user_id', SessionManager.instance.getUserID()],
      ['start', start],
      ['limit', POST_PAGE_SIZE],
      ['hashtag', this.hashtag.replaceAll('#', '')],
    ];
  }
}
