import { TintedIcon } from './tinted_icon';
import styles from './custom_icon_button.module.css';

/** The onboarding pages' next button: a brand-gradient square over a pale offset copy. */
export function CustomIconButton({ onTap, label = 'Next' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      <span className={styles.shadow} aria-hidden="true" />
      <span className={styles.face}>
        <TintedIcon
          icon="assets/icons/ic_right_arrow.png"
          fill="#fff"
          width={26}
          className={styles.arrow}
        />
      </span>
    </button>
  );
}
