/*
 * Draws a live room's comments as a list whose height follows the window and the on-screen
 * keyboard. A resize of the visual viewport updates the keyboard height held in state, which
 * redraws the list at its new size. Each comment becomes a memoised row with a photo and either
 * its text or a gift image.
 */
import { memo, useEffect, useState } from 'react';
import { assetUrl } from '../asset_url';
import type { LiveStreamComment } from '../../model/chat_and_live_stream/live_stream_comment';
import { StringExtention } from '../../service/extention/string_extention';
import styles from './live_comments.module.css';

/** The height of the on-screen keyboard, from the visual viewport. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    // Without a visual viewport there is nothing to follow: the height stays 0 and the list keeps
    // its half-room size.
    if (viewport === undefined || viewport === null) return;
    const measure = () => {
      setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height)));
    };
    viewport.addEventListener('resize', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
    };
  }, []);
  return height;
}

/** The list's height: half the room above the controls, or all of it above an open keyboard. */
export function commentListHeight(screenHeight: number, keyboardHeight: number): number {
  // On a 915-pixel screen the list is (915 - 270) / 2 = 322.5 high with no keyboard, and 915 - 270
  // - 320 - 50 = 275 above a keyboard of 320.
  return keyboardHeight > 0 ? screenHeight - 270 - keyboardHeight - 50 : (screenHeight - 270) / 2;
}

function Photo({ url, placeholder }: { url: string; placeholder: boolean }) {
  const [failed, setFailed] = useState(false);
  // An empty address is treated like a failed one: the logo if `placeholder` is set, otherwise an
  // empty span that keeps the photo's class.
  const src = failed || url === '' ? (placeholder ? assetUrl('assets/images/get_started1_label.png') : '') : url;
  return src === '' ? (
    <span className={styles.photo} />
  ) : (
    <img
      className={styles.photo}
      src={src}
      alt=""
      onError={() => {
        // If the logo itself fails, the flag is already true, so no further attempt follows.
        setFailed(true);
      }}
    />
  );
}

/**
 * Memoised on the comment object: a comment changed in place would not redraw, so a change needs a
 * new object. Any type other than "msg", a missing one included, is drawn as a gift, with
 * `comment` holding the image path.
 */
const CommentRow = memo(function CommentRow({ comment, placeholder }: { comment: LiveStreamComment; placeholder: boolean }) {
  return (
    <li className={styles.row} data-testid="live_comment">
      <Photo url={comment.userImage ?? ''} placeholder={placeholder} />
      <div className={styles.text}>
        <span className={styles.name}><bdi>{comment.userName ?? ''}</bdi></span>
        {comment.commentType === 'msg' ? (
          <span className={styles.message} data-testid="live_comment_text">
            {comment.comment ?? ''}
          </span>
        ) : (
          <span className={styles.giftTile}>
            <img src={StringExtention.addBaseURL(comment.comment ?? '')} alt="" data-testid="live_comment_gift" />
          </span>
        )}
      </div>
    </li>
  );
});

export interface CommentListAreaProps {
  /** Newest first. */
  readonly comments: readonly LiveStreamComment[];
  /** The viewer's list shows the logo where a photo cannot load. */
  readonly photoPlaceholder?: boolean;
}

/** Comments over the video, the newest at the bottom, fading out towards the top. */
export function CommentListArea({ comments, photoPlaceholder = false }: CommentListAreaProps) {
  const keyboard = useKeyboardHeight();
  const screenHeight = typeof window === 'undefined' ? 915 : window.innerHeight;
  // Comments may share an id and user, or lack both, while React needs distinct sibling keys.
  // Counting repeats during the render settles this: two comments with id 7 from user 3 become
  // "7_3_0" and "7_3_1".
  const seen = new Map<string, number>();
  return (
    <ul className={styles.list} style={{ height: commentListHeight(screenHeight, keyboard) }} data-testid="comment_list">
      {comments.map((comment) => {
        const base = `${String(comment.id ?? '')}_${String(comment.userId ?? '')}`;
        const n = seen.get(base) ?? 0;
        seen.set(base, n + 1);
        return <CommentRow key={`${base}_${String(n)}`} comment={comment} placeholder={photoPlaceholder} />;
      })}
    </ul>
  );
}
