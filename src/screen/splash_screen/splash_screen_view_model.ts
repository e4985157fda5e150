import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import type { Onboarding } from '../../model/setting/onboarding';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';
import { markFirstScreenDrawn } from './first_screen';

/** Where the splash can hand over. */
export type SplashExit = 'auth' | 'onBoarding' | 'signedIn';

/**
 * Where the splash hands over; injected so the view model stays free of views. A screen may
 * come as a promise: the splash stays until its code has loaded, so no empty frame shows.
 */
export interface SplashRoutes {
  auth(): ReactNode | Promise<ReactNode>;
  onBoarding(pages: readonly Onboarding[]): ReactNode | Promise<ReactNode>;
  /** The sign-in completion for a returning user (opens the main screen). */
  signedIn(user: UserData): void;
  /** Starts loading the code of the likely next screen while the settings load. */
  preload?(exit: SplashExit): void;
}

/** The next screen as the stored session and the last stored settings foretell it. */
export function likelyExit(): SplashExit {
  const session = SessionManager.instance;
  if (session.getBool('login') && session.getUser() !== undefined) return 'signedIn';
  const settings = session.getSettings();
  const pages = settings?.onboarding_screen ?? [];
  return settings?.appdata?.is_dating === 1 && pages.length > 0 ? 'onBoarding' : 'auth';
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
    this.routes.preload?.(likelyExit());
    try {
      const reply = await new ApiProvider().getSettingData();
      if (reply.status === true) {
        if (SessionManager.instance.getBool('login')) {
          void this.fetchProfile();
          return;
        }
        const pages = reply.data?.onboarding_screen ?? [];
        if (reply.data?.appdata?.is_dating === 1 && pages.length > 0) {
          await this.goTo(this.routes.onBoarding(pages));
        } else {
          await this.goTo(this.routes.auth());
        }
        return;
      }
      Nav.titledSnackbar('Error', 'Failed to load settings.', 3000);
      await this.goTo(this.routes.auth());
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      Nav.titledSnackbar('Connection Error', `Could not connect to the server: ${text}`, 5000);
      await this.goTo(this.routes.auth());
    }
  }

  /** Replaces the splash once the screen can draw. */
  private async goTo(screen: ReactNode | Promise<ReactNode>): Promise<void> {
    void Nav.replace(await screen);
    markFirstScreenDrawn();
  }

  async fetchProfile(): Promise<void> {
    const stored = SessionManager.instance.getUser();
    if (stored === undefined) {
      await this.goTo(this.routes.auth());
      return;
    }
    try {
      const reply = await new ApiProvider().fetchMyUserProfile();
      if (reply.status !== true || reply.data?.id === undefined) {
        await this.goTo(this.routes.auth());
        return;
      }
      // The refreshed record, so the main screen starts from what the server holds now.
      this.routes.signedIn(reply.data);
      markFirstScreenDrawn();
    } catch {
      await this.goTo(this.routes.auth());
    }
  }
}
