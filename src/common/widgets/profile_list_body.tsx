import type { ReactNode } from 'react';
import { CommonUI } from '../common_ui';
import { LoadStateBody } from './failed_state';
import styles from './profile_list_row.module.css';

export { styles as profileListRowStyles };

/** A people list's body: the loading animation, the failed state, "No Data", or the rows. */
export function ProfileListBody({
  loading,
  count,
  children,
  loadingOnlyWhenEmpty = false,
  failure,
  onRetry,
}: {
  loading: boolean;
  count: number;
  children: ReactNode;
  /** Show rows already held while a request runs (the loader only for an empty list). */
  loadingOnlyWhenEmpty?: boolean;
  /** The sentence of the last failed load. */
  failure?: string | undefined;
  onRetry?: (() => void) | undefined;
}) {
  if (loading && !loadingOnlyWhenEmpty) return <>{CommonUI.lottieWidget()}</>;
  return (
    <LoadStateBody loading={loading} failure={failure} count={count} onRetry={onRetry}>
      {children}
    </LoadStateBody>
  );
}
