import { platform } from '../../../platform';
import styles from './user_detail_widgets.module.css';

/** The gradient pill that shows or hides the details; it shrinks to 90 % while held. */
export function HideMoreInfoButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.infoPill}
      onClick={() => {
        onTap();
        platform.haptics.impact('light');
      }}
    >
      {title}
    </button>
  );
}
