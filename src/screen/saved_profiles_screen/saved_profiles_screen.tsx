import { ProfileListBody, profileListRowStyles } from '../../common/widgets/profile_list_body';
import { ProfileListRow } from '../../common/widgets/profile_list_row';
import { GradientIcon } from '../../common/widgets/gradient_icon';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { UserDetailScreen } from '../user_detail_screen/user_detail_screen';
import styles from '../like_profiles_screen/user_list_screen.module.css';
import { SavedProfilesScreenViewModel, type SavedProfilesScreens } from './saved_profiles_screen_view_model';

const screens: SavedProfilesScreens = {
  userDetail: (user) => <UserDetailScreen user={user} />,
};

export function SavedProfilesScreen() {
  const viewModel = useViewModel(() => new SavedProfilesScreenViewModel(screens));
  return (
    <div className={styles.screen} data-testid="saved_profiles_screen">
      <TopBarArea title={S.current.savedProfiles} />
      <div className={styles.body}>
        <ProfileListBody loading={viewModel.loading} count={viewModel.rows.length}>
          {viewModel.rows.map((user, index) => (
            <ProfileListRow
              key={`${String(user.id)}-${String(index)}`}
              user={user}
              testId="saved_card"
              onTap={() => viewModel.onCardTap(user)}
              action={
                <button
                  type="button"
                  className={profileListRowStyles.iconAction}
                  aria-label="Unsave"
                  onClick={() => void viewModel.onSavedClick(user)}
                >
                  <GradientIcon icon="assets/icons/save.png" size={22} />
                </button>
              }
            />
          ))}
        </ProfileListBody>
      </div>
    </div>
  );
}
