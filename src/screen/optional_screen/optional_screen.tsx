import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { AuthScreen } from '../auth_screen/auth_screen';
import { BlockedProfilesScreen } from '../blocked_profiles_screen/blocked_profiles_screen';
import { HiddenProfileScreen } from '../hidden_profile_screen/hidden_profile_screen';
import { LanguagesScreen } from '../languages_screen/languages_screen';
import { LikeProfilesScreen } from '../like_profiles_screen/like_profiles_screen';
import { LiveStreamDashBoard } from '../live_stream_dash_board/live_stream_dash_board';
import { PreferenceScreen } from '../preference_screen/preference_screen';
import { SavedProfilesScreen } from '../saved_profiles_screen/saved_profiles_screen';
import { VerificationScreen } from '../verification_screen/verification_screen';
import { WalletScreen } from '../wallet_screen/wallet_screen';
import { WebViewScreen } from '../web_view_screen/web_view_screen';
import { OptionalScreenViewModel, type OptionalScreens } from './optional_screen_view_model';
import { BottomLegalArea } from './widget/bottom_legal_area';
import { OptionsCenterArea } from './widget/options_center_area';
import { PasswordPromptDialog } from './widget/password_prompt_dialog';
import styles from './optional_screen.module.css';

const screens: OptionalScreens = {
  wallet: () => <WalletScreen />,
  liveStreamDashBoard: () => <LiveStreamDashBoard />,
  verification: (user) => <VerificationScreen user={user} />,
  languages: () => <LanguagesScreen />,
  savedProfiles: () => <SavedProfilesScreen />,
  likeProfiles: () => <LikeProfilesScreen />,
  blockedProfiles: () => <BlockedProfilesScreen />,
  hiddenProfile: () => <HiddenProfileScreen />,
  preference: () => <PreferenceScreen />,
  webView: (title, path) => <WebViewScreen title={title} path={path} />,
  auth: () => <AuthScreen />,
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
