/*
 * Draws a whole people screen from a view model that holds the rows, the loading flag and the last
 * failure. The body picks what to show from those three, and the rows are drawn from the view
 * model's list in its order. Taps on a person go to the view model, while the action button goes
 * to the screen's owner through `onAction`.
 */
import type { ReactNode } from 'react';
import type { ProfileListViewModel } from '../profile_list';
import { ProfileListBody, profileListRowStyles } from './profile_list_body';
import { ProfileListRow } from './profile_list_row';
import { TopBarArea } from './top_bar_area';
import type { UserData } from '../../model/user/user_data';
import styles from './user_list_screen.module.css';

/** A list of people with one action per row, as the liked and saved lists show it. */
export interface UserListScreenProps {
  /**
   * Needs a tap handler on top of the shared list model, because opening a person is left to the
   * view model.
   */
  viewModel: ProfileListViewModel & { onCardTap(user: UserData): void };
  title: string;
  testId: string;
  rowTestId: string;
  actionLabel: string;
  /**
   * Called per row on each render, so the icon can depend on that user's state.
   */
  actionIcon: (user: UserData) => ReactNode;
  onAction: (user: UserData) => void;
}

/** The top bar over the list: loading, failed with a retry, "No Data", or one row per person. */
export function UserListScreen({
  viewModel,
  title,
  testId,
  rowTestId,
  actionLabel,
  actionIcon,
  onAction,
}: UserListScreenProps) {
  // Rows already held are replaced by the loader while `loading` is true, since
  // `loadingOnlyWhenEmpty` is left off. Row keys join id and index, so a person listed twice still
  // gets two distinct keys.
  return (
    <div className={styles.screen} data-testid={testId}>
      <TopBarArea title={title} />
      <div className={styles.body}>
        <ProfileListBody
          loading={viewModel.loading}
          count={viewModel.rows.length}
          failure={viewModel.failure}
          onRetry={() => void viewModel.retry()}
        >
          {viewModel.rows.map((user, index) => (
            <ProfileListRow
              key={`${String(user.id)}-${String(index)}`}
              user={user}
              testId={rowTestId}
              onTap={() => {
                viewModel.onCardTap(user);
              }}
              action={
                <button
                  type="button"
                  className={profileListRowStyles.iconAction}
                  aria-label={actionLabel}
                  onClick={() => {
                    // This button sits beside the row's main button, not inside it, so pressing it
                    // does not also open the person.
                    onAction(user);
                  }}
                >
                  {actionIcon(user)}
                </button>
              }
            />
          ))}
        </ProfileListBody>
      </div>
    </div>
  );
}
