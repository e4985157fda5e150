import { CodeLoadFailure } from '../../common/deferred_screen';
import styles from './splash_screen.module.css';

/**
 * The splash's look: the brand label on the brand gradient, and a progress ring once asked.
 * The application object shows it too while the texts of the language load, so neither the
 * first start nor a language change ever shows an empty frame.
 */
export function SplashBackdrop({
  testId,
  showsProgress = false,
  fill = false,
  failure,
}: {
  testId?: string;
  showsProgress?: boolean;
  /** Covers the window by itself, outside the navigation host. */
  fill?: boolean;
  /** The retry of code that did not arrive: the sentence and "Try again" show below the label. */
  failure?: (() => void) | undefined;
}) {
  return (
    <div className={fill ? `${styles.splash} ${styles.fill}` : styles.splash} data-testid={testId}>
      <img className={styles.label} src="assets/images/theme_label_white.png" alt="Kavelin" />
      {failure !== undefined ? (
        <div className={styles.failure}>
          <CodeLoadFailure onBrand onRetry={failure} />
        </div>
      ) : (
        showsProgress && <span className={styles.progress} role="progressbar" aria-label="Loading" />
      )}
    </div>
  );
}
