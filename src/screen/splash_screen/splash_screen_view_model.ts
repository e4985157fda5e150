import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, unreadableText } from '../../api_provider/request_failure';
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

/** A start that takes longer than this shows that it is still working. */
export const progressDelayMs = 800;

/**
 * Loads the server settings and routes: a stored session is refreshed and goes on to the main
 * screen; anybody else sees the onboarding pages (dating mode) or the sign-in screen. Every
 * path leaves the splash, and every request has a time limit, so none waits for ever.
 */
export class SplashScreenViewModel extends ViewModel {
  /** On once the start has taken longer than a moment. */
  showsProgress = false;

  constructor(private readonly routes: SplashRoutes) {
    super();
  }

  override init(): Promise<void> {
    this.setTimeout(() => {
      this.showsProgress = true;
      this.notify();
    }, progressDelayMs);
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
      const text = failureText(error, 'settings');
      Nav.titledSnackbar('Connection Error', `Could not connect to the server: ${text}`, 5000);
      // A passing outage must not cost a returning user the session: go on with the stored
      // user; the main screen asks for the settings again.
      if (SessionManager.instance.getBool('login') && SessionManager.instance.getUser() !== undefined) {
        void this.fetchProfile({ reported: true });
        return;
      }
      void Nav.replace(this.routes.auth());
    }
  }

  /**
   * Refreshes a returning user. Only the server's refusal (`status` false) ends the session; a
   * lost connection, a time-out, an error page or an unreadable reply keep it, and the main
   * screen opens with the stored record.
   */
  async fetchProfile({ reported = false }: { reported?: boolean } = {}): Promise<void> {
    const stored = SessionManager.instance.getUser();
    if (stored === undefined) {
      void Nav.replace(this.routes.auth());
      return;
    }
    try {
      const reply = await new ApiProvider().fetchMyUserProfile();
      if (reply.status === false) {
        SessionManager.instance.clearSession();
        void Nav.replace(this.routes.auth());
        return;
      }
      if (reply.status !== true || reply.data?.id === undefined) {
        this.keepSession(stored, reported ? undefined : unreadableText);
        return;
      }
      // The refreshed record, so the main screen starts from what the server holds now.
      this.routes.signedIn(reply.data);
    } catch (error) {
      const text = failureText(error, 'profile refresh');
      this.keepSession(stored, reported ? undefined : text);
    }
  }

  private keepSession(stored: UserData, message: string | undefined): void {
    if (message !== undefined) {
      Nav.titledSnackbar('Connection Error', `Your profile could not be refreshed: ${message}`, 5000);
    }
    this.routes.signedIn(stored);
  }
}
