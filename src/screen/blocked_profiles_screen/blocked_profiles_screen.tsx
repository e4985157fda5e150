/*
 * Shows the blocked people and leaves the loading and unblocking to the view model.
 * `ProfileListBody` gets the loading, count and failure state with the rows as children, and each
 * `UserCard` sends its taps back to the view model.
 */
import { ProfileListBody } from '../../common/widgets/profile_list_body';
import { route } from '../../routes/route';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import styles from '../../common/widgets/user_list_screen.module.css';
import {
  BlockedProfilesScreenViewModel,
  type BlockedProfilesScreens,
} from './blocked_profiles_screen_view_model';
import { UserActionType, UserCard } from '../../common/widgets/user_card';

/**
 * Handing the route builder in from outside keeps the view model free of real screens; its test
 * passes a plain string instead.
 */
const screens: BlockedProfilesScreens = {
  userDetail: (user) => route('userDetail', { user }),
};

export function BlockedProfilesScreen() {
  const viewModel = useViewModel(() => new BlockedProfilesScreenViewModel(screens));
  // Row keys join id and index, so two rows with the same id stay distinct (`3-0` and `3-1`).
  return (
    <div className={styles.screen} data-testid="blocked_profiles_screen">
      <TopBarArea title={S.current.blockedProfiles} />
      <div className={styles.body}>
        <ProfileListBody
          loading={viewModel.loading}
          count={viewModel.rows.length}
          failure={viewModel.failure}
          onRetry={() => void viewModel.retry()}
        >
          {viewModel.rows.map((user, index) => (
            <UserCard
              key={`${String(user.id)}-${String(index)}`}
              type={UserActionType.block}
              user={user}
              onCardTap={(u) => viewModel.onCardTap(u)}
              onActionTap={(u) => void viewModel.onUnblockClick(u)}
            />
          ))}
        </ProfileListBody>
      </div>
    </div>
  );
}
