import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import type { Onboarding } from '../../model/setting/onboarding';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';

/** Where the splash hands over; injected so the view model stays free of views. */
export interface SplashRoutes {
  auth(): ReactNode;
  onBoarding(pages: readonly Onboarding[]): ReactNode;
  /** The sign-in completion for a returning user (opens the main screen). */
  signedIn(user: UserData): void;
}

/**
 * Loads the server settings and routes: a stored session is refreshed and goes on to the main
 * screen; anybody else sees the onboarding pages (dating mode) or the sign-in screen. Every
 * path leaves the splash.
 */
export class SplashScreenViewModel extends ViewModel {
  constructor(private readonly routes: SplashRoutes) {
    super();
  }

  override init(): Promise<void> {
    return this.settingApiCall();
  }

  async settingApiCall(): Promise<void> {
    try {
      const reply = await new ApiProvider().getSettingData();
      if (reply.status === true) {
        if (SessionManager.instance.getBool('login')) {
          void this.fetchProfile();
          return;
        }
        const pages = reply.data?.onboarding_screen ?? [];
        if (reply.data?.appdata?.is_dating === 1 && pages.length > 0) {
          void Nav.replace(this.routes.onBoarding(pages));
        } else {
          void Nav.replace(this.routes.auth());
        }
        return;
      }
      Nav.titledSnackbar('Error', 'Failed to load settings.', 3000);
      void Nav.replace(this.routes.auth());
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      Nav.titledSnackbar('Connection Error', `Could not connect to the server: ${text}`, 5000);
      void Nav.replace(this.routes.auth());
    }
  }

  async fetchProfile(): Promise<void> {
    const stored = SessionManager.instance.getUser();
    if (stored === undefined) {
      void Nav.replace(this.routes.auth());
      return;
    }
    try {
      const reply = await new ApiProvider().fetchMyUserProfile();
      if (reply.status !== true || reply.data?.id === undefined) {
        void Nav.replace(this.routes.auth());
        return;
      }
      // The refreshed record, so the main screen starts from what the server holds now.
      this.routes.signedIn(reply.data);
    } catch {
      void Nav.replace(this.routes.auth());
    }
  }
}
