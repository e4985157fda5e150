import { accepted, carried } from '../../api_provider/accepted_reply';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import type { ReelComment } from '../../model/reel/reel_comment';
import { doubleTapMs, ViewModel } from '../../platform/view_model/view_model';

/** The comments of one reel: the first page, adding on top, deleting one's own. */
export class ReelCommentsSheetViewModel extends ViewModel {
  readonly apiProvider = new ApiProvider();
  comments: ReelComment[] = [];
  isLoading = true;
  /** The sentence of the last failed load; undefined once one succeeded. */
  failure: string | undefined;
  start = 0;
  text = '';
  private sending = false;

  constructor(
    readonly reelId: number,
    readonly reelUserId: number | undefined,
    readonly commentsCount: number | undefined,
  ) {
    super();
  }

  override init(): void {
    void this.fetchComments();
  }

  get headerCount(): number {
    return this.commentsCount ?? this.comments.length;
  }

  async fetchComments(): Promise<void> {
    this.isLoading = true;
    this.notify();
    try {
      const reply = accepted(await this.apiProvider.fetchReelComments(this.reelId, this.start));
      const page = carried(reply.data, 'fetchReelComments');
      this.comments = [...this.comments, ...page];
      this.start += page.length;
      this.failure = undefined;
    } catch (error) {
      this.failure = failureText(error, 'fetchReelComments');
    }
    this.isLoading = false;
    this.notify();
  }

  /** Mine, or on my own reel. */
  canDelete(comment: ReelComment): boolean {
    const me = this.apiProvider.userID;
    return String(comment.user_id) === me || String(this.reelUserId) === me;
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.notify();
  }

  /** A failed send gives the typed text back, so nothing the person wrote is lost. */
  async addComment(): Promise<void> {
    const text = this.text.trim();
    if (text === '' || this.sending) return;
    this.sending = true;
    const typed = this.text;
    this.text = '';
    this.notify();
    let added: ReelComment | undefined;
    let failure: string | undefined;
    try {
      added = carried(accepted(await this.apiProvider.addReelComment(this.reelId, text)).data, 'addReelComment');
    } catch (error) {
      failure = failureText(error, 'addReelComment');
    }
    this.sending = false;
    if (added !== undefined) this.comments = [added, ...this.comments];
    else if (this.text === '') this.text = typed;
    this.notify();
    if (failure !== undefined && !this.isDisposed) CommonUI.snackBar(failure);
  }

  /**
   * One delete at a time, and none within a double tap's time of the last: the second tap of a
   * double tap would delete the comment again, or the one that moved up into its place.
   */
  deleteComment(comment: ReelComment): Promise<void> {
    return this.oneFlow('deleteComment', () => this.deleteOne(comment), { settleMs: doubleTapMs });
  }

  private async deleteOne(comment: ReelComment): Promise<void> {
    if (comment.id === undefined) return;
    try {
      accepted(await this.apiProvider.deleteReelComment(this.reelId, comment.id));
    } catch (error) {
      // The comment stays; the person is told why.
      if (!this.isDisposed) CommonUI.snackBar(failureText(error, 'deleteReelComment'));
      return;
    }
    this.comments = this.comments.filter((c) => c !== comment);
    this.notify();
  }
}
