import type { ReactNode } from 'react';
import { CommonUI } from '../common_ui';
import styles from './profile_list_row.module.css';

export { styles as profileListRowStyles };

/** A people list's body: the loading animation, "No Data", or the rows. */
export function ProfileListBody({
  loading,
  count,
  children,
  loadingOnlyWhenEmpty = false,
}: {
  loading: boolean;
  count: number;
  children: ReactNode;
  /** Show rows already held while a request runs (the loader only for an empty list). */
  loadingOnlyWhenEmpty?: boolean;
}) {
  if (loading && (!loadingOnlyWhenEmpty || count === 0)) return <>{CommonUI.lottieWidget()}</>;
  if (count === 0) return <>{CommonUI.noData()}</>;
  return <>{children}</>;
}
