import { ApiProvider } from '../../api_provider/api_provider';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';

/**
 * Fetches the server settings (stored under "setting" by the client). Routing onward to
 * onboarding, sign-in or the main screen arrives with those screens.
 */
export class SplashScreenViewModel extends ViewModel {
  isLoading = true;
  hasSettings = false;

  override async init(): Promise<void> {
    try {
      const reply = await new ApiProvider().getSettingData();
      this.hasSettings = reply.status === true;
      if (!this.hasSettings) Nav.titledSnackbar('Error', reply.message ?? 'Could not load settings');
    } catch (error) {
      Nav.titledSnackbar('Connection Error', error instanceof Error ? error.message : String(error));
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }
}
