/*
 * Binds the saved people's view model to the shared user list screen. The row action goes to
 * onSavedClick, which changes the list before the backend answers and puts it back if the update
 * fails.
 */
import { GradientIcon } from '../../common/widgets/gradient_icon';
import { route } from '../../routes/route';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { UserListScreen } from '../../common/widgets/user_list_screen';
import {
  SavedProfilesScreenViewModel,
  type SavedProfilesScreens,
} from './saved_profiles_screen_view_model';

const screens: SavedProfilesScreens = {
  // Builds the profile route on demand, so the view model can open it without importing any view.
  userDetail: (user) => route('userDetail', { user }),
};

export function SavedProfilesScreen() {
  const viewModel = useViewModel(() => new SavedProfilesScreenViewModel(screens));
  return (
    <UserListScreen
      viewModel={viewModel}
      title={S.current.savedProfiles}
      testId="saved_profiles_screen"
      rowTestId="saved_card"
      actionLabel="Unsave"
      actionIcon={() => <GradientIcon icon="assets/icons/save.png" size={22} />}
      onAction={(user) => void viewModel.onSavedClick(user)}
    />
  );
}
