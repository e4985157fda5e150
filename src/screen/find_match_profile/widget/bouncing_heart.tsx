import { TintedIcon } from '../../../common/widgets/tinted_icon';
import styles from './bouncing_heart.module.css';

/** The pulsing white heart in a gradient circle between the two photos of a match card. */
export function BouncingHeart() {
  return (
    <div className={styles.circle} data-testid="bouncing-heart">
      <span className={styles.heart}>
        <TintedIcon icon="assets/icons/ic_fill_fav.png" fill="#fff" width={42} />
      </span>
    </div>
  );
}
