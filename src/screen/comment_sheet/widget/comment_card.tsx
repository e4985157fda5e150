/*
 * Draws one comment with its author's picture, name and age, and a delete button when the author
 * is the signed-in user. The text is first cut by foldedComment and then split by hashtagPieces,
 * so hashtags are looked for in what is visible. The fold is state of the card itself, while
 * deleting goes to the sheet's view model.
 */
import { useState } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { CommonFun } from '../../../common/common_fun';
import { CommonUI } from '../../../common/common_ui';
import { CustomImage } from '../../../common/widgets/custom_image';
import { hashtagPieces } from '../../../common/widgets/detectable_text_custom';
import type { CommentData } from '../../../model/social/post/comment_data';
import { SessionManager } from '../../../service/session_manager';
import type { CommentSheetViewModel } from '../comment_sheet_view_model';
import { postAge } from '../../../common/post/post_card';
import styles from './comment_card.module.css';

/** Longest comment shown before "read more". */
export const COMMENT_FOLD = 240;

/** The text shown: whole, or its first 240 characters when folded. */
export function foldedComment(text: string, expanded: boolean): { text: string; folds: boolean } {
  // Array.from splits by code point, so an emoji stored as a surrogate pair counts as one and is
  // not cut in half; text.length would count it as two.
  const points = Array.from(text);
  // Exactly 240 is still shown whole; folding starts at 241.
  if (points.length <= COMMENT_FOLD) return { text, folds: false };
  // folds stays true for the unfolded text, otherwise the "show less" button would vanish after
  // the first tap.
  return { text: expanded ? text : points.slice(0, COMMENT_FOLD).join(''), folds: true };
}

export function CommentCard({ comment, viewModel }: { comment: CommentData; viewModel: CommentSheetViewModel }) {
  const [expanded, setExpanded] = useState(false);
  const author = comment.user;
  // An author without an id is not taken for the user, whatever the session returns, so no delete
  // button appears there.
  const own = author?.id !== undefined && author.id === SessionManager.instance.getUserID();
  // A hashtag that crosses the cut shows just its start until the text is unfolded; a missing
  // description counts as empty text.
  const { text, folds } = foldedComment(comment.description ?? '', expanded);
  return (
    <div className={styles.card} data-testid="comment_card" data-comment-id={comment.id}>
      <div className={styles.row}>
        <CustomImage
          image={CommonFun.getProfileImage(author?.images)}
          name={author?.fullname}
          width={36}
          height={36}
          radius={18}
          isShimmer
        />
        <div className={styles.who}>
          <span className={styles.handle}>{CommonUI.userNameText(author?.username)}</span>
          <span className={styles.time} dir="auto">
            {postAge(comment.created_at)}
          </span>
        </div>
        {own && (
          <button
            type="button"
            className={styles.delete}
            aria-label="Delete comment"
            onClick={() => viewModel.deleteComment(comment.id ?? -1)}
          >
            <img src={assetUrl('assets/icons/ic_bin.png')} alt="" />
          </button>
        )}
      </div>
      <p className={styles.text} dir="auto">
        {hashtagPieces(text).map((piece, i) =>
          piece.hashtag ? (
            <span key={i} className={styles.hashtag} dir="ltr">
              {piece.text}
            </span>
          ) : (
            <span key={i}>{piece.text}</span>
          ),
        )}
        {folds && (
          <>
            {expanded ? '' : '… '}
            <button type="button" className={styles.more} onClick={() => setExpanded(!expanded)}>
              {expanded ? 'show less' : 'read more'}
            </button>
          </>
        )}
      </p>
    </div>
  );
}
