import { useViewModel } from '../../platform/view_model/use_view_model';
import { SplashScreenViewModel } from './splash_screen_view_model';
import styles from './splash_screen.module.css';

export function SplashScreen() {
  const viewModel = useViewModel(() => new SplashScreenViewModel());
  return (
    <main className={styles.splash} data-testid="splash" data-loading={viewModel.isLoading}>
      <img className={styles.logo} src="assets/images/app_logo.svg" alt="Kavelin" />
      <div className={styles.brand}>Kavelin</div>
    </main>
  );
}
