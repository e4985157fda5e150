/*
 * Places the own profile header above the options, which come from a route of their own. The
 * header's view model receives functions that build the detail and edit screens, so it can open
 * them without knowing the routes.
 */
import { useViewModel } from '../../platform/view_model/use_view_model';
import { route } from '../../routes/route';
import { ProfileScreenViewModel, type ProfileScreens } from './profile_screen_view_model';
import { ProfileImageArea } from './widget/profile_image_area';
import styles from './profile_screen.module.css';

/**
 * Defined outside the component, so it stays the same object across renders.
 */
const screens: ProfileScreens = {
  userDetail: (user) => route('userDetail', { user }),
  editProfile: (user) => route('editProfile', { user }),
};

/** The Profile tab: the own profile header above the options. */
export function ProfileScreen() {
  const viewModel = useViewModel(() => new ProfileScreenViewModel(screens));
  return (
    <div className={styles.page} data-testid="profile_screen">
      <div className={styles.header}>
        <ProfileImageArea viewModel={viewModel} />
      </div>
      {route('optional')}
    </div>
  );
}
