import { DashboardScreen } from '../dashboard_screen/dashboard_screen';
import type { AuthScreens } from './auth_screen_view_model';
import { ForgetPasswordView } from './forget_password_view';
import { LoginScreen } from './login_screen';

/** The screens the sign-in flow opens. */
export const authScreenRoutes: AuthScreens = {
  login: (initialTab, viewModel) => <LoginScreen initialTab={initialTab} viewModel={viewModel} />,
  forgetPassword: (viewModel) => <ForgetPasswordView viewModel={viewModel} />,
  dashboard: () => <DashboardScreen />,
};
