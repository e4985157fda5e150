import styles from './login_bg_view.module.css';

/** The backdrop of the sign-in steps: a dark upper half with a brand-coloured glow at its top right. */
export function LoginBGView() {
  return (
    <div className={styles.bg} aria-hidden="true">
      <div className={styles.glow} />
    </div>
  );
}
