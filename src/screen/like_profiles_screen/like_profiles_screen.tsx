/*
 * Lists the liked profiles in the shared user list layout, with a heart on each row for taking the
 * like back. The view model supplies the rows and handles taps, while this component adds the
 * title, the heart icon and the two screens the view model opens.
 */
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { route } from '../../routes/route';
import { TintedIcon } from '../../common/widgets/tinted_icon';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import {
  LikeProfilesScreenViewModel,
  type LikeProfilesScreens,
} from './like_profiles_screen_view_model';
import { UserListScreen } from '../../common/widgets/user_list_screen';

/**
 * `onUpdateUser` travels to the profile as `onLikeChanged`, so a like taken back there also
 * removes the row here.
 */
const screens: LikeProfilesScreens = {
  userDetail: (user, onUpdateUser) => route('userDetail', { user, onLikeChanged: onUpdateUser }),
  confirmation: (props) => <ConfirmationDialog {...props} />,
};

export function LikeProfilesScreen() {
  const viewModel = useViewModel(() => new LikeProfilesScreenViewModel(screens));
  return (
    <UserListScreen
      viewModel={viewModel}
      title={S.current.likeProfiles}
      testId="like_profiles_screen"
      rowTestId="like_card"
      actionLabel="Dislike"
      actionIcon={(user) => (
        <TintedIcon
          icon={user.is_like ? 'assets/icons/ic_heart.png' : 'assets/icons/ic_heart_outline.png'}
          fill="#fe1b03"
          width={24}
        />
      )}
      onAction={(user) => {
        // Only opens the confirmation; the row stays until the backend has accepted the dislike.
        viewModel.onLikeBtnTap(user);
      }}
    />
  );
}
