/*
 * Renders the comment list of one post and the input row under it, keeping no state of its own.
 * What is shown comes from CommentSheetViewModel, and scrolling, retrying, typing and sending are
 * handed back to it. LoadStateBody gets the loading flag, the failure sentence and the number of
 * comments held, and wraps the cards. The cards share the same view model, because deleting a
 * comment also changes the list and the post's count there.
 */
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { isAtScrollEnd } from '../../common/scroll_end';
import { CustomImage } from '../../common/widgets/custom_image';
import { LoadStateBody } from '../../common/widgets/failed_state';
import { HashtagTextField } from '../../common/widgets/hashtag_text_field';
import { assetUrl } from '../../common/asset_url';
import { S } from '../../generated/l10n';
import type { Post } from '../../model/social/post/post';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { CommentCard } from './widget/comment_card';
import { CommentSheetViewModel } from './comment_sheet_view_model';
import styles from './comment_sheet.module.css';

/** The comments of a post, the field to add one, and delete for the user's own comments. */
export function CommentSheet({ post }: { post: Post }) {
  // The view model works on the very Post object passed in, so adding or deleting a comment here
  // also changes comments_count for whoever else holds that object.
  const viewModel = useViewModel(() => new CommentSheetViewModel(post));
  // Undefined until the view model has read the session user, hence the optional accesses at the
  // avatar below.
  const me = viewModel.currentUser;
  return (
    <div className={styles.sheet} data-testid="comment_sheet">
      <h2 className={styles.title}>{S.current.comments}</h2>
      <div
        className={styles.list}
        onScroll={(event) => {
          // One scroll gesture can report the end many times; the view model drops the calls that
          // come while a page loads or after a failure, so no throttling is needed here.
          if (isAtScrollEnd(event.currentTarget)) viewModel.onScrollEnd();
        }}
      >
        <LoadStateBody
          loading={viewModel.isLoading}
          failure={viewModel.failure}
          count={viewModel.comments.length}
          onRetry={() => viewModel.onRetry()}
          empty={CommonUI.noData({ title: `${S.current.noComment}!!` })}
        >
          {viewModel.comments.map((comment, i) => (
            <CommentCard key={comment.id ?? `n${String(i)}`} comment={comment} viewModel={viewModel} />
          ))}
        </LoadStateBody>
      </div>
      <div className={styles.bottom}>
        <CustomImage
          image={CommonFun.getProfileImage(me?.images)}
          name={me?.fullname}
          width={40}
          height={40}
          radius={20}
          isShimmer
        />
        <div className={styles.field}>
          <HashtagTextField
            className={styles.input}
            label={S.current.addComment}
            placeholder={S.current.addComment}
            value={viewModel.commentText}
            autoCapitalize="sentences"
            onChange={(text) => viewModel.onCommentChanged(text)}
          />
          <button
            type="button"
            className={styles.send}
            aria-label="Send"
            disabled={viewModel.isSending}
            onClick={() => viewModel.onCommentSend()}
          >
            <img src={assetUrl('assets/icons/share.png')} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
