import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, unreadableText } from '../../api_provider/request_failure';
import type { Onboarding } from '../../model/setting/onboarding';
import type { UserData } from '../../model/user/user_data';
import { Nav, type OwnedNavigation } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';
import { markFirstScreenDrawn } from '../../platform/scheduling/first_screen';
import { takeEarlySettings } from './splash_early';

/** Where the splash can hand over. */
export type SplashExit = 'auth' | 'onBoarding' | 'signedIn';

/**
 * Where the splash hands over; injected so the view model stays free of views. A screen may
 * come as a promise: the splash stays until its code has loaded, so no empty frame shows.
 */
export interface SplashRoutes {
  auth(): ReactNode | Promise<ReactNode>;
  onBoarding(pages: readonly Onboarding[]): ReactNode | Promise<ReactNode>;
  /**
   * The sign-in completion for a returning user: opens the main screen through `nav` (the
   * splash's own), and settles once it is on the stack; rejects when its code did not come.
   */
  signedIn(user: UserData, nav: OwnedNavigation): void | Promise<void>;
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
  /** The main screen's code did not come: its retry, shown with the sentence. */
  retryMainScreen: (() => void) | undefined;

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
    this.routes.preload?.(likelyExit());
    try {
      const reply = await (takeEarlySettings() ?? new ApiProvider().getSettingData());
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
      const text = failureText(error, 'settings');
      Nav.titledSnackbar('Connection Error', `Could not connect to the server: ${text}`, 5000);
      // A passing outage must not cost a returning user the session: go on with the stored
      // user; the main screen asks for the settings again.
      if (SessionManager.instance.getBool('login') && SessionManager.instance.getUser() !== undefined) {
        void this.fetchProfile({ reported: true });
        return;
      }
      await this.goTo(this.routes.auth());
    }
  }

  /** Replaces the splash once the screen can draw (unless the splash is gone by then). */
  private async goTo(screen: ReactNode | Promise<ReactNode>): Promise<void> {
    const next = await screen;
    if (this.signal.aborted) return;
    void this.nav.replace(next);
    markFirstScreenDrawn();
  }

  /**
   * Refreshes a returning user. Only the server's refusal (`status` false) ends the session; a
   * lost connection, a time-out, an error page or an unreadable reply keep it, and the main
   * screen opens with the stored record.
   */
  async fetchProfile({ reported = false }: { reported?: boolean } = {}): Promise<void> {
    const stored = SessionManager.instance.getUser();
    if (stored === undefined) {
      await this.goTo(this.routes.auth());
      return;
    }
    try {
      const reply = await new ApiProvider().fetchMyUserProfile();
      if (reply.status === false) {
        SessionManager.instance.clearSession();
        await this.goTo(this.routes.auth());
        return;
      }
      if (reply.status !== true || reply.data?.id === undefined) {
        this.keepSession(stored, reported ? undefined : unreadableText);
        return;
      }
      // The refreshed record, so the main screen starts from what the server holds now.
      this.openMainScreen(reply.data);
    } catch (error) {
      const text = failureText(error, 'profile refresh');
      this.keepSession(stored, reported ? undefined : text);
    }
  }

  private keepSession(stored: UserData, message: string | undefined): void {
    if (message !== undefined) {
      Nav.titledSnackbar('Connection Error', `Your profile could not be refreshed: ${message}`, 5000);
    }
    this.openMainScreen(stored);
  }

  /**
   * Background work of the start waits until the main screen itself is drawn. Code that did
   * not come is said on the splash, with a retry.
   */
  private openMainScreen(user: UserData): void {
    this.setRetry(undefined);
    void Promise.resolve(this.routes.signedIn(user, this.nav)).then(markFirstScreenDrawn, () => {
      this.setRetry(() => {
        this.openMainScreen(user);
      });
      markFirstScreenDrawn();
    });
  }

  private setRetry(retry: (() => void) | undefined): void {
    if (this.retryMainScreen === retry) return;
    this.retryMainScreen = retry;
    this.notify();
  }
}
