import { ApiProvider } from '../../api_provider/api_provider';
import type { ReelComment } from '../../model/reel/reel_comment';
import { ViewModel } from '../../platform/view_model/view_model';

/** The comments of one reel: the first page, adding on top, deleting one's own. */
export class ReelCommentsSheetViewModel extends ViewModel {
  readonly apiProvider = new ApiProvider();
  comments: ReelComment[] = [];
  isLoading = true;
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
    try {
      const reply = await this.apiProvider.fetchReelComments(this.reelId, this.start);
      if (reply.status === true && reply.data !== undefined) {
        this.comments = [...this.comments, ...reply.data];
        this.start += reply.data.length;
      }
    } catch {
      // The list stays empty; the sheet tells so.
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
    try {
      const reply = await this.apiProvider.addReelComment(this.reelId, text);
      if (reply.status === true) added = reply.data;
    } catch {
      added = undefined;
    }
    this.sending = false;
    if (added !== undefined) this.comments = [added, ...this.comments];
    else if (this.text === '') this.text = typed;
    this.notify();
  }

  async deleteComment(comment: ReelComment): Promise<void> {
    if (comment.id === undefined) return;
    try {
      const reply = await this.apiProvider.deleteReelComment(this.reelId, comment.id);
      if (reply.status !== true) return;
    } catch {
      return;
    }
    this.comments = this.comments.filter((c) => c !== comment);
    this.notify();
  }
}
