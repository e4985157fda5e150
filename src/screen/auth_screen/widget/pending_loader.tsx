import styles from './pending_loader.module.css';

/**
 * The sign-in screens' working sign from the tap on, while the loader's own code may still be
 * downloading; it also keeps further taps off the screen.
 */
export function PendingLoader({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className={styles.barrier} data-testid="pending_loader">
      <span className={styles.ring} role="progressbar" aria-label="Loading" />
    </div>
  );
}
