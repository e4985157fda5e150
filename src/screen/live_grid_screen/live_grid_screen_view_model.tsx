import { ApiProvider } from '../../api_provider/api_provider';
import { route } from '../../routes/route';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { listFailedText } from '../../common/widgets/failed_state';
import { config } from '../../config';
import { S } from '../../generated/l10n';
import type { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import type { Appdata } from '../../model/setting/appdata';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import type { InterstitialAd } from '../../platform/ads/ad_network';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import {
  deleteRoom,
  encodedRestCredential,
  generateAgoraToken,
  joinRoom,
  leaveRoom,
  listenRooms,
  newRoomRecord,
  postAndForget,
  retryRoomRemoval,
} from '../../service/live/live_rooms';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { LiveStreamEndSheet } from './widget/live_stream_end_sheet';

/** The grid of live rooms: the live query, GO LIVE, and the way into a room. */
export class LiveGridScreenViewModel extends ViewModel {
  ownUser: UserData | undefined;
  rooms: LiveStreamUser[] = [];
  joinedIdentities: string[] = [];
  loading = true;
  /** The sentence of a live query that stopped; undefined while it runs. */
  failure: string | undefined;
  settings: Appdata | undefined;
  interstitialAd: InterstitialAd | undefined;
  /** A tile tap still checking its channel: a second tap waits for it. */
  private tapping = false;
  /** A GO LIVE on its way (token, permissions, the broadcast): a second confirm is ignored. */
  private goingLive = false;
  private stopRooms: (() => void) | undefined;

  override init(): void {
    this.addCleanup(() => this.stopRooms?.());
    // An own room an earlier broadcast could not remove is not left listed as live.
    void retryRoomRemoval();
    this.getProfileAPi();
    this.getSettingData();
    this.getLiveUsers();
  }

  /** GO LIVE is for approved broadcasters and the service's own accounts. */
  get canGoLive(): boolean {
    const user = this.ownUser;
    return user !== undefined && (user.is_fake === 1 || user.can_go_live === 2);
  }

  getProfileAPi(): void {
    this.ownUser = SessionManager.instance.getUser();
    this.notify();
    const id = SessionManager.instance.getUserID();
    new ApiProvider().getProfile({ userID: id }).then(
      (reply) => {
        this.ownUser = reply.data;
        this.notify();
      },
      (error: unknown) => {
        // The stored user stays, and GO LIVE is decided from it.
        Loggers.error(`live grid profile: ${String(error)}`);
      },
    );
  }

  getSettingData(): void {
    this.settings = SessionManager.instance.getSettings()?.appdata;
    this.initInterstitialAds();
    this.notify();
  }

  initInterstitialAds(): void {
    void CommonFun.interstitialAd((ad) => {
      this.interstitialAd = ad;
    }, this.settings?.admob_int);
  }

  getLiveUsers(): void {
    this.loading = true;
    this.stopRooms?.();
    this.stopRooms = listenRooms(
      (rooms) => {
        this.rooms = rooms;
        this.failure = undefined;
        this.loading = false;
        this.notify();
      },
      (error) => {
        // A stopped query never recovers on its own, and an empty grid would claim nobody is
        // live: it says so, keeps the rooms it had, and waits for the retry.
        Loggers.error(`live rooms query: ${error.message}`);
        this.stopRooms?.();
        this.stopRooms = undefined;
        this.failure = listFailedText;
        this.loading = false;
        this.notify();
      },
    );
  }

  /** The failed state's retry: the live query starts again. */
  retry(): void {
    this.getLiveUsers();
    this.notify();
  }

  onBackBtnTap(): void {
    const ad = this.interstitialAd;
    if (ad === undefined) {
      Nav.back();
      return;
    }
    // The grid is on top at the tap; after the ad only the grid closes, whatever came over it.
    const own = Nav.top;
    void ad.show().finally(() => {
      if (own !== undefined) Nav.handleOf(own.id).close();
    });
  }

  goLiveBtnClick(): void {
    CommonFun.isBloc(SessionManager.instance.getUser(), () => {
      void Nav.dialog(
        <ConfirmationDialog
          description={S.current.doYouReallyWantToLive}
          positiveText={S.current.goLive}
          onTap={() => {
            void this.onGoLiveYesBtnTap();
          }}
        />,
      );
    });
  }

  async onGoLiveYesBtnTap(): Promise<void> {
    if (Nav.isDialogOpen) Nav.back();
    if (this.goingLive) return;
    this.goingLive = true;
    try {
      await this.goLive();
    } finally {
      this.goingLive = false;
    }
  }

  private async goLive(): Promise<void> {
    const user = SessionManager.instance.getUser();
    if (user === undefined) return;
    const identity = user.identity ?? '';
    const reply = await generateAgoraToken(identity);
    // Left the grid while the token came: no broadcast opens over whatever is there now.
    if (this.isDisposed) return;
    if (reply.status !== true) {
      CommonUI.snackBar(reply.message ?? '');
      return;
    }
    const room = newRoomRecord(user);
    const [camera, microphone] = await Promise.all([
      platform.mediaPermissions.requestCamera(),
      platform.mediaPermissions.requestMicrophone(),
    ]);
    if (this.screenGone()) return;
    if (!camera || !microphone) {
      CommonUI.snackBar(S.current.userDidNotAllowCameraAndMicrophonePermission);
      return;
    }
    postAndForget('startLiveStream', { stream_id: identity });
    await Nav.push(
      route('randomStreaming', {
        user,
        room,
        settings: this.settings,
        channelToken: reply.token ?? '',
      }),
    );
    this.refreshWhileOpen();
  }

  /** Read through a call: the grid may have gone during an await. */
  private screenGone(): boolean {
    return this.isDisposed;
  }

  /** Back from a room or a broadcast: the wallet and the own user may have changed. */
  private refreshWhileOpen(): void {
    if (!this.isDisposed) this.getProfileAPi();
  }

  onLiveStreamProfileTap(room: LiveStreamUser): void {
    CommonFun.isBloc(this.ownUser, () => {
      if (this.tapping) return;
      this.tapping = true;
      void this.checkAndJoin(room).finally(() => {
        this.tapping = false;
      });
    });
  }

  private async checkAndJoin(room: LiveStreamUser): Promise<void> {
    let running: boolean;
    try {
      const reply = await new ApiProvider().agoraListStreamingCheck(
        room.hostIdentity ?? '',
        encodedRestCredential(config.agoraRestCredential),
      );
      running = reply.isRunning;
    } catch {
      // No answer: nothing opens and nothing is removed.
      return;
    }
    if (this.isDisposed) return;
    if (!running) {
      void Nav.bottomSheet(
        <LiveStreamEndSheet
          name={room.fullName ?? ''}
          onClose={() => {
            Nav.back();
            this.removeStaleRoom(room);
          }}
        />,
      );
      return;
    }
    await this.onImageTap(room);
  }

  private removeStaleRoom(room: LiveStreamUser): void {
    if (room.userId === undefined) return;
    deleteRoom(room.userId).catch((error: unknown) => {
      Loggers.error(`stale room removal: ${String(error)}`);
    });
  }

  async onImageTap(room: LiveStreamUser): Promise<void> {
    const identity = this.ownUser?.identity ?? SessionManager.instance.getUser()?.identity;
    if (identity !== undefined && !this.joinedIdentities.includes(identity))
      this.joinedIdentities.push(identity);
    if (room.userId === undefined) return;
    try {
      await joinRoom(room.userId, this.joinedIdentities);
    } catch (error) {
      Loggers.error(`Error occurred while updating live stream data: ${String(error)}`);
      return;
    }
    if (this.isDisposed) {
      // Counted in, but the grid went before the room could open: nobody watches.
      leaveRoom(room.userId).catch((error: unknown) => {
        Loggers.error(`Failed to update watching count: ${String(error)}`);
      });
      return;
    }
    await Nav.push(route('personStreaming', { room, settings: this.settings }));
    this.refreshWhileOpen();
  }
}
