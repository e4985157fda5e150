import { ApiProvider } from '../../api_provider/api_provider';
import { route } from '../../routes/route';
import { failureText, refusal, RequestFailure } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { LIVE_START_FAILED } from '../../common/live_texts';
import type { LiveStreamComment } from '../../model/chat_and_live_stream/live_stream_comment';
import type { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import type { Appdata } from '../../model/setting/appdata';
import type { Gifts } from '../../model/setting/gifts';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import type { LiveEngine } from '../../platform/live/live_engine';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import {
  addCollected,
  addComment,
  generateAgoraToken,
  leaveRoom,
  listenComments,
  listenRoom,
  newComment,
  roomShare,
} from '../../service/live/live_rooms';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { openUserReport } from '../../common/report/open_user_report';
import { BottomPurchaseShirt } from './widgets/bottom_purchase_shirt';

export interface PersonStreamingScreenArgs {
  /** The room as the opener saw it; the live document replaces it. */
  readonly room: LiveStreamUser;
  readonly settings?: Appdata;
}

/** A viewer in one live room: the broadcaster's video, comments, gifts and the ways out. */
export class PersonStreamingScreenViewModel extends ViewModel {
  /** undefined once the room document no longer exists. */
  room: LiveStreamUser | undefined;
  settings: Appdata | undefined;
  readonly channelName: string;
  /** The broadcaster's host id; the room document's id. */
  readonly hostUserId: number | undefined;
  remoteVideoUid: number | undefined;
  balance = 0;
  comments: LiveStreamComment[] = [];
  gifts: Gifts[] = [];
  initialising = false;
  commentsReady = false;
  ownUser: UserData | undefined;
  commentText = '';
  engine: LiveEngine | undefined;
  private countLowered = false;
  private leaving = false;
  /** The broadcaster left the channel and deletes the room: the count is theirs to drop. */
  private broadcasterGone = false;
  private routeId: number | undefined;

  constructor(args: PersonStreamingScreenArgs) {
    super();
    this.room = args.room;
    this.settings = args.settings;
    this.channelName = args.room.hostIdentity ?? '';
    this.hostUserId = args.room.userId;
  }

  override init(): void {
    void platform.wakeLock.enable();
    this.routeId = Nav.top?.kind === 'screen' ? Nav.top.id : undefined;
    if (this.routeId !== undefined) {
      const id = this.routeId;
      // The back gesture keeps the viewer here: the way out is Exit or the profile.
      Nav.setBackHandler(id, () => undefined);
      this.addCleanup(() => {
        Nav.setBackHandler(id, undefined);
      });
    }
    void this.initializeAgora();
    this.giftApiCall();
  }

  giftApiCall(): void {
    new ApiProvider().getSettingData().then(
      (reply) => {
        this.gifts = reply.data?.gifts ?? [];
        this.settings = reply.data?.appdata ?? this.settings;
        this.notify();
      },
      (error: unknown) => {
        Loggers.error(`live settings: ${String(error)}`);
      },
    );
    this.getProfileApiCall();
  }

  getProfileApiCall(): void {
    new ApiProvider().getProfile({ userID: SessionManager.instance.getUserID() }).then(
      (reply) => {
        this.balance = reply.data?.wallet ?? 0;
        this.notify();
      },
      (error: unknown) => {
        Loggers.error(`live balance: ${String(error)}`);
      },
    );
  }

  async initializeAgora(): Promise<void> {
    this.initialising = true;
    this.notify();
    const engine = platform.liveEngines.create();
    this.engine = engine;
    this.addCleanup(
      engine.on((event) => {
        switch (event.type) {
          case 'userJoined':
            this.remoteVideoUid = event.uid;
            break;
          case 'userOffline':
            this.remoteVideoUid = undefined;
            this.notify();
            this.onBroadcasterGone();
            return;
          default:
            break;
        }
        this.notify();
      }),
    );
    try {
      await engine.initialize();
      // Each viewer gets a token of its own; the room document carries none.
      const reply = await generateAgoraToken(this.channelName);
      if (this.isDisposed) return;
      if (reply.status !== true) throw refusal(reply.message);
      await engine.joinChannel({
        token: reply.token ?? '',
        channel: this.channelName,
        uid: 0,
        role: 'audience',
      });
    } catch (error) {
      Loggers.error(`live join: ${error instanceof Error ? error.message : String(error)}`);
      // The opener counted me in before this screen opened; I never got to watch.
      void this.updateWatchingCount();
      if (this.signal.aborted) return;
      // Without the room there is nothing to watch: say why once and leave, not a black screen.
      CommonUI.snackBar(error instanceof RequestFailure ? error.sentence : LIVE_START_FAILED);
      if (this.routeId !== undefined) Nav.handleOf(this.routeId).close();
      return;
    }
    // Left while joining: nothing to listen to.
    if (this.signal.aborted) return;
    this.initialising = false;
    this.notify();
    this.initFirebase();
  }

  initFirebase(): void {
    this.ownUser = SessionManager.instance.getUser();
    this.notify();
    const host = this.hostUserId;
    if (host === undefined) return;
    this.addCleanup(
      listenRoom(host, (room) => {
        this.room = room;
        this.notify();
      }),
    );
    this.commentsReady = true;
    this.addCleanup(
      listenComments(host, (comments) => {
        this.comments = comments;
        this.notify();
      }),
    );
  }

  /** The broadcaster left the channel: whatever is open over the room closes with it. */
  private onBroadcasterGone(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.broadcasterGone = true;
    const id = this.routeId;
    if (id === undefined) return;
    const above = Nav.stack.slice(Nav.stack.findIndex((r) => r.id === id) + 1);
    for (const route of above.reverse()) if (route.kind !== 'screen') Nav.remove(route.id);
    Nav.remove(id);
  }

  private leaveScreen(): void {
    const id = this.routeId;
    if (id !== undefined) Nav.remove(id);
    else Nav.back();
  }

  onExitTap(): void {
    if (this.leaving) return;
    this.leaving = true;
    const loader = CommonUI.showLoader({ isBarrierDismissible: false });
    void this.updateWatchingCount();
    loader.close();
    this.leaveScreen();
  }

  onUserTap(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.updateWatchingCount();
    const userId = this.room?.userId ?? this.hostUserId;
    const id = this.routeId;
    if (id !== undefined && Nav.top?.id === id) void Nav.replace(route('userDetail', { userId }));
    else {
      this.leaveScreen();
      void Nav.push(route('userDetail', { userId }));
    }
  }

  /** One fewer watching, once per viewer, never below 0. */
  async updateWatchingCount(): Promise<void> {
    if (this.countLowered || this.hostUserId === undefined) return;
    this.countLowered = true;
    try {
      await leaveRoom(this.hostUserId);
    } catch (error) {
      Loggers.error(`Failed to update watching count: ${String(error)}`);
    }
  }

  onMoreBtnTap(): void {
    const room = this.room;
    void openUserReport({
      type: 1,
      userId: room?.userId ?? this.hostUserId ?? 0,
      image: room?.userImage ?? '',
      age: room?.age ?? 0,
      fullName: room?.fullName ?? '',
      address: room?.address ?? '',
    });
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.notify();
  }

  onCommentSend(): void {
    const text = this.commentText.trim();
    if (text !== '' && this.commentsReady && this.hostUserId !== undefined) {
      addComment(this.hostUserId, newComment(SessionManager.instance.getUser(), text, 'msg')).catch(
        (error: unknown) => {
          Loggers.error(`live comment: ${String(error)}`);
        },
      );
    }
    this.commentText = '';
    this.notify();
  }

  onGiftBtnTap(): void {
    void Nav.bottomSheet(
      <BottomPurchaseShirt
        gifts={this.gifts}
        balance={this.balance}
        ownUser={this.ownUser ?? SessionManager.instance.getUser()}
        onGiftTap={(gift) => {
          this.onGiftTap(gift);
        }}
      />,
    );
  }

  onGiftTap(gift: Gifts): void {
    if (Nav.isSheetOpen) Nav.back();
    void this.minusCoinApi(gift);
  }

  /**
   * Sends a gift. Its comment is written and the room credited only once the backend has
   * taken the diamonds; the balance is the one the backend reports.
   */
  async minusCoinApi(gift: Gifts): Promise<void> {
    const price = gift.coin_price ?? 0;
    const me = SessionManager.instance.getUser();
    const transactionId = `${String(Date.now())}_${String(me?.id ?? 0)}`;
    let reply;
    try {
      reply = await new ApiProvider().sendGift(gift.id, this.channelName, transactionId);
    } catch (error) {
      // The sheet is already closed: without this the person could not tell the gift did
      // not go. A refusal (status false) stays silent.
      Loggers.error(`gift: ${String(error)}`);
      CommonUI.snackBar(failureText(error, 'gift'));
      return;
    }
    if (reply.status !== true) return;
    const host = this.hostUserId;
    if (host !== undefined && this.commentsReady) {
      addComment(host, newComment(me, gift.image ?? '', 'image')).catch((error: unknown) => {
        Loggers.error(`gift comment: ${String(error)}`);
      });
    }
    if (host !== undefined) {
      try {
        await addCollected(host, roomShare(price, this.settings?.stream_and_gift_commission));
      } catch (error) {
        Loggers.error(`collected diamonds: ${String(error)}`);
      }
    }
    // Only the wallet of the user as stored now changes, so a profile refresh stored in the
    // meantime is not overwritten with older fields.
    const fresh = SessionManager.instance.getUser();
    const wallet = reply.wallet ?? (fresh?.wallet ?? this.balance) - price;
    if (fresh !== undefined) {
      fresh.wallet = wallet;
      SessionManager.instance.setUser(fresh);
    }
    this.balance = reply.wallet ?? this.balance - price;
    this.notify();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const engine = this.engine;
    super.dispose();
    // However the screen went (its join failing, the stack replaced over it), I no longer watch.
    if (!this.broadcasterGone) void this.updateWatchingCount();
    void (async () => {
      await platform.wakeLock.disable();
      if (engine !== undefined) {
        await engine.leaveChannel().catch(() => undefined);
        await engine.release().catch(() => undefined);
      }
    })();
  }
}
