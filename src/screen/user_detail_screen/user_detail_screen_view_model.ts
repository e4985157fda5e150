import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal, unreadableText } from '../../api_provider/request_failure';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { ToggleQueue } from '../../common/toggle_queue';
import { S } from '../../generated/l10n';
import { ChatUser } from '../../model/chat_and_live_stream/chat_user';
import { Conversation } from '../../model/chat_and_live_stream/conversation';
import { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import type { Appdata } from '../../model/setting/appdata';
import { UserData } from '../../model/user/user_data';
import type { UserModel } from '../../model/user/user_model';
import { platform } from '../../platform';
import type { InterstitialAd } from '../../platform/ads/ad_network';
import { FieldOps } from '../../platform/firebase/document_store';
import { logText } from '../../platform/log/developer_log';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { ShareKeys, ShareManager } from '../../service/share_manager';
import { openReportSheet } from '../../common/report/open_report_sheet';
import type { RouteParams } from '../../routes/route_table';
import { ReportType } from '../../common/report/report_type';
import { FollowFollowingType } from '../../common/follow_following_type';
import { detailLayout, holdsId, isFollowedStatus, type DetailLayout } from './user_detail_layout';

/** The screens and sheets the profile opens, handed in so the view model stays free of views. */
export interface UserDetailScreens {
  editProfile: (user: UserData | undefined) => ReactNode;
  chat: (conversation: Conversation) => ReactNode;
  personStreaming: (room: LiveStreamUser, settings: Appdata | undefined) => ReactNode;
  posts: (user: UserData | undefined) => ReactNode;
  reportSheet: (props: RouteParams<'reportSheet'>) => ReactNode;
  followList: (type: FollowFollowingType, userId: number) => ReactNode;
}

export interface UserDetailInputs {
  readonly user?: UserData;
  readonly userId?: number;
  /**
   * Told of the viewed user's record after a like toggle: at once with the wish (`confirmed`
   * false), and again with what the backend confirmed once the toggle settles.
   */
  readonly onLikeChanged?: (user: UserData, confirmed: boolean) => void;
}

const likeKey = 'like';
const saveKey = 'save';
const followKey = 'follow';

/**
 * One user's profile and what the signed-in user can do to that user. Like, save and follow
 * go through one toggle queue: the heart and the saved mark change at once and end on what
 * the backend confirmed; follow changes its label and the follower count only once confirmed.
 */
export class UserDetailScreenViewModel extends ViewModel {
  userData: UserData | undefined;
  ownUser: UserData | undefined;
  readonly myUserId: number;
  readonly givenId: number | undefined;
  settings: Appdata | undefined;
  interstitialAd: InterstitialAd | undefined;
  isFollowing = true;
  /** The follow button waits for the profile reply, so it never shows a guessed state. */
  followReady = false;
  followInProgress = false;
  isSaved = false;
  joinInProgress = false;
  detailsShown = false;
  selectedImageIndex = 0;
  blockLabel: string = S.current.block;
  /** Why a profile opened by id alone could not be shown; the page says so instead of loading on. */
  loadError: string | undefined;
  readonly onLikeChanged: ((user: UserData, confirmed: boolean) => void) | undefined;

  private readonly toggles = new ToggleQueue();
  private likeConfirmed = false;
  private savedConfirmed = false;
  /**
   * How many likes have settled: a profile reply sent before one settled carries the older
   * `is_like` and does not replace what the backend confirmed since. (The saved mark is read
   * from the own stored list, never from the reply.)
   */
  private likesSettled = 0;
  private screen: Route | undefined;

  constructor(
    inputs: UserDetailInputs,
    private readonly screens: UserDetailScreens,
  ) {
    super();
    this.userData = inputs.user;
    this.givenId = inputs.userId;
    this.onLikeChanged = inputs.onLikeChanged;
    this.ownUser = SessionManager.instance.getUser();
    this.myUserId = SessionManager.instance.getUserID();
    this.likeConfirmed = inputs.user?.is_like ?? false;
    this.isSaved = this.savedConfirmed = inputs.user?.isSaved ?? false;
  }

  override async init(): Promise<void> {
    this.screen = Nav.top?.kind === 'screen' ? Nav.top : undefined;
    this.getSettingData();
    await this.userDetailApiCall();
  }

  get layout(): DetailLayout {
    return detailLayout({
      viewed: this.userData,
      ownId: this.myUserId,
      settings: this.settings,
      me: this.ownUser,
    });
  }

  get isOwnProfile(): boolean {
    return this.userData !== undefined && this.userData.id === this.myUserId;
  }

  getSettingData(): void {
    this.settings = SessionManager.instance.getSettings()?.appdata;
    this.notify();
    this.initInterstitialAds();
  }

  initInterstitialAds(): void {
    void CommonFun.interstitialAd((ad) => {
      this.interstitialAd = ad;
    }, this.settings?.admob_int ?? '');
  }

  async userDetailApiCall(): Promise<void> {
    await this.userProfileApiCall();
    await this.registrationUserApiCall();
  }

  /** Asks for the profile again after a failed first load. */
  retryProfile = async (): Promise<void> => {
    this.loadError = undefined;
    this.notify();
    await this.userDetailApiCall();
  };

  async userProfileApiCall(): Promise<void> {
    const id = this.givenId ?? this.userData?.id;
    const likesSettled = this.likesSettled;
    let model: UserModel | undefined;
    let failure = '';
    try {
      model = await new ApiProvider().getProfile(id === undefined ? {} : { userID: id });
    } catch (error) {
      failure = failureText(error, 'profile');
    }
    if (this.isDisposed) return;
    if (model?.status === true && model.data !== undefined) {
      const user = model.data;
      // A like or save on its way keeps what the person asked for on screen, and one that
      // settled while this reply travelled keeps what the backend confirmed.
      const likeMoved = this.toggles.isBusy(likeKey) || this.likesSettled !== likesSettled;
      if (likeMoved && this.userData !== undefined) user.is_like = this.userData.is_like;
      else this.likeConfirmed = user.is_like === true;
      this.userData = user;
      this.isFollowing = isFollowedStatus(user.followingStatus);
      if (!this.toggles.isBusy(saveKey)) this.isSaved = this.savedConfirmed = user.isSaved;
    } else {
      if (model?.status === true) failure = unreadableText;
      else if (model !== undefined) failure = model.message?.trim() || S.current.userNotFound;
      // One message: the page says it while nothing is shown, a snack bar over a shown profile.
      if (this.userData !== undefined) {
        this.isFollowing = isFollowedStatus(this.userData.followingStatus);
        CommonUI.snackBar(failure);
      } else this.loadError = failure;
    }
    this.followReady = this.userData !== undefined;
    this.notify();
  }

  async registrationUserApiCall(): Promise<void> {
    let model: UserModel;
    try {
      model = await new ApiProvider().getProfile({ userID: this.myUserId });
    } catch (error) {
      Loggers.error(`own profile: ${logText(error)}`);
      return;
    }
    if (this.isDisposed || model.status !== true || model.data === undefined) return;
    this.ownUser = model.data;
    this.refreshBlockLabel();
    this.notify();
  }

  private refreshBlockLabel(): void {
    this.blockLabel = holdsId(this.ownUser?.blocked_users, this.userData?.id)
      ? S.current.unBlock
      : S.current.block;
  }

  // Like, save, follow -------------------------------------------------------------------

  onLikeBtnTap(): Promise<void> {
    const user = this.userData;
    const id = user?.id;
    if (user === undefined || id === undefined || this.isOwnProfile) return Promise.resolve();
    // One request at a time; a tap while it runs is ignored rather than queued behind it.
    if (this.toggles.isBusy(likeKey)) return Promise.resolve();
    const wanted = !user.is_like;
    user.is_like = wanted;
    this.onLikeChanged?.(user, false);
    this.notify();
    return this.toggles
      .toggle(
        likeKey,
        wanted,
        this.likeConfirmed,
        async (like) => {
          const api = new ApiProvider();
          const reply = like ? await api.likedProfile(id) : await api.dislikedProfile(id);
          if (reply.status !== true) throw refusal(reply.message);
          return like;
        },
        // Pushed for the like that stands once the taps have settled, not for one taken back.
        (liked) => {
          if (!liked) return;
          void new ApiProvider().sendLocalizedPushNotification(
            user.device_token,
            'hasLikedYourProfile',
            this.ownUser,
            user,
          );
        },
      )
      .then((result) => {
        this.likesSettled++;
        this.likeConfirmed = result.state;
        const current = this.userData;
        if (current?.id === id) {
          current.is_like = result.state;
          // The opener was told of the wish; it is told of the outcome too.
          this.onLikeChanged?.(current, true);
        }
        this.showFailure(result.error);
        this.notify();
      });
  }

  onSaveTap(): Promise<void> {
    const user = this.userData;
    if (user?.id === undefined || this.isOwnProfile) return Promise.resolve();
    if (this.toggles.isBusy(saveKey)) return Promise.resolve();
    const wanted = !this.isSaved;
    this.isSaved = wanted;
    this.notify();
    return this.toggles
      .toggle(saveKey, wanted, this.savedConfirmed, async (saved) => {
        user.isSaved = saved;
        const reply = await new ApiProvider().updateSaveProfile();
        if (reply.status !== true) throw refusal(reply.message);
        return saved;
      })
      .then((result) => {
        this.savedConfirmed = result.state;
        this.isSaved = result.state;
        // The stored list takes back a change the backend did not take.
        if (result.error !== undefined) user.isSaved = result.state;
        this.showFailure(result.error);
        this.notify();
      });
  }

  async onFollowUnfollowBtnClick(): Promise<void> {
    const user = this.userData;
    if (user?.id === undefined || this.isOwnProfile || this.followInProgress || !this.followReady)
      return;
    const was = this.isFollowing;
    this.followInProgress = true;
    this.notify();
    const result = await this.toggles.toggle(
      followKey,
      !was,
      was,
      (follow) => this.sendFollow(follow, user),
      (following) => {
        if (!following) return;
        void new ApiProvider().sendLocalizedPushNotification(
          user.device_token,
          'hasFollowedYourProfile',
          this.ownUser,
          user,
        );
      },
    );
    if (result.state !== was) {
      this.isFollowing = result.state;
      (this.userData ?? user).followerCount(result.state ? 1 : -1);
    }
    this.showFailure(result.error);
    this.followInProgress = false;
    this.notify();
  }

  private async sendFollow(follow: boolean, user: UserData): Promise<boolean> {
    const reply = await new ApiProvider().followUser(follow, user.id ?? -1);
    if (reply.status !== true) throw refusal(reply.message);
    return follow;
  }

  private showFailure(error: unknown): void {
    if (error === undefined) return;
    CommonUI.snackBarWidget(failureText(error));
  }

  // Other actions ------------------------------------------------------------------------

  async onEditBtnClick(): Promise<void> {
    if (this.isRunning('open')) return;
    const result = await this.oneFlow('open', () =>
      Nav.push(this.screens.editProfile(this.userData)),
    );
    if (!(result instanceof UserData)) return;
    if (result.id === this.myUserId) this.userData = result;
    this.notify();
  }

  async onChatBtnTap(): Promise<void> {
    const user = this.userData;
    if (user?.id === undefined || this.isOwnProfile || this.isRunning('open')) return;
    const now = Date.now();
    const conversation = new Conversation({
      conversationId: CommonFun.getConversationID(this.myUserId, user.id),
      block: holdsId(this.ownUser?.blocked_users, user.id),
      blockFromOther: holdsId(user.blocked_users, this.myUserId),
      deletedId: '',
      isDeleted: false,
      isMute: false,
      lastMsg: '',
      newMsg: '',
      time: now,
      user: new ChatUser({
        userid: user.id,
        username: user.fullname,
        userIdentity: user.identity,
        image: CommonFun.getProfileImage(user.images),
        age: String(user.age),
        city: user.address,
        isHost: user.is_verified === 2,
        isNewMsg: false,
        date: now,
      }),
    });
    await this.oneFlow('open', () => Nav.push(this.screens.chat(conversation)));
    await this.registrationUserApiCall();
  }

  /** Counts the viewer into the room, then opens it; a second tap meanwhile is ignored. */
  async onJoinBtnTap(): Promise<void> {
    const user = this.userData;
    if (user?.id === undefined || this.joinInProgress || this.isOwnProfile) return;
    this.joinInProgress = true;
    const room = new LiveStreamUser({
      userId: user.id,
      hostIdentity: user.identity,
      fullName: user.fullname ?? '',
      userImage: user.images?.[0]?.image ?? '',
      age: user.age,
      address: user.address,
      isVerified: user.is_verified === 2,
      id: Date.now(),
      watchingCount: 0,
      collectedDiamond: 0,
      agoraToken: '',
      joinedUser: [],
    });
    try {
      await platform.documentStore.update(`liveHostList/${String(user.id)}`, {
        joinedUser: FieldOps.arrayUnion(this.ownUser?.identity ?? ''),
        watchingCount: FieldOps.increment(1),
      });
    } catch (error) {
      Loggers.error(`join: ${logText(error)}`);
      this.joinInProgress = false;
      CommonUI.snackBarWidget(S.current.userNotLive);
      return;
    }
    void this.nav.push(this.screens.personStreaming(room, this.settings)).then(() => {
      this.joinInProgress = false;
    });
  }

  onPostBtnClick(): void {
    void this.oneFlow('open', () => Nav.push(this.screens.posts(this.userData)));
  }

  onShareProfileBtnTap(): void {
    ShareManager.shared.shareTheContent(ShareKeys.user, this.userData?.id ?? -1);
  }

  onReportTap(): void {
    const user = this.userData;
    void this.oneFlow('open', () =>
      openReportSheet(
        this.screens.reportSheet({
          id: user?.id,
          image: CommonFun.getProfileImage(user?.images),
          age: user?.age ?? 0,
          fullName: user?.fullname,
          address: user?.address,
          type: ReportType.user,
        }),
      ),
    );
  }

  onFollowListTap(type: FollowFollowingType): void {
    void this.oneFlow('open', () =>
      Nav.push(this.screens.followList(type, this.userData?.id ?? -1)),
    );
  }

  async onMoreBtnTap(choice: string): Promise<void> {
    const id = this.userData?.id;
    if (choice === S.current.block || choice === S.current.unBlock) {
      if (id === undefined) return;
      // The backend toggles the block, so a second tap while one runs would undo it.
      await this.oneFlow('block', async () => {
        await this.blockUnblockApi(id);
        await this.registrationUserApiCall();
      });
    } else {
      this.onReportTap();
    }
  }

  async blockUnblockApi(id: number): Promise<void> {
    const loader = CommonUI.showLoader();
    let model: UserModel;
    try {
      model = await new ApiProvider().updateBlockList(id);
    } catch (error) {
      loader.close();
      CommonUI.snackBarWidget(failureText(error, 'block'));
      return;
    }
    if (model.status !== true) {
      loader.close();
      CommonUI.snackBarWidget(refusal(model.message).sentence);
      return;
    }
    if (model.data !== undefined) {
      this.ownUser = model.data;
      this.refreshBlockLabel();
      this.notify();
    }
    await this.showInterstitialOnce();
    loader.close();
  }

  /** The back arrow: the interstitial first on another user's profile, when one is loaded. */
  async onBackTap(): Promise<void> {
    await this.showInterstitialOnce();
    this.closeScreen();
  }

  /** Closes this screen, whatever stands above it; nothing when it is gone already (left during the ad). */
  closeScreen(): void {
    const screen = this.screen;
    if (screen !== undefined) Nav.handleOf(screen.id).close();
  }

  private async showInterstitialOnce(): Promise<void> {
    const ad = this.interstitialAd;
    if (ad === undefined || SessionManager.instance.getUserID() === this.userData?.id) return;
    this.interstitialAd = undefined;
    try {
      await ad.show();
    } catch (error) {
      Loggers.error(`interstitial: ${logText(error)}`);
    }
  }

  onImageSelect(index: number): void {
    this.selectedImageIndex = index;
    this.notify();
  }

  /** The shown photo, kept inside the list when a reload brings fewer photos. */
  get selectedImage(): string | undefined {
    const images = this.userData?.images ?? [];
    if (images.length === 0) return undefined;
    return images[Math.min(this.selectedImageIndex, images.length - 1)]?.image;
  }

  setDetailsShown(shown: boolean): void {
    this.detailsShown = shown;
    this.notify();
  }
}
