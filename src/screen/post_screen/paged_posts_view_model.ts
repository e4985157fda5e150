import { ApiProvider, apiUrl, type ParamMap } from '../../api_provider/api_provider';
import { FetchPostByUser } from '../../model/social/post/fetch_post_by_user';
import type { Post } from '../../model/social/post/post';
import type { UserData } from '../../model/user/user_data';
import { ViewModel } from '../../platform/view_model/view_model';
import { replaceAuthor, restorePost, unseenPosts } from '../feed_screen/feed_lists';

export const POST_PAGE_SIZE = 15;

/**
 * A list of posts loaded 15 at a time from the number already held. A short page ends the
 * list; a failed one does not (the next arrival at the end asks again).
 */
export abstract class PagedPostsViewModel extends ViewModel {
  posts: Post[] = [];
  isLoading = true;
  isLastPage = false;
  private isRequesting = false;

  protected abstract endpoint(): string;
  protected abstract fields(start: number): ParamMap;

  /** One page; nothing while one is out or once the list has ended. */
  fetchPage(): void {
    if (this.isLastPage || this.isRequesting) return;
    this.isRequesting = true;
    this.isLoading = true;
    new ApiProvider().callPost(
      (reply) => {
        this.isRequesting = false;
        this.isLoading = false;
        let page: Post[] | undefined;
        try {
          const model = FetchPostByUser.fromJson(reply);
          page = model.status === false && model.data === undefined ? undefined : (model.data ?? []);
        } catch {
          page = undefined;
        }
        if (page !== undefined) {
          this.posts = [...this.posts, ...unseenPosts(this.posts, page)];
          if (page.length < POST_PAGE_SIZE) this.isLastPage = true;
        }
        this.notify();
      },
      apiUrl(this.endpoint()),
      { param: this.fields(this.posts.length) },
    );
  }

  onScrollEnd(): void {
    if (!this.isLoading) this.fetchPage();
  }

  updateAllPost(user: UserData): void {
    replaceAuthor(this.posts, user);
    this.notify();
  }

  onDeleteItem(id: number): void {
    this.posts = this.posts.filter((post) => post.id !== id);
    this.notify();
  }

  /** The server refused a delete: the post comes back at the top of what it was. */
  onRestoreItem(post: Post, index = 0): void {
    const list = [...this.posts];
    restorePost(list, post, index);
    this.posts = list;
    this.notify();
  }
}
