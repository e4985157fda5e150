import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { isCallFailure } from '../call_reply';
import { CommonUI } from '../common_ui';
import type { Post } from '../../model/social/post/post';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { ShareKeys, ShareManager } from '../../service/share_manager';
import { confirmPostDelete, openCommentSheet, openPostReport, openStoryViewer } from './post_links';
import { replaceAuthor, restorePost } from './post_lists';

/** The actions of a post card's menu. */
export const MoreBtnValue = { share: 'share', report: 'report', delete: 'delete' } as const;
export type MoreBtnValue = (typeof MoreBtnValue)[keyof typeof MoreBtnValue];

/** Told the id of a post removed through a card's menu; `restored` when the server refused. */
export type OnPostDeleted = (id: number) => void;
export type OnPostRestored = (post: Post) => void;

/**
 * The handlers every post card calls, and the posts a list shows. Bound by every list of
 * posts (the home feed, a user's posts, a hashtag, a single post); only the feed loads its
 * posts through it.
 */
export class PostCardsViewModel extends ViewModel {
  posts: Post[] = [];
  storyUsers: UserData[] = [];
  myUser: UserData | undefined;
  /** Bumped when a post object changed in place, so memoised cards draw it again. */
  cardsRevision = 0;

  prefData(): void {
    this.myUser = SessionManager.instance.getUser();
    this.notify();
    this.getProfile();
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

  async onProfilePictureClick(
    index: number,
    users: readonly UserData[],
    { onCallback }: { onCallback?: (user: UserData) => void } = {},
  ): Promise<void> {
    if (this.isRunning('story')) return;
    const returned = await this.oneFlow('story', () => openStoryViewer(users, index));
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
    if (this.isRunning('comments')) return;
    await this.oneFlow('comments', () => openCommentSheet(post));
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
        void this.oneFlow('report', () => openPostReport(post));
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
  private deletePost(
    post: Post,
    onPostDeleted?: OnPostDeleted,
    onPostRestored?: OnPostRestored,
  ): void {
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
