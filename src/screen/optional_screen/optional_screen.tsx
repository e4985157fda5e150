/*
 * Draws the options and the legal links below them, both working on one shared view model. That
 * view model opens screens and dialogs through the builders listed here, so it imports no views
 * for them and its tests can hand it plain labels instead.
 */
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { route } from '../../routes/route';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { OptionalScreenViewModel, type OptionalScreens } from './optional_screen_view_model';
import { BottomLegalArea } from './widget/bottom_legal_area';
import { OptionsCenterArea } from './widget/options_center_area';
import { PasswordPromptDialog } from './widget/password_prompt_dialog';
import styles from './optional_screen.module.css';

/**
 * Screens are looked up by route name, while the two dialogs are built directly. Each builder runs
 * only when called, so verification and webView get their arguments at the time of opening.
 */
const screens: OptionalScreens = {
  wallet: () => route('wallet'),
  liveStreamDashBoard: () => route('liveStreamDashBoard'),
  verification: (user) => route('verification', { user }),
  languages: () => route('languages'),
  savedProfiles: () => route('savedProfiles'),
  likeProfiles: () => route('likeProfiles'),
  blockedProfiles: () => route('blockedProfiles'),
  hiddenProfile: () => route('hiddenProfile'),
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
