import type { ReactNode } from 'react';
import { CommonUI } from '../common_ui';
import styles from './failed_state.module.css';
import { tryAgainText } from '../deferred_screen';

export { tryAgainText };
/** What a person reads when a live list stopped: its query was refused or the connection dropped. */
export const listFailedText = 'The list could not be loaded; check your connection and try again.';

/**
 * A load that failed: the plain sentence and a way to try again. Full page when nothing was
 * shown yet; a banner over what is already shown otherwise (`compact`), so nothing is lost.
 */
export function FailedState({
  message,
  onRetry,
  compact = false,
}: {
  message: string;
  onRetry?: (() => void) | undefined;
  compact?: boolean;
}) {
  return (
    <div className={compact ? styles.banner : styles.page} role="alert" data-testid="failed-state">
      <p dir="auto" className={styles.text}>{message}</p>
      {onRetry !== undefined && (
        <button
          type="button"
          className={compact ? styles.bannerButton : styles.button}
          onClick={onRetry}
        >
          {tryAgainText}
        </button>
      )}
    </div>
  );
}

/**
 * The body of anything loaded from the backend, in one of its states: loading (the loading
 * animation while nothing is shown), failed (the sentence with a retry, over the rows already
 * held), empty (the screen's own empty text) or the rows.
 */
export function LoadStateBody({
  loading,
  failure,
  count,
  onRetry,
  empty,
  loadingView,
  children,
}: {
  loading: boolean;
  /** The sentence of the last failed load; undefined once a load succeeded. */
  failure: string | undefined;
  count: number;
  onRetry?: (() => void) | undefined;
  /** The empty text (the screen's own "No Data" when absent). */
  empty?: ReactNode;
  /** The loading look (the loading animation when absent). */
  loadingView?: ReactNode;
  children: ReactNode;
}) {
  if (loading && count === 0) return <>{loadingView ?? CommonUI.lottieWidget()}</>;
  if (failure !== undefined && count === 0)
    return <FailedState message={failure} onRetry={onRetry} />;
  if (count === 0) return <>{empty ?? CommonUI.noData()}</>;
  return (
    <>
      {failure !== undefined && !loading && (
        <FailedState message={failure} onRetry={onRetry} compact />
      )}
      {children}
    </>
  );
}
