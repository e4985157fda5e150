import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { ProfileListBody, profileListRowStyles } from '../../common/widgets/profile_list_body';
import { ProfileListRow } from '../../common/widgets/profile_list_row';
import { TintedIcon } from '../../common/widgets/tinted_icon';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { UserDetailScreen } from '../user_detail_screen/user_detail_screen';
import { LikeProfilesScreenViewModel, type LikeProfilesScreens } from './like_profiles_screen_view_model';
import styles from './user_list_screen.module.css';

const screens: LikeProfilesScreens = {
  userDetail: (user, onUpdateUser) => <UserDetailScreen user={user} onLikeChanged={onUpdateUser} />,
  confirmation: (props) => <ConfirmationDialog {...props} />,
};

export function LikeProfilesScreen() {
  const viewModel = useViewModel(() => new LikeProfilesScreenViewModel(screens));
  return (
    <div className={styles.screen} data-testid="like_profiles_screen">
      <TopBarArea title={S.current.likeProfiles} />
      <div className={styles.body}>
        <ProfileListBody loading={viewModel.loading} count={viewModel.rows.length}>
          {viewModel.rows.map((user, index) => (
            <ProfileListRow
              key={`${String(user.id)}-${String(index)}`}
              user={user}
              testId="like_card"
              onTap={() => viewModel.onCardTap(user)}
              action={
                <button
                  type="button"
                  className={profileListRowStyles.iconAction}
                  aria-label="Dislike"
                  onClick={() => viewModel.onLikeBtnTap(user)}
                >
                  <TintedIcon
                    icon={user.is_like ? 'assets/icons/ic_heart.png' : 'assets/icons/ic_heart_outline.png'}
                    fill="#fe1b03"
                    width={24}
                  />
                </button>
              }
            />
          ))}
        </ProfileListBody>
      </div>
    </div>
  );
}
