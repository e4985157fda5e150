import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { failureText, toRequestFailure } from '../../api_provider/request_failure';
import { isCallFailure } from '../../common/call_reply';
import { RequestGeneration } from '../../common/request_generation';
import { CommonUI } from '../../common/common_ui';
import { S } from '../../generated/l10n';
import { CommentData } from '../../model/social/post/comment_data';
import type { Post } from '../../model/social/post/post';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';
import { confirmCommentDelete } from './comment_links';

function replyStatus(reply: unknown): { ok: boolean; message: string } {
  const map = (typeof reply === 'object' && reply !== null ? reply : {}) as { status?: unknown; message?: unknown };
  return { ok: map.status === true, message: typeof map.message === 'string' ? map.message : '' };
}

/** The comments of one post; adding and deleting keep the post's count in step. */
export class CommentSheetViewModel extends ViewModel {
  comments: CommentData[] = [];
  isLoading = true;
  currentUser: UserData | undefined;
  /** The comment field's text. */
  commentText = '';
  /** The sentence of the last failed load; undefined once one succeeded. */
  failure: string | undefined;
  private readonly generation = new RequestGeneration();
  /** A comment is on its way: a second send waits for it. */
  isSending = false;

  constructor(readonly post: Post) {
    super();
  }

  override init(): void {
    this.fetchCommentData();
    this.getPrefData();
  }

  getPrefData(): void {
    this.currentUser = SessionManager.instance.getUser();
    this.notify();
  }

  /** The next page, from the number of comments held; a failure keeps what is shown. */
  fetchCommentData({ fromStart = false }: { fromStart?: boolean } = {}): void {
    const generation = this.generation.reset();
    this.isLoading = true;
    this.notify();
    new ApiProvider().fetchComments(this.post.id ?? -1, fromStart ? 0 : this.comments.length, 15).then(
      (page) => {
        if (this.isDisposed || !this.generation.isCurrent(generation)) return;
        this.comments = fromStart ? page : [...this.comments, ...page];
        this.failure = undefined;
        this.isLoading = false;
        this.notify();
      },
      (error: unknown) => {
        if (this.isDisposed || !this.generation.isCurrent(generation)) return;
        this.failure = failureText(error, 'fetchComments');
        this.isLoading = false;
        this.notify();
      },
    );
  }

  onScrollEnd(): void {
    if (!this.isLoading && this.failure === undefined) this.fetchCommentData();
  }

  /** "Try again" of a failed load. */
  onRetry(): void {
    this.fetchCommentData();
  }

  onCommentChanged(text: string): void {
    this.commentText = text;
    this.notify();
  }

  /**
   * Sends the field's text. Empty text and a second tap while one is on its way send nothing;
   * when the comment fails, the typed text comes back into the field with the reason. A reply
   * that cannot be read may follow a comment the server did save, so the list is read again.
   */
  onCommentSend(): void {
    const typed = this.commentText;
    const text = typed.trim();
    if (text === '' || this.isSending) return;
    const sender = SessionManager.instance.getUser();
    this.isSending = true;
    this.commentText = '';
    this.notify();
    new ApiProvider().addComment(this.post.id ?? -1, text).then(
      (data) => {
        // Saved: the post's count and the author's push follow even when the sheet has closed.
        this.isSending = false;
        this.comments = [
          ...this.comments,
          new CommentData({
            id: data.id,
            user_id: data.user_id,
            post_id: data.post_id,
            description: data.description,
            created_at: data.created_at,
            updated_at: data.updated_at,
            user: this.currentUser,
          }),
        ];
        this.post.setCommentCount(1);
        this.notify();
        const author = this.post.user;
        // The author is told even of a comment of their own.
        void new ApiProvider().sendLocalizedPushNotification(
          author?.device_token,
          'hasCommentedOnYourPost',
          sender,
          author,
          { toOwnDevice: true },
        );
      },
      (error: unknown) => {
        this.isSending = false;
        const failure = toRequestFailure(error, 'addComment');
        if (this.isDisposed) return;
        if (this.commentText === '') this.commentText = typed;
        this.notify();
        CommonUI.snackBar(failure.sentence);
        if (failure.kind === 'unreadable') this.fetchCommentData({ fromStart: true });
      },
    );
  }

  deleteComment(commentId: number): void {
    if (commentId === -1) {
      CommonUI.snackBar(S.current.commentNotFound);
      return;
    }
    void confirmCommentDelete(() => {
      Nav.back();
      this.removeComment(commentId);
    });
  }

  /**
   * Removes at once, then asks the server; a refused or failed delete brings the comment and
   * the count back. The count never goes below 0.
   */
  private removeComment(commentId: number): void {
    const index = this.comments.findIndex((c) => c.id === commentId);
    const removed = this.comments.filter((c) => c.id === commentId);
    this.comments = this.comments.filter((c) => c.id !== commentId);
    const lowered = (this.post.comments_count ?? 0) > 0;
    if (lowered) this.post.setCommentCount(-1);
    this.notify();
    new ApiProvider().callPost(
      (reply) => {
        const { ok, message } = replyStatus(reply);
        if (ok) return;
        const at = Math.min(Math.max(0, index), this.comments.length);
        this.comments = [...this.comments.slice(0, at), ...removed, ...this.comments.slice(at)];
        if (lowered) this.post.setCommentCount(1);
        this.notify();
        // callPost has already told a transport or reply fault in its own snack bar.
        if (!isCallFailure(reply)) CommonUI.snackBar(message);
      },
      apiUrl('deleteComment'),
      {
        param: [
          ['user_id', SessionManager.instance.getUserID()],
          ['comment_id', commentId],
        ],
      },
    );
  }
}
