import { useState } from 'react';
import { assetUrl } from '../asset_url';
import { CommonFun } from '../common_fun';
import type { Post } from '../../model/social/post/post';
import { togglePostLike } from './post_like';
import { countText } from './post_card';
import styles from './like_button.module.css';

/**
 * The heart and the like count. It redraws itself on a tap (the list around it does not), and
 * the heart shrinks to 70 % and grows back, 200 ms each way.
 */
export function LikeButton({ post }: { post: Post }) {
  const [taps, setTaps] = useState(0);
  const [, setSettled] = useState(0);
  const liked = post.is_like === 1;
  return (
    <button
      type="button"
      className={styles.like}
      style={{ width: CommonFun.getWidth(post.likes_count) }}
      aria-label={`${liked ? 'Unlike' : 'Like'}, ${countText(post.likes_count)}`}
      aria-pressed={liked}
      data-testid="like_button"
      onClick={() => {
        togglePostLike(post, () => setSettled((n) => n + 1));
        setTaps(taps + 1);
      }}
    >
      <img
        key={taps}
        className={`${taps > 0 ? styles.pop : ''} ${liked ? '' : styles.grey}`}
        src={assetUrl(liked ? 'assets/icons/ic_fill_fav.png' : 'assets/icons/ic_fav.png')}
        alt=""
      />
      <span data-testid="like_count">{countText(post.likes_count)}</span>
    </button>
  );
}
