import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { isCallFailure } from '../../common/call_reply';
import type { Appdata } from '../../model/setting/appdata';
import { AddPost } from '../../model/social/post/add_post';
import { isJsonMap } from '../../model/json_read';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { config } from '../../config';
import { SessionManager } from '../../service/session_manager';
import { ShareKeys, ShareManager } from '../../service/share_manager';
import { FirebaseNotificationManager } from '../../service/firebase_notification_manager';
import { reelPlayback } from '../../common/reel_playback';
import { tabAt, tabLayout, type TabLayout } from './dashboard_tabs';
import { SettingsRun } from '../../api_provider/settings_refresh';
import { developerLog, logText } from '../../platform/log/developer_log';
import { storePageUrl } from '../../platform/store_update/store_update';

/** Screens the main screen opens; injected so the view model stays free of views. */
export interface DashboardScreens {
  liveGrid(): ReactNode;
  notifications(): ReactNode;
  messages(): ReactNode;
  search(): ReactNode;
  singlePost(post: NonNullable<AddPost['data']>): ReactNode;
  userDetail(userId: number): ReactNode;
  /** The profile wizard, started afresh from the own record. */
  createProfile(user: UserData | undefined): ReactNode;
  completeProfileSheet(user: UserData | undefined, onStart: () => void): ReactNode;
  updatePrompt(onUpdate: () => void): ReactNode;
}

/** Incomplete: no user, or no name, bio, country or photo (an empty text counts as present). */
export function isProfileIncomplete(user: UserData | undefined): boolean {
  return (
    user === undefined ||
    user.fullname === undefined ||
    user.bio === undefined ||
    user.country === undefined ||
    (user.images ?? []).length === 0
  );
}

export class DashboardScreenViewModel extends ViewModel {
  selectedIndex = 0;
  user: UserData | undefined;
  /** The stored settings' flags; replaced once when this run's start could not fetch them. */
  appdata: Appdata | undefined = SessionManager.instance.getSettings()?.appdata;
  layout: TabLayout = tabLayout(this.appdata);

  constructor(private readonly screens: DashboardScreens) {
    super();
  }

  override init(): void {
    // A run from a stored session never passed sign-in, where the push manager is made.
    FirebaseNotificationManager.start();
    platform.notifications.setBadgeCount(0).catch((error: unknown) => {
      console.debug('badge', error);
    });
    this.initBranch();
    if (!SettingsRun.loaded) void this.refreshSettings();
    this.getProfileApiCall();
    void this.checkStoreVersion();
  }

  /** The update prompt: a newer store version offers to open the store page. */
  private async checkStoreVersion(): Promise<void> {
    if (!(await platform.storeUpdate.hasNewerVersion())) return;
    void this.nav.dialog(this.screens.updatePrompt(() => {
      platform.launcher.open(storePageUrl('com.kavelin.app'));
      Nav.back();
    }));
  }

  /**
   * The settings again, when the start could not fetch them: the tabs then follow the server's
   * flags for the rest of the session. The selected tab stays the same kind of tab.
   */
  async refreshSettings(): Promise<void> {
    let appdata: Appdata | undefined;
    try {
      const reply = await new ApiProvider().getSettingData();
      if (reply.status !== true) return;
      appdata = reply.data?.appdata;
    } catch (error) {
      developerLog(`settings refresh failed: ${logText(error)}`);
      return;
    }
    if (this.isDisposed) return;
    const kind = tabAt(this.layout, this.selectedIndex);
    this.appdata = appdata;
    this.layout = tabLayout(appdata);
    const index = this.layout.tabs.findIndex((tab) => tab.kind === kind);
    this.selectedIndex = index === -1 ? this.layout.reelsIndex : index;
    this.notify();
  }

  /** No top bar on the Reels tab. */
  get showsTopBar(): boolean {
    return this.selectedIndex !== this.layout.reelsIndex;
  }

  /** No banner on the Find match tab of the dating layouts (the stored settings decide). */
  get showsBanner(): boolean {
    return !(SessionManager.instance.isDating && this.selectedIndex === 1);
  }

  getProfileApiCall(): void {
    const reply = new ApiProvider().getProfile({ userID: SessionManager.instance.getUserID() });
    this.notify();
    // Without a fresh record the stored one decides, so a brief outage does not lock a
    // complete profile out of the dating tabs.
    const decide = (fresh: UserData | undefined) => {
      this.user = fresh ?? SessionManager.instance.getUser();
      // A tab the person picked meanwhile is kept, unless it is one that needs the profile.
      if (isProfileIncomplete(this.user) && (!this.tabPicked || this.needsCompleteProfile(this.selectedIndex)))
        this.selectedIndex = this.layout.reelsIndex;
      this.notify();
    };
    reply.then(
      (model) => decide(model.status === true ? model.data : undefined),
      () => decide(undefined),
    );
  }

  private tabPicked = false;

  private needsCompleteProfile(index: number): boolean {
    return this.layout.isDating && (index === 0 || index === 1);
  }

  onBottomBarTap(index: number): void {
    const { reelsIndex, tabs } = this.layout;
    this.tabPicked = true;
    if (this.needsCompleteProfile(index) && isProfileIncomplete(this.user)) {
      void this.showCompleteProfileDialog();
      return;
    }
    if (this.user?.is_block === 1 && index === tabs.length - 1) {
      this.selectedIndex = index;
      this.updateReelVisibility(index, reelsIndex);
    } else {
      CommonFun.isBloc(this.user, () => {
        this.selectedIndex = index;
        this.updateReelVisibility(index, reelsIndex);
        this.notify();
      });
    }
    this.notify();
  }

  updateReelVisibility(index: number, reelsIndex: number): void {
    const reels = reelPlayback();
    if (reels === undefined) return;
    if (index === reelsIndex) {
      reels.isActive = true;
      void reels.initPlayerAtCurrent();
    } else {
      reels.isActive = false;
      reels.disposeAll();
    }
  }

  onLivesBtnClick(): void {
    void this.openOver(this.screens.liveGrid());
  }

  onNotificationTap(): void {
    CommonFun.isBloc(this.user, () => void this.openOver(this.screens.notifications()));
  }

  onMessageTap(): void {
    CommonFun.isBloc(this.user, () => void this.openOver(this.screens.messages()));
  }

  onSearchTap(): void {
    CommonFun.isBloc(this.user, () => void this.openOver(this.screens.search()));
  }

  /** Pauses the reels under a pushed screen and plays the current one again on return. */
  private async openOver(screen: ReactNode): Promise<void> {
    // One screen at a time from the top bar: a double tap opens it once.
    await this.oneFlow('openOver', async () => {
      reelPlayback()?.pauseAll();
      await Nav.push(screen);
      reelPlayback()?.playCurrent();
    });
  }

  async showCompleteProfileDialog(): Promise<void> {
    reelPlayback()?.pauseAll();
    const started = await Nav.bottomSheet<boolean>(
      this.screens.completeProfileSheet(this.user, () => {
        Nav.back(true);
        this.startProfileWizard();
      }),
    );
    if (started !== true) reelPlayback()?.playCurrent();
  }

  private startProfileWizard(): void {
    void Nav.push(this.screens.createProfile(this.user)).then(() => {
      reelPlayback()?.playCurrent();
    });
  }

  /** Starts the share-link listening; the first main screen's reaction serves the run. */
  initBranch(): void {
    ShareManager.shared.listen((kind, id) => {
      this.onShareLink(kind, id);
    });
  }

  onShareLink(kind: ShareKeys, id: number): void {
    switch (kind) {
      case ShareKeys.post:
        new ApiProvider().callPost(
          (reply) => {
            let post: AddPost | undefined;
            try {
              post = isJsonMap(reply) ? AddPost.fromJson(reply) : undefined;
            } catch {
              post = undefined;
            }
            if (post?.status === true && post.data !== undefined) void Nav.push(this.screens.singlePost(post.data));
            // callPost has already told a transport or reply fault in its own snack bar.
            else if (!isCallFailure(reply)) CommonUI.snackBar(post?.message ?? (isJsonMap(reply) && typeof reply.message === 'string' ? reply.message : ''));
          },
          `${config.backendOrigin}/api/fetchPostByPostId`,
          { param: [['user_id', SessionManager.instance.getUserID()], ['post_id', id]] },
        );
        break;
      case ShareKeys.user:
        void Nav.push(this.screens.userDetail(id));
        break;
      case ShareKeys.reel:
        console.debug(`Deep link for reel received: ${String(id)}`);
        break;
      case ShareKeys.event:
        break;
      case ShareKeys.referral:
        console.debug(`Deep link for referral received: ${String(id)}`);
        new ApiProvider().callPost(
          (reply) => {
            const map = isJsonMap(reply) ? reply : {};
            const message = typeof map.message === 'string' ? map.message : undefined;
            CommonUI.snackBarWidget(map.status === true ? (message ?? 'Referral successful!') : (message ?? 'Failed to apply referral'));
          },
          `${config.backendOrigin}/api/applyReferral`,
          { param: [['referral_id', id]] },
        );
        break;
    }
  }
}
