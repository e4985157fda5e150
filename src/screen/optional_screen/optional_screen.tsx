import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { route } from '../../routes/route';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { BlockedProfilesScreen } from '../blocked_profiles_screen/blocked_profiles_screen';
import { HiddenProfileScreen } from '../hidden_profile_screen/hidden_profile_screen';
import { LiveStreamDashBoard } from '../live_stream_dash_board/live_stream_dash_board';
import { SavedProfilesScreen } from '../saved_profiles_screen/saved_profiles_screen';
import { OptionalScreenViewModel, type OptionalScreens } from './optional_screen_view_model';
import { BottomLegalArea } from './widget/bottom_legal_area';
import { OptionsCenterArea } from './widget/options_center_area';
import { PasswordPromptDialog } from './widget/password_prompt_dialog';
import styles from './optional_screen.module.css';

const screens: OptionalScreens = {
  wallet: () => route('wallet'),
  liveStreamDashBoard: () => <LiveStreamDashBoard />,
  verification: (user) => route('verification', { user }),
  languages: () => route('languages'),
  savedProfiles: () => <SavedProfilesScreen />,
  likeProfiles: () => route('likeProfiles'),
  blockedProfiles: () => <BlockedProfilesScreen />,
  hiddenProfile: () => <HiddenProfileScreen />,
  preference: () => route('preference'),
  webView: (title, path) => route('webView', { title, path }),
  auth: () => route('auth'),
  confirmation: (props) => <ConfirmationDialog {...props} />,
  passwordPrompt: () => <PasswordPromptDialog />,
};

/** The options under the own profile, with their own view model. */
export function OptionalScreen() {
  const viewModel = useViewModel(() => new OptionalScreenViewModel(screens));
  return (
    <div className={styles.area}>
      <OptionsCenterArea viewModel={viewModel} />
      <BottomLegalArea viewModel={viewModel} />
      <div className={styles.gap} />
    </div>
  );
}
