import { deferredScreen } from '../../common/deferred_screen';
import { importRoute } from '../../routes/route_table';
import type { AuthScreens } from './auth_screen_view_model';

// Loaded when first opened: the landing screen stays small, and the main screen's code does
// not come with the sign-in screens.
const LoginScreen = deferredScreen(() => import('./login_screen').then((m) => m.LoginScreen));
const ForgetPasswordView = deferredScreen(() =>
  import('./forget_password_view').then((m) => m.ForgetPasswordView),
);
// The way in carries the route table but not its element: the main screen comes straight from it.
const DashboardScreen = deferredScreen((use) => importRoute('dashboard', use), { retried: false });

/** The screens the sign-in flow opens. */
export const authScreenRoutes: AuthScreens = {
  login: (initialTab, viewModel) => <LoginScreen initialTab={initialTab} viewModel={viewModel} />,
  forgetPassword: (viewModel) => <ForgetPasswordView viewModel={viewModel} />,
  dashboard: () => <DashboardScreen />,
  dashboardReady: DashboardScreen.preload,
};
