import { ApiProvider, type ParamMap } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import type { Post } from '../../model/social/post/post';
import type { UserData } from '../../model/user/user_data';
import { ViewModel } from '../../platform/view_model/view_model';
import { replaceAuthor, restorePost, unseenPosts } from './post_lists';

export const POST_PAGE_SIZE = 15;

/**
 * A list of posts loaded 15 at a time from the number already held. A short page ends the
 * list; a failed one does not ("Try again" asks for it again).
 */
export abstract class PagedPostsViewModel extends ViewModel {
  posts: Post[] = [];
  isLoading = true;
  isLastPage = false;
  /** The sentence of the last failed load; undefined once one succeeded. */
  failure: string | undefined;
  private isRequesting = false;

  protected abstract endpoint(): string;
  protected abstract fields(start: number): ParamMap;

  /** One page; nothing while one is out or once the list has ended. A failure keeps what is shown. */
  fetchPage(): void {
    if (this.isLastPage || this.isRequesting) return;
    this.isRequesting = true;
    this.isLoading = true;
    this.notify();
    const endpoint = this.endpoint();
    new ApiProvider().fetchPostPage(endpoint, this.fields(this.posts.length)).then(
      (page) => {
        this.isRequesting = false;
        this.isLoading = false;
        this.failure = undefined;
        this.posts = [...this.posts, ...unseenPosts(this.posts, page)];
        if (page.length < POST_PAGE_SIZE) this.isLastPage = true;
        this.notify();
      },
      (error: unknown) => {
        this.isRequesting = false;
        this.isLoading = false;
        this.failure = failureText(error, endpoint);
        this.notify();
      },
    );
  }

  /** After a failure the list's "Try again" asks again, not every scroll. */
  onScrollEnd(): void {
    if (!this.isLoading && this.failure === undefined) this.fetchPage();
  }

  onRetry(): void {
    this.fetchPage();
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
