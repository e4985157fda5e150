import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { config } from '../../config';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { S } from '../../generated/l10n';
import type { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import type { UserModel } from '../../model/user/user_model';
import { platform } from '../../platform';
import { AuthFailure } from '../../platform/firebase/auth';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { appVersion } from '../../platform/device/package_info';
import { FirebaseNotificationManager } from '../../service/firebase_notification_manager';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { ShareKeys, ShareManager } from '../../service/share_manager';

/** Sign-in kinds of `login_type`. */
export const googleLogin = 1;
export const emailLogin = 4;

export type SwitchField = 'is_notification' | 'show_on_map' | 'anonymous';

/** The screens and dialogs the options open; views supply them so this stays free of markup. */
export interface OptionalScreens {
  wallet(): ReactNode;
  liveStreamDashBoard(): ReactNode;
  verification(user: UserData | undefined): ReactNode;
  languages(): ReactNode;
  savedProfiles(): ReactNode;
  likeProfiles(): ReactNode;
  blockedProfiles(): ReactNode;
  hiddenProfile(): ReactNode;
  preference(): ReactNode;
  webView(title: string, path: string): ReactNode;
  auth(): ReactNode;
  confirmation(props: { description: string; positiveText?: string; onTap: () => void }): ReactNode;
  /** Asks for the e-mail password again; answers undefined when the person gives up. */
  passwordPrompt(): ReactNode;
}

/**
 * Shown when the sign-in account could not be deleted because the service wants a fresh sign-in
 * that did not happen; the backend account is gone by then and the device is signed out.
 */
export const signInAgainToDelete =
  'Your account was deleted. To remove your sign-in too, sign in again and delete it once more.';

/** Answers the promise's value, or undefined when it has not settled within `ms`. */
function withinTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      resolve(undefined);
    }, ms);
  });
  return Promise.race([promise, limit]).finally(() => {
    clearTimeout(timer);
  });
}

function errorText(error: unknown): string {
  if (error instanceof AuthFailure) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The options under the own profile: shortcuts, the three privacy switches, the legal pages,
 * logging out and deleting the account.
 */
export class OptionalScreenViewModel extends ViewModel {
  user: UserData | undefined = SessionManager.instance.getUser();
  readonly settings: SettingData | undefined = SessionManager.instance.getSettings();
  readonly appVersion: string = appVersion();
  /** Switches whose request is on its way: further taps wait for it. */
  private readonly busy = new Set<SwitchField>();

  constructor(private readonly screens: OptionalScreens) {
    super();
  }

  override init(): void {
    Loggers.info(`app version ${this.appVersion}`);
  }

  get isDating(): boolean {
    return this.settings?.appdata?.is_dating === 1;
  }

  isOn(field: SwitchField): boolean {
    return this.user?.[field] === 1;
  }

  // Entries ------------------------------------------------------------------------------

  onWalletTap(): void {
    void this.oneFlow('onWalletTap', () => Nav.push(this.screens.wallet()));
  }

  onLiveStreamTap(): void {
    CommonFun.isBloc(
      this.user,
      () =>
        void this.oneFlow('onLiveStreamTap', () => Nav.push(this.screens.liveStreamDashBoard())),
    );
  }

  onApplyForVerTap(): void {
    CommonFun.isBloc(this.user, () => {
      void this.oneFlow('onApplyForVerTap', () =>
        Nav.push(this.screens.verification(this.user)),
      ).then((result) => {
        if (result === undefined || this.isDisposed) return;
        // The stored record may have changed since this area was built: mark a fresh copy.
        const stored = SessionManager.instance.getUser() ?? this.user;
        if (stored === undefined) return;
        stored.is_verified = 1;
        SessionManager.instance.setUser(stored);
        this.user = stored;
        this.notify();
      });
    });
  }

  onLanguagesTap(): void {
    void this.oneFlow('onLanguagesTap', () => Nav.push(this.screens.languages()));
  }

  onSavedTap(): void {
    void this.oneFlow('onSavedTap', () => Nav.push(this.screens.savedProfiles()));
  }

  onBlockedTap(): void {
    void this.oneFlow('onBlockedTap', () => Nav.push(this.screens.blockedProfiles()));
  }

  onLikedTap(): void {
    void this.oneFlow('onLikedTap', () => Nav.push(this.screens.likeProfiles()));
  }

  onHiddenTap(): void {
    void this.oneFlow('onHiddenTap', () => Nav.push(this.screens.hiddenProfile()));
  }

  onPreferenceTap(): void {
    void this.oneFlow('onPreferenceTap', () => Nav.push(this.screens.preference()));
  }

  onInviteTap(): void {
    const id = this.user?.id;
    if (id === undefined) return;
    ShareManager.shared.shareTheContent(ShareKeys.referral, id);
  }

  onNavigateWebViewScreen(page: 0 | 1): void {
    void this.oneFlow('onNavigateWebViewScreen', () =>
      Nav.push(
        page === 0
          ? this.screens.webView(S.current.privacyPolicy, 'privacypolicy')
          : this.screens.webView(S.current.termsOfUse, 'termsOfUse'),
      ),
    );
  }

  // Privacy switches ---------------------------------------------------------------------

  onNotificationTap(): Promise<void> {
    return this.toggleSetting('is_notification', (api, state) => api.onOffNotification(state));
  }

  onShowMeOnMapTap(): Promise<void> {
    return this.toggleSetting('show_on_map', (api, state) => api.onOffShowMeOnMap(state));
  }

  onGoAnonymousTap(): Promise<void> {
    return this.toggleSetting('anonymous', (api, state) => api.onOffAnonymous(state));
  }

  isSwitchBusy(field: SwitchField): boolean {
    return this.busy.has(field);
  }

  /**
   * The switch moves at once; a refused or failed request moves it back. Taps while a request
   * runs are ignored, so the reply always answers the position shown.
   */
  private toggleSetting(
    field: SwitchField,
    send: (api: ApiProvider, state: number) => Promise<UserModel>,
  ): Promise<void> {
    if (this.busy.has(field)) return Promise.resolve();
    let sent: Promise<void> = Promise.resolve();
    CommonFun.isBloc(this.user, () => {
      sent = this.sendToggle(field, send);
    });
    return sent;
  }

  private async sendToggle(
    field: SwitchField,
    send: (api: ApiProvider, state: number) => Promise<UserModel>,
  ): Promise<void> {
    const user = this.user ?? new UserData();
    this.user = user;
    const old = user[field] ?? 0;
    const next = old === 0 ? 1 : 0;
    user[field] = next;
    this.busy.add(field);
    this.notify();
    let reply: UserModel | undefined;
    let failure: string | undefined;
    try {
      reply = await send(new ApiProvider(), next);
      if (reply.status !== true) failure = refusal(reply.message).sentence;
    } catch (error) {
      failure = failureText(error, `switch ${field}`);
    }
    this.busy.delete(field);
    if (failure === undefined) {
      if (field === 'is_notification') {
        const push = FirebaseNotificationManager.shared;
        void (next === 1 ? push.subscribeToTopic() : push.unsubscribeToTopic());
      }
      // Only the backend's own record is stored: this tab's copy may be older than what other
      // screens stored since, so a reply without a user stores nothing.
      const confirmed = reply?.data;
      if (confirmed !== undefined) {
        SessionManager.instance.setUser(confirmed);
        this.user = confirmed;
      }
    } else {
      user[field] = old;
      CommonUI.snackBarWidget(failure);
    }
    this.notify();
  }

  // Log out ------------------------------------------------------------------------------

  private loggingOut = false;

  onLogoutTap(): void {
    void Nav.dialog(
      this.screens.confirmation({
        description: S.current.logOutDis,
        positiveText: `${S.current.logOut} `,
        onTap: () => void this.onLogOutYesBtnClick(),
      }),
    );
    this.logoutDialog = Nav.top;
  }

  private logoutDialog: Route | undefined;

  /**
   * The backend hears of the logout first: if the request cannot be made, nothing changes and
   * the person can try again. Once it is answered, whatever it says, the device signs out.
   */
  async onLogOutYesBtnClick(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    let message: string | undefined;
    try {
      const report = await new ApiProvider().logoutUser();
      message = report.message;
    } catch (error) {
      this.loggingOut = false;
      this.closeRoute(this.logoutDialog);
      CommonUI.snackBarWidget(failureText(error, 'logout'));
      return;
    }
    await this.googleSignOut();
    SessionManager.instance.clearSession();
    CommonUI.snackBarWidget(message ?? '');
    void Nav.replaceAll(this.screens.auth());
  }

  /** Signs out of the sign-in service; on the web the Google session lives there too. */
  async googleSignOut(): Promise<void> {
    const type = this.user?.login_type;
    if (type !== googleLogin && type !== emailLogin) return;
    try {
      await platform.auth.signOut();
    } catch (error) {
      Loggers.error(`sign-out: ${errorText(error)}`);
    }
  }

  // Delete the account -------------------------------------------------------------------

  onDeleteAccountTap(): void {
    // While a deletion runs its loader covers the tab; a tap that slips through opens nothing.
    if (this.deleting) return;
    void Nav.dialog(
      this.screens.confirmation({
        description: S.current.deleteDialogDis,
        onTap: () => void this.onDeleteYesBtnClick(),
      }),
    );
    this.deleteDialog = Nav.top;
  }

  private deleteDialog: Route | undefined;
  private deleting = false;

  /**
   * The loader stays up from the request until the sign-in screen replaces the tab, so nothing
   * on the tab can be used while the account is half gone; only a refusal or a failed request
   * closes it and gives the tab back.
   */
  async onDeleteYesBtnClick(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    this.closeRoute(this.deleteDialog);
    const loader = CommonUI.showLoader({ isBarrierDismissible: false });
    const myId = this.user?.id ?? SessionManager.instance.getUserID();
    let reply;
    try {
      reply = await new ApiProvider().deleteAccount(myId);
    } catch (error) {
      loader.close();
      this.deleting = false;
      CommonUI.snackBarWidget(failureText(error, 'account deletion'));
      return;
    }
    if (reply.status !== true) {
      loader.close();
      this.deleting = false;
      if (reply.message !== undefined && reply.message !== '')
        CommonUI.snackBarWidget(reply.message);
      return;
    }
    // The conversation marks must be written while the sign-in account still exists: the store
    // refuses writes from an account that is gone.
    await this.deleteFirebaseUser(String(myId));
    const authProblem = await this.deleteCurrentUser();
    SessionManager.instance.clearSession();
    CommonUI.snackBarWidget(authProblem ?? reply.message ?? '');
    void Nav.replaceAll(this.screens.auth());
    loader.close();
  }

  /**
   * Marks my conversations deleted on both sides. The read and then the writes are waited for,
   * each up to the request time limit, so a store that cannot be reached never holds the
   * deletion. A failed read or write is logged and does not stop the deletion: the backend
   * account is already gone.
   */
  async deleteFirebaseUser(myId: string): Promise<void> {
    const store = platform.documentStore;
    const time = String(Date.now());
    const fields = { isDeleted: true, deletedId: time, block: false, blockFromOther: false };
    let peers: string[] = [];
    try {
      const docs = await withinTimeLimit(
        store.query(`userchatlist/${myId}/userlist`),
        config.requestTimeoutMs,
      );
      if (docs === undefined)
        Loggers.error('reading my conversations: no answer within the time limit');
      peers = (docs ?? []).map((doc) => doc.id);
    } catch (error) {
      Loggers.error(`reading my conversations: ${errorText(error)}`);
    }
    const writes = peers.flatMap((peer) =>
      [`userchatlist/${peer}/userlist/${myId}`, `userchatlist/${myId}/userlist/${peer}`].map(
        (path) =>
          store.update(path, fields).catch((error: unknown) => {
            Loggers.error(`marking a conversation deleted: ${errorText(error)}`);
          }),
      ),
    );
    if (
      (await withinTimeLimit(Promise.all(writes), config.requestTimeoutMs)) === undefined &&
      writes.length > 0
    ) {
      Loggers.error('marking my conversations deleted: no answer within the time limit');
    }
  }

  /**
   * Deletes the sign-in account. When the service wants a fresh sign-in, an e-mail account is
   * asked for its password again (it is never kept on the device). Answers the sentence to
   * show when the account could not be deleted; the device is signed out in that case.
   */
  async deleteCurrentUser(): Promise<string | undefined> {
    const auth = platform.auth;
    try {
      if ((await auth.getCurrentUser()) === null) {
        Loggers.info('no signed-in account to delete');
        return undefined;
      }
      await auth.deleteCurrentUser();
      return undefined;
    } catch (error) {
      if (!(error instanceof AuthFailure) || error.code !== 'requires-recent-login') {
        Loggers.error(`deleting the sign-in account: ${errorText(error)}`);
        return undefined;
      }
    }
    const problem = await this.reAuthenticateAndDelete();
    if (problem !== undefined) {
      try {
        await auth.signOut();
      } catch (error) {
        Loggers.error(`sign-out: ${errorText(error)}`);
      }
    }
    return problem;
  }

  async reAuthenticateAndDelete(): Promise<string | undefined> {
    if (this.user?.login_type !== emailLogin) return signInAgainToDelete;
    const password = await Nav.dialog<string>(this.screens.passwordPrompt());
    if (password === undefined || password === '') return signInAgainToDelete;
    try {
      await platform.auth.reauthenticateWithPassword(password);
      await platform.auth.deleteCurrentUser();
      return undefined;
    } catch (error) {
      Loggers.error(`re-authenticating to delete: ${errorText(error)}`);
      return errorText(error) || signInAgainToDelete;
    }
  }

  private closeRoute(route: Route | undefined): void {
    if (route !== undefined && Nav.stack.includes(route)) Nav.remove(route.id);
  }
}
