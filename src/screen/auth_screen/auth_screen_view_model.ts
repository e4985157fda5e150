import type { ReactNode } from 'react';
import { apiUrl, ApiProvider, loadLaterOperations } from '../../api_provider/api_provider';
import type { LoaderHandle } from '../../common/common_ui';
import type { PageController } from '../../common/controllers/page_controller';
import type { PagerMotion } from '../../common/controllers/pager_motion';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import { config } from '../../config';
import { S } from '../../generated/l10n';
import type { UserData } from '../../model/user/user_data';
import type { UserModel } from '../../model/user/user_model';
import { platform } from '../../platform';
import { languageOf } from '../../platform/device/device_locale';
import { AuthFailure, type AuthUser, type UserCredential } from '../../platform/firebase/auth';
import { developerLog, logText } from '../../platform/log/developer_log';
import { Nav, type OwnedNavigation, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { failureText, unreadableText } from '../../api_provider/request_failure';
import { whenIdle } from '../../platform/scheduling/idle';
import { sharedLoad, type LoadUse } from '../../platform/deferred_load';
import { RestartWidget } from '../../restart_widget';
import type { FirebaseNotificationManager } from '../../service/firebase_notification_manager';
import { SessionManager } from '../../service/session_manager';
import { safeBase64Decode } from '../../service/share_token';
import { authScreenRoutes } from './auth_screen_routes';
import { CallService } from '../../service/call_service';

/** Screens the sign-in flow opens; injected so the view model stays free of views. */
export interface AuthScreens {
  login(initialTab: number, viewModel: AuthScreenViewModel): ReactNode;
  forgetPassword(viewModel: AuthScreenViewModel): ReactNode;
  dashboard(): ReactNode;
  /**
   * Settles once the main screen can draw at once (its code and texts are in, or failed);
   * `background` while the sign-in screen only gets it ready.
   */
  readonly dashboardReady?: (use?: LoadUse) => Promise<unknown>;
}

/** Login types the backend knows a registration by. */
export const LoginType = { google: 1, email: 4 } as const;

const tabMotion: PagerMotion = { durationMs: 250, curve: 'linear' };

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address; anything else is an identity for the identity login. */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

/** The first failing check of the e-mail form, in its fixed order, as its message; undefined when all pass. */
export function emailFormProblem(
  tab: number,
  fields: { fullName: string; email: string; password: string; confirmPassword: string },
): string | undefined {
  const register = tab === 1;
  const s = S.current;
  if (register && fields.fullName.trim() === '') return s.enterFullName;
  if (fields.email.trim() === '') return s.enterEmail;
  if (fields.password.trim() === '') return s.enterPassword;
  if (register && fields.confirmPassword.trim() === '') return s.enterConfirmPassword;
  if (register && fields.password.trim() !== fields.confirmPassword.trim()) return s.passwordMismatch;
  return undefined;
}

/**
 * What a failed Firebase step shows: the table's text for the codes it names, else the
 * failure's own message. Failures that are not the service's show their text too, so the
 * person never faces a closed loader and no word.
 */
export function authFailureMessage(operation: 'create' | 'signIn', error: unknown): string {
  const s = S.current;
  if (error instanceof AuthFailure) {
    if (operation === 'create' && error.code === 'weak-password') return s.thePasswordProvidedIsTooWeak;
    if (operation === 'create' && error.code === 'email-already-in-use') return s.theAccountAlreadyExistsForThatEmail;
    if (operation === 'signIn' && error.code === 'user-not-found') return s.noUserFoundWithThatEmailPleaseRegisterWithThis;
    if (operation === 'signIn' && error.code === 'wrong-password') return s.incorrectPasswordProvidedForThisUser;
    return error.message === '' ? error.code : error.message;
  }
  return errorText(error);
}

/** The name a Google account registers with: its display name, else its e-mail's local part, else "Unknown". */
export function googleName(user: Pick<AuthUser, 'displayName' | 'email'>): string {
  if (user.displayName !== null && user.displayName !== '') return user.displayName;
  if (user.email !== null && user.email !== '') return user.email.split('@')[0] ?? '';
  return 'Unknown';
}

/** The referral code a share link carries, or undefined for links of another kind. */
export function referralCodeOf(link: URL): string | undefined {
  const last = link.pathname.split('/').filter((segment) => segment !== '').at(-1);
  if (last === undefined) return undefined;
  const pieces = safeBase64Decode(last).split('_');
  return pieces[0] === 'referral' ? pieces.at(-1) : undefined;
}

/** Links come from our site, or, on the web, open the app at its own address. */
function isOwnLink(link: URL): boolean {
  if (config.siteBaseUrl === '' || link.origin === new URL(config.siteBaseUrl).origin) return true;
  return typeof location !== 'undefined' && link.origin === location.origin;
}

/**
 * Creating the push manager joins the general push topic; sign-in makes sure it exists. Its
 * code is not needed to draw the screen, so it loads afterwards.
 */
function ensurePushManager(): Promise<FirebaseNotificationManager> {
  return import('../../service/firebase_notification_manager').then(
    ({ FirebaseNotificationManager }) => FirebaseNotificationManager.shared,
  );
}

/**
 * The loader and the snack bars are not needed to draw the screen: their code loads once the
 * screen is idle, and a tap before that waits for it.
 */
const commonUI = sharedLoad(() => import('../../common/common_ui').then((module) => module.CommonUI));

/**
 * A sign-in message, also when the shared UI code cannot load: then the navigation service's
 * own snack bar, which comes with the first screen, says it.
 */
function say(text: string): Promise<void> {
  return commonUI().then(
    (ui) => {
      ui.snackBar(text);
    },
    () => {
      Nav.snackbar({ variant: 'plain', content: text, durationMs: 3000 });
    },
  );
}

/** The standard message for a server's answer, with the same fallback as `say`. */
function sayAnswer(text: string | undefined): Promise<void> {
  return commonUI().then(
    (ui) => {
      ui.snackBarWidget(text);
    },
    () => {
      Nav.showSnackBar({ variant: 'message', content: text ?? '', durationMs: 2500 });
    },
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface RegistrationOptions {
  readonly isRegistration?: boolean;
  readonly onCompletion?: (user: UserData | undefined) => void;
  /** The signed-in Firebase user, whose ID token proves the identity to the backend. */
  readonly firebaseUser?: AuthUser;
}

/**
 * The state and logic behind the sign-in screens: Google, e-mail registration and login, the
 * identity login, the reset mail, referral codes from links, the backend registration, and the
 * sign-in completion that opens the main screen. One instance serves `AuthScreen` and the two
 * screens pushed from it.
 */
export class AuthScreenViewModel extends ViewModel {
  readonly fullNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly referralController = new TextEditingController();
  selectedTab = 0;
  /** The e-mail screen's pager, made by that screen (whose code carries it) at each opening. */
  pageController: PageController | undefined;

  private loader: LoaderHandle | undefined;
  /**
   * On from the tap until the loader itself is up (its code may still be downloading), so the
   * screen shows that it is working at once.
   */
  loaderPending = false;
  /** Counts loader requests, so that a loader whose code arrives after it was closed stays shut. */
  private loaderRequests = 0;
  private resetPage: Route | undefined;
  private linksChecked = false;

  constructor(private readonly screens: AuthScreens = authScreenRoutes) {
    super();
  }

  /** The ready hook of `AuthScreen` and of every pushed `LoginScreen`. */
  override init(): void {
    // The push manager, the sign-in SDK, the loader and the sign-in operations (they load with
    // the later screens' operations) come once the screen has drawn and the browser is idle:
    // nobody taps a sign-in button in the first moment, and they would delay the screen.
    this.addCleanup(
      whenIdle(() => {
        void ensurePushManager().catch(() => undefined);
        void loadLaterOperations().catch(() => undefined);
        void commonUI().catch(() => undefined);
        platform.auth.preload();
        // Then the main screen's code, so a sign-in opens it without a wait for its files.
        this.addCleanup(
          whenIdle(() => {
            void this.screens.dashboardReady?.('background').catch(() => undefined);
          }),
        );
      }),
    );
    this.checkReferralLinks();
  }

  /** Called by each opening of the e-mail screen with its pager, on the tab it opened on. */
  showPager(pager: PageController): PageController {
    this.pageController = pager;
    return pager;
  }

  /**
   * Reads the start link and subscribes to later ones, once per view model: a second opening
   * of the e-mail screen must not overwrite a code the person edited, nor stack listeners.
   */
  private checkReferralLinks(): void {
    if (this.linksChecked) return;
    this.linksChecked = true;
    try {
      const launch = platform.appLinks.launchLink();
      if (launch !== undefined) {
        try {
          this.takeReferral(launch);
        } catch (error) {
          developerLog(`Error decoding initial referral link: ${logText(error)}`);
        }
      }
      const stop = platform.appLinks.listenLater((link) => {
        try {
          this.takeReferral(link);
        } catch (error) {
          developerLog(`Error decoding streamed referral link: ${logText(error)}`);
        }
      });
      this.addCleanup(stop);
    } catch (error) {
      developerLog(`Error checking referral links: ${logText(error)}`);
    }
  }

  private takeReferral(link: URL): void {
    if (!isOwnLink(link)) return;
    const code = referralCodeOf(link);
    if (code !== undefined) this.referralController.text = code;
  }

  onLoginTap(tab: number): void {
    this.selectedTab = tab;
    this.notify();
    void Nav.push(this.screens.login(tab, this));
  }

  /** The tab bar of `LoginScreen`: the highlight and the pager follow. */
  onTabTap(index: number): void {
    this.selectedTab = index;
    this.notify();
    this.pageController?.animateToPage(index, tabMotion);
  }

  // Google ---------------------------------------------------------------------------------

  /**
   * Runs one sign-in flow at a time: a second tap while one runs (a double tap, an impatient
   * one before the loader is up) would start a second chooser or a second registration.
   */
  private async signInFlow(flow: () => Promise<void>): Promise<void> {
    await this.oneFlow('signIn', flow);
  }

  onGoogleTap(): Promise<void> {
    return this.signInFlow(() => this.googleFlow());
  }

  private async googleFlow(): Promise<void> {
    this.showLoader();
    let credential: UserCredential;
    try {
      credential = await this.signInWithGoogle();
    } catch (error) {
      const text = errorText(error);
      developerLog(text);
      this.closeLoader();
      await say(text);
      return;
    }
    const user = credential.user;
    if (user === null) {
      this.closeLoader();
      return;
    }
    await this.registration(user.email ?? '', googleName(user), LoginType.google, { firebaseUser: user });
  }

  /** Runs within the tap, so the account chooser may open its window. */
  signInWithGoogle(): Promise<UserCredential> {
    return platform.auth.signInWithGoogle();
  }

  // E-mail ---------------------------------------------------------------------------------

  onContinueTap(): Promise<void> {
    return this.signInFlow(() => this.continueFlow());
  }

  private async continueFlow(): Promise<void> {
    const problem = emailFormProblem(this.selectedTab, {
      fullName: this.fullNameController.text,
      email: this.emailController.text,
      password: this.passwordController.text,
      confirmPassword: this.confirmPasswordController.text,
    });
    if (problem !== undefined) {
      await say(problem);
      return;
    }
    const register = this.selectedTab === 1;
    const email = this.emailController.text.trim();
    const password = this.passwordController.text.trim();
    this.showLoader();
    if (!register && !isEmailAddress(email)) {
      await this.fakeLoginUser(email, password);
      return;
    }
    const credential = register ? await this.createUserWithEmailAndPassword() : await this.signInWithEmailAndPassword();
    if (credential === undefined) return;
    // The password is not kept on the web, which has no secure credential storage; account
    // deletion asks for it again when Firebase wants a fresh sign-in.
    const fullName = this.fullNameController.text.trim();
    await this.registration(email, fullName, LoginType.email, {
      isRegistration: register,
      onCompletion: register
        ? () => {
            this.onRegistered(credential, fullName);
          }
        : undefined,
      firebaseUser: credential.user ?? undefined,
    });
  }

  async createUserWithEmailAndPassword(): Promise<UserCredential | undefined> {
    try {
      return await platform.auth.createUserWithEmailAndPassword(
        this.emailController.text.trim(),
        this.passwordController.text.trim(),
      );
    } catch (error) {
      this.closeLoader();
      developerLog(errorText(error));
      await say(authFailureMessage('create', error));
      return undefined;
    }
  }

  async signInWithEmailAndPassword(): Promise<UserCredential | undefined> {
    try {
      return await platform.auth.signInWithEmailAndPassword(
        this.emailController.text.trim(),
        this.passwordController.text.trim(),
      );
    } catch (error) {
      this.closeLoader();
      developerLog(errorText(error));
      await say(authFailureMessage('signIn', error));
      return undefined;
    }
  }

  /** After an e-mail registration: back to the login tab, and the account gets its name. */
  private onRegistered(credential: UserCredential, fullName: string): void {
    this.selectedTab = 0;
    this.pageController?.animateToPage(0, tabMotion);
    const user = credential.user;
    if (user !== null) {
      platform.auth.updateDisplayName(user, fullName).catch((error: unknown) => {
        developerLog(`display name not set: ${logText(error)}`);
      });
    }
  }

  // Identity login -------------------------------------------------------------------------

  async fakeLoginUser(identity: string, password: string): Promise<void> {
    const deviceToken = await this.deviceToken();
    let reply: UserModel;
    try {
      reply = await new ApiProvider().fakeUserLogin(deviceToken, identity, password);
    } catch (error) {
      this.requestFailed(error);
      return;
    }
    if (reply.status === true && reply.data?.id !== undefined) {
      SessionManager.instance.setBool('login', true);
      SessionManager.instance.setUser(reply.data);
      this.openMainScreenUnderLoader(reply.data);
      return;
    }
    this.closeLoader();
    if (reply.status === true) {
      // Accepted but without the account: storing "login" now would leave a session with no
      // user behind it, and the person would not know why nothing happened.
      developerLog('identity login answered without a user');
      await sayAnswer(unreadableText);
    } else {
      await sayAnswer(reply.message);
    }
  }

  // Backend registration -------------------------------------------------------------------

  async registration(identity: string, fullName: string, loginType: number, options: RegistrationOptions = {}): Promise<void> {
    const { isRegistration = false, onCompletion, firebaseUser } = options;
    let reply: UserModel;
    try {
      const deviceToken = await this.deviceToken();
      const firebaseIdToken = firebaseUser === undefined ? undefined : await firebaseUser.getIdToken();
      reply = await new ApiProvider().registration(deviceToken, identity, fullName, loginType, { firebaseIdToken });
    } catch (error) {
      this.requestFailed(error);
      return;
    }
    // A refusal closes the loader and says why; a sign-in keeps it until the main screen is up.
    if (reply.status !== true) {
      this.closeLoader();
      await sayAnswer(reply.message);
      return;
    }
    const referral = this.referralController.text.trim();
    if (referral !== '') {
      new ApiProvider().callPost(
        (answer) => {
          developerLog(`Referral applied: ${logText(answer)}`);
        },
        apiUrl('applyReferral'),
        { param: [['referral_id', referral]] },
      );
    }
    const user = reply.data;
    if (isRegistration) {
      this.closeLoader();
      onCompletion?.(user);
      this.notify();
      await this.updateLanguage(user);
      return;
    }
    SessionManager.instance.setBool('login', true);
    SessionManager.instance.setUser(user);
    this.notify();
    // The language update rebuilds the app, whose start opens the main screen for the stored
    // session: opening it here as well would draw it twice and send its first requests twice.
    // Only when there is no rebuild does the sign-in open it itself. The loader stays meanwhile.
    if (!(await this.updateLanguage(user))) this.openMainScreenUnderLoader(user);
  }

  /**
   * Sends the account's UI language, keeps what the backend answers, and rebuilds the app;
   * true when it did.
   */
  private async updateLanguage(user: UserData | undefined): Promise<boolean> {
    let updated: UserModel;
    try {
      updated = await new ApiProvider().updateProfile({ appLanguage: user?.app_language });
    } catch (error) {
      developerLog(`language update failed: ${logText(error)}`);
      return false;
    }
    const language = updated.data?.app_language;
    SessionManager.instance.setBool(
      'languageCode',
      language !== undefined && language !== '' ? language : languageOf(platform.deviceLocaleName()),
    );
    const context = Nav.context;
    RestartWidget.restartApp(context);
    return context !== undefined;
  }

  // Password reset -------------------------------------------------------------------------

  onForgotPasswordTap(): void {
    void Nav.push(this.screens.forgetPassword(this));
    this.resetPage = Nav.top;
  }

  onForgetPassword(): Promise<void> {
    return this.signInFlow(() => this.resetFlow());
  }

  private async resetFlow(): Promise<void> {
    const email = this.emailController.text.trim();
    if (email === '') {
      await say(S.current.enterEmail);
      return;
    }
    this.showLoader();
    try {
      await platform.auth.sendPasswordResetEmail(email);
    } catch (error) {
      this.closeLoader();
      const text = error instanceof Error ? error.message : '';
      await say(text === '' ? 'An error occurred. Please try again.' : text);
      return;
    }
    this.closeLoader();
    const page = this.resetPage;
    this.resetPage = undefined;
    if (page !== undefined) Nav.remove(page.id);
    await say(S.current.aResetPasswordLinkHasBeenSentToYourEmail);
  }

  // Completion -----------------------------------------------------------------------------

  /**
   * The sign-in's loader stays while the main screen's code comes: the main screen replaces
   * it, or, should that code not come, the failure that shows in its place does.
   */
  private openMainScreenUnderLoader(user: UserData | undefined): void {
    void this.navigateScreen(user).finally(() => {
      this.closeLoader();
    });
  }

  /**
   * Opens the main screen for a signed-in user, through `nav` (this screen's own, or the
   * splash's for a returning user): once the screen that asked is gone, or the app restarted,
   * nothing opens. The profile wizard's view model is made when the wizard opens (the main
   * screen does that), so nothing at sign-in asks for the location.
   */
  navigateScreen(user: UserData | undefined, nav: OwnedNavigation = this.nav): Promise<void> {
    if (user === undefined) return Promise.resolve();
    CallService.init();
    // The main screen opens once it can draw at once; code that did not arrive shows there,
    // with its sentence and a way to try again.
    const ready = this.screens.dashboardReady?.();
    const open = () => {
      void nav.replaceAll(this.screens.dashboard());
    };
    if (ready === undefined) {
      open();
      return Promise.resolve();
    }
    return ready.catch(() => undefined).then(open);
  }

  // Helpers --------------------------------------------------------------------------------

  private async deviceToken(): Promise<string> {
    let push: FirebaseNotificationManager;
    try {
      push = await ensurePushManager();
    } catch (error) {
      // Without its code there is no token, as when the device gives none.
      developerLog(`push manager unavailable: ${logText(error)}`);
      return 'No Token';
    }
    return new Promise((resolve) => {
      void push.getNotificationToken(resolve);
    });
  }

  private showLoader(): void {
    this.closeLoader();
    const request = this.loaderRequests;
    this.setLoaderPending(true);
    void commonUI().then(
      (ui) => {
        if (request !== this.loaderRequests || this.signal.aborted) return;
        this.loader = ui.showLoader();
        this.setLoaderPending(false);
      },
      (error: unknown) => {
        // The screen's own working sign stays up until the flow ends.
        developerLog(`loader unavailable: ${logText(error)}`);
      },
    );
  }

  private setLoaderPending(pending: boolean): void {
    if (this.loaderPending === pending || this.signal.aborted) return;
    this.loaderPending = pending;
    this.notify();
  }

  /** Closes our loader wherever it stands; a loader the person tapped away is left alone. */
  private closeLoader(): void {
    this.loaderRequests += 1;
    this.setLoaderPending(false);
    const loader = this.loader;
    this.loader = undefined;
    loader?.close();
  }

  private requestFailed(error: unknown): void {
    this.closeLoader();
    developerLog(`sign-in request failed: ${logText(error)}`);
    Nav.titledSnackbar('Network Error', failureText(error, 'sign-in'));
  }
}
