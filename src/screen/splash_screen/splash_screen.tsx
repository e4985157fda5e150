import { lazy } from 'react';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { SplashScreenViewModel, type SplashRoutes } from './splash_screen_view_model';
import { SplashBackdrop } from './splash_backdrop';

// The screens after the splash load while it shows, so the first screen stays small.
const AuthScreen = lazy(() => import('../auth_screen/auth_screen').then((m) => ({ default: m.AuthScreen })));
const OnBoardingScreen = lazy(() =>
  import('../on_boarding_screen/on_boarding_screen').then((m) => ({ default: m.OnBoardingScreen })),
);

const routes: SplashRoutes = {
  auth: () => <AuthScreen />,
  onBoarding: (pages) => <OnBoardingScreen pages={pages} />,
  signedIn: (user) => {
    void import('../auth_screen/auth_screen_view_model').then(({ AuthScreenViewModel }) => {
      new AuthScreenViewModel().navigateScreen(user);
    });
  },
};

/** The first screen of every run: the brand label while the settings load. */
export function SplashScreen() {
  const viewModel = useViewModel(() => new SplashScreenViewModel(routes));
  return <SplashBackdrop testId="splash" showsProgress={viewModel.showsProgress} />;
}
