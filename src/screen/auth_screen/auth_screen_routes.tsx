import { lazy } from 'react';
import type { AuthScreens } from './auth_screen_view_model';

// Loaded when first opened: the landing screen stays small, and the main screen's code does
// not come with the sign-in screens.
const LoginScreen = lazy(() => import('./login_screen').then((m) => ({ default: m.LoginScreen })));
const ForgetPasswordView = lazy(() => import('./forget_password_view').then((m) => ({ default: m.ForgetPasswordView })));
const DashboardScreen = lazy(() =>
  import('../dashboard_screen/load_dashboard_screen')
    .then((m) => m.loadDashboardScreen())
    .then((m) => ({ default: m.DashboardScreen })),
);

/** The screens the sign-in flow opens. */
export const authScreenRoutes: AuthScreens = {
  login: (initialTab, viewModel) => <LoginScreen initialTab={initialTab} viewModel={viewModel} />,
  forgetPassword: (viewModel) => <ForgetPasswordView viewModel={viewModel} />,
  dashboard: () => <DashboardScreen />,
};
