import { useViewModel } from '../../platform/view_model/use_view_model';
import { AuthScreen } from '../auth_screen/auth_screen';
import { AuthScreenViewModel } from '../auth_screen/auth_screen_view_model';
import { OnBoardingScreen } from '../on_boarding_screen/on_boarding_screen';
import { SplashScreenViewModel, type SplashRoutes } from './splash_screen_view_model';
import styles from './splash_screen.module.css';

const routes: SplashRoutes = {
  auth: () => <AuthScreen />,
  onBoarding: (pages) => <OnBoardingScreen pages={pages} />,
  signedIn: (user) => {
    new AuthScreenViewModel().navigateScreen(user);
  },
};

/** The first screen of every run: the brand label while the settings load. */
export function SplashScreen() {
  useViewModel(() => new SplashScreenViewModel(routes));
  return (
    <main className={styles.splash} data-testid="splash">
      <img className={styles.label} src="assets/images/theme_label_white.png" alt="Kavelin" />
    </main>
  );
}
