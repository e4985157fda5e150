import { deferredScreen } from '../../common/deferred_screen';
import { loadEnglishTexts } from '../../generated/l10n';
import type { AuthScreens } from './auth_screen_view_model';

// Loaded when first opened: the landing screen stays small, and the main screen's code does
// not come with the sign-in screens.
const LoginScreen = deferredScreen(() => import('./login_screen').then((m) => m.LoginScreen));
const ForgetPasswordView = deferredScreen(() =>
  import('./forget_password_view').then((m) => m.ForgetPasswordView),
);
// The main screen reads texts beyond the sign-in screens' English: it opens once they are in.
const DashboardScreen = deferredScreen(() =>
  Promise.all([
    import('../dashboard_screen/load_dashboard_screen').then((m) => m.loadDashboardScreen()),
    loadEnglishTexts(),
  ]).then(([m]) => m.DashboardScreen),
);

/** The screens the sign-in flow opens. */
export const authScreenRoutes: AuthScreens = {
  login: (initialTab, viewModel) => <LoginScreen initialTab={initialTab} viewModel={viewModel} />,
  forgetPassword: (viewModel) => <ForgetPasswordView viewModel={viewModel} />,
  dashboard: () => <DashboardScreen />,
  dashboardReady: DashboardScreen.preload,
};
