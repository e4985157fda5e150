/*
 * Shows a reel's comments in a bottom sheet and lets the user add or delete them. The view model
 * holds the list, the typed text and the loading and failure state; the sheet draws from it and
 * passes each action back to it. Only the keyboard height is read elsewhere.
 */
import { useKeyboardHeight } from '../../../common/keyboard_height';
import { FailedState } from '../../../common/widgets/failed_state';
import { StringExtention } from '../../../service/extention/string_extention';
import { useViewModel } from '../../../platform/view_model/use_view_model';
import { ReelCommentsSheetViewModel } from '../reel_comments_sheet_view_model';
import { ReelIcon } from '../../../common/widgets/reel_icons';
import styles from './reel_sheets.module.css';

/** The reel's comments over the lower part of the screen, with the field to add one. */
export function ReelCommentsSheet({
  reelId,
  reelUserId,
  commentsCount,
}: {
  reelId: number;
  /**
   * May be undefined; it is passed on to the view model, which answers canDelete for each comment.
   */
  reelUserId: number | undefined;
  /**
   * Not shown directly: the title takes headerCount from the view model.
   */
  commentsCount: number | undefined;
}) {
  const viewModel = useViewModel(
    () => new ReelCommentsSheetViewModel(reelId, reelUserId, commentsCount),
  );
  // The field stays above the on-screen keyboard, which covers the page without resizing it.
  const keyboard = useKeyboardHeight();
  // The order of the list's branches matters: the spinner and the failure each need an empty list,
  // so comments already loaded stay visible during a reload or after a failed one. The "No
  // comments yet" text is reached only when nothing is loading and nothing failed.
  return (
    <div
      className={styles.comments}
      style={{ marginBottom: keyboard }}
      data-testid="reel_comments_sheet"
    >
      <span className={styles.lightHandle} />
      <h2 className={styles.commentsTitle}>{`${String(viewModel.headerCount)} Comments`}</h2>
      <div className={styles.list}>
        {viewModel.isLoading && viewModel.comments.length === 0 ? (
          <span className={styles.spinner} role="progressbar" aria-label="Loading" />
        ) : viewModel.failure !== undefined && viewModel.comments.length === 0 ? (
          <FailedState message={viewModel.failure} onRetry={() => void viewModel.fetchComments()} />
        ) : viewModel.comments.length === 0 ? (
          <p className={styles.empty}>No comments yet. Be the first to comment!</p>
        ) : (
          viewModel.comments.map((comment, index) => {
            // The user, the image list and its first entry can each be missing; the img is then
            // left out if the resulting address is empty.
            const avatar = StringExtention.addBaseURL(comment.user?.images?.[0]?.image ?? '');
            // The index in the key keeps rows distinct even when ids repeat or are missing.
            // Removing a comment shifts the index of the rows after it, so React mounts those
            // anew.
            return (
              <div
                key={`${String(comment.id)}-${String(index)}`}
                className={styles.comment}
                data-testid="reel_comment"
              >
                <span className={styles.commentAvatar}>
                  {avatar !== '' && (
                    <img
                      src={avatar}
                      alt=""
                      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
                    />
                  )}
                </span>
                <span className={styles.commentTexts}>
                  <bdi className={styles.commentName}>{comment.user?.fullname ?? '@user'}</bdi>
                  <span className={styles.commentText}><bdi>{comment.description ?? ''}</bdi></span>
                </span>
                {viewModel.canDelete(comment) && (
                  <button
                    type="button"
                    className={styles.delete}
                    aria-label="Delete comment"
                    onClick={() => void viewModel.deleteComment(comment)}
                  >
                    <ReelIcon name="bin" size={20} />
                  </button>
                )}
              </div>
            );
          })
        )}
      </div>
      <form
        className={styles.inputRow}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Both the
          // send button and Enter in the field arrive here.
          event.preventDefault();
          void viewModel.addComment();
        }}
      >
        <input
          className={styles.input}
          placeholder="Add a comment..."
          value={viewModel.text}
          onChange={(event) => viewModel.onTextChanged(event.target.value)}
          data-testid="reel_comment_input"
        />
        <button type="submit" className={styles.send} aria-label="Send">
          <ReelIcon name="send" size={20} />
        </button>
      </form>
    </div>
  );
}
