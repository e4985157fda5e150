import { codeLoadFailureText } from '../../platform/deferred_load';
import styles from './code_load_failure.module.css';

export const tryAgainText = 'Try again';

/**
 * Code that did not arrive: the plain sentence and a way on. Kept free of the shared UI code,
 * which may be exactly what is missing.
 */
export function CodeLoadFailure({
  onRetry,
  onBrand = false,
  page = false,
}: {
  onRetry: () => void;
  /** Drawn over the splash's brand gradient. */
  onBrand?: boolean;
  /** Fills the screen by itself. */
  page?: boolean;
}) {
  const className = [styles.failure, onBrand && styles.onBrand, page && styles.page]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} role="alert" data-testid="code-load-failure">
      <p className={styles.text} dir="auto">
        {codeLoadFailureText}
      </p>
      <button type="button" className={styles.button} onClick={onRetry}>
        {tryAgainText}
      </button>
    </div>
  );
}
