import { ApiProvider } from '../../api_provider/api_provider';
import { config } from '../../config';
import { LIVE_START_FAILED } from '../../common/live_texts';
import { route } from '../../routes/route';
import { CommonUI, type LoaderHandle } from '../../common/common_ui';
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { S } from '../../generated/l10n';
import type { LiveStreamComment } from '../../model/chat_and_live_stream/live_stream_comment';
import type { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import type { Appdata } from '../../model/setting/appdata';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import {
  LivePermissionError,
  LiveReleasedError,
  type LiveEngine,
} from '../../platform/live/live_engine';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import {
  FirebaseNotificationManager,
  liveStreamingTopic,
} from '../../service/firebase_notification_manager';
import {
  addComment,
  deleteRoom,
  endRoom,
  listenComments,
  listenRoom,
  newComment,
  postAndForget,
  writeRoom,
} from '../../service/live/live_rooms';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { AppRes } from '../../utils/app_res';
import { postStreamHistory } from '../../common/stream_history';
import { transformMilliSeconds } from './elapsed_time';

export const HEARTBEAT_MS = 30_000;
export { LIVE_START_FAILED };

export interface RandomStreamingScreenArgs {
  readonly user: UserData;
  /** Built by the grid; written once the engine has joined. */
  readonly room: LiveStreamUser;
  readonly settings: Appdata | undefined;
  /** The publisher token for the own channel; it goes to the engine only. */
  readonly channelToken: string;
}

/** The broadcaster's side of a live stream, from the engine's set-up to the summary. */
export class RandomStreamingScreenViewModel extends ViewModel {
  room: LiveStreamUser;
  /** The record as built by the grid: what the room document starts as. */
  private readonly initialRoom: LiveStreamUser;
  readonly user: UserData;
  settings: Appdata | undefined;
  streamId = '';
  private channelToken = '';
  /** The stopwatch reading, kept current but drawn only on the summary. */
  elapsedText = '';
  muted = false;
  joined = false;
  initialising = false;
  secondsCounter = 0;
  checkPeriod = 0;
  engine: LiveEngine | undefined;
  comments: LiveStreamComment[] = [];
  commentText = '';
  private watchStartedAt: number | undefined;
  private watchStoppedAt: number | undefined;
  private checkTimer: ReturnType<typeof setInterval> | undefined;
  private engineClosed = false;
  private ending = false;
  /** Set while END waits for the store: a second END or back leaves without waiting. */
  private leaveNow: (() => void) | undefined;
  /** Whether this device took live announcements before the broadcast muted them. */
  private wasSubscribed = false;
  private routeId: number | undefined;

  constructor(args: RandomStreamingScreenArgs) {
    super();
    this.room = args.room;
    this.initialRoom = args.room;
    this.user = args.user;
    this.settings = args.settings;
    this.channelToken = args.channelToken;
  }

  override init(): void {
    void platform.wakeLock.enable();
    this.routeId = Nav.top?.kind === 'screen' ? Nav.top.id : undefined;
    if (this.routeId !== undefined) {
      const id = this.routeId;
      Nav.setBackHandler(id, () => {
        void this.onEndVideoTap();
      });
      this.addCleanup(() => {
        Nav.setBackHandler(id, undefined);
      });
    }
    platform.setStatusBarStyle({ transparent: true, darkIcons: true });
    this.streamId = this.room.hostIdentity ?? '';
    this.getValueFromPrefs();
    void this.initializeAgora();
  }

  getValueFromPrefs(): void {
    const manager = FirebaseNotificationManager.shared;
    this.wasSubscribed =
      manager.isSubscribedTo(liveStreamingTopic) ??
      SessionManager.instance.getUser()?.is_notification === 1;
    void manager.unsubscribeToTopic({ topic: liveStreamingTopic });
    this.settings = SessionManager.instance.getSettings()?.appdata ?? this.settings;
    this.checkPeriod = (this.settings?.max_minute_live ?? 0) * 60;
    this.notify();
    this.initializeFireStore();
  }

  private get hostId(): number {
    return this.user.id ?? this.room.userId ?? 0;
  }

  initializeFireStore(): void {
    this.listenToLiveStreamUser();
    this.listenToComments();
  }

  listenToLiveStreamUser(): void {
    this.addCleanup(
      listenRoom(this.hostId, (room) => {
        if (room === undefined) return;
        this.room = room;
        this.checkTimer ??= this.setInterval(() => {
          this.onCheckTick();
        }, 1000);
        this.notify();
      }),
    );
  }

  listenToComments(): void {
    this.addCleanup(
      listenComments(this.hostId, (comments) => {
        this.comments = comments;
        this.notify();
      }),
    );
  }

  async initializeAgora(): Promise<void> {
    this.initialising = true;
    this.notify();
    const engine = platform.liveEngines.create();
    this.engine = engine;
    // Listening before the join, so its success is never missed.
    this.addCleanup(
      engine.on((event) => {
        if (event.type === 'joinSuccess') {
          void this.updateLiveStreamUser();
          this.joined = true;
        }
        this.notify();
      }),
    );
    try {
      await engine.initialize();
      if (this.hasEnded()) return;
      await engine.startPreview();
    } catch (error) {
      this.failStart('live preview', error);
      return;
    }
    if (this.hasEnded()) return;
    this.startWatch();
    try {
      await engine.joinChannel({
        token: this.channelToken,
        channel: this.streamId,
        uid: 0,
        role: 'broadcaster',
      });
    } catch (error) {
      this.failStart('live join', error);
      return;
    }
    if (this.hasEnded()) return;
    this.initialising = false;
    this.notify();
  }

  /**
   * The engine, the camera or the join failed: the broadcaster reads why and is taken back;
   * the room is not written (or is removed, had the join got that far) and nobody is told.
   */
  private failStart(step: string, error: unknown): void {
    if (this.hasEnded() || error instanceof LiveReleasedError) return;
    Loggers.error(`${step}: ${error instanceof Error ? error.message : String(error)}`);
    this.ending = true;
    this.initialising = false;
    this.stopWatch();
    this.disClosed();
    if (this.joined) void this.removeRoomQuietly();
    CommonUI.snackBar(
      error instanceof LivePermissionError
        ? S.current.userDidNotAllowCameraAndMicrophonePermission
        : LIVE_START_FAILED,
    );
    if (this.routeId !== undefined) Nav.handleOf(this.routeId).close();
  }

  private removeRoomQuietly(): Promise<void> {
    return deleteRoom(this.hostId).catch((error: unknown) => {
      Loggers.error(`live room removal: ${String(error)}`);
    });
  }

  startWatch(): void {
    this.watchStartedAt = Date.now();
    this.setInterval(() => {
      this.updateTime();
    }, 100);
    this.setInterval(() => {
      postAndForget('streamHeartbeat', { stream_id: this.streamId });
    }, HEARTBEAT_MS);
    this.notify();
  }

  private get elapsedMs(): number {
    if (this.watchStartedAt === undefined) return 0;
    return (this.watchStoppedAt ?? Date.now()) - this.watchStartedAt;
  }

  /** The tick keeps the reading current without redrawing: the screen does not show it. */
  updateTime(): void {
    this.elapsedText = transformMilliSeconds(this.elapsedMs);
  }

  private async updateLiveStreamUser(): Promise<void> {
    if (this.ending) return;
    try {
      await writeRoom(this.initialRoom);
    } catch (error) {
      Loggers.error(`live room write: ${String(error)}`);
      return;
    }
    // Ended while the write ran: the room must not outlive the stream.
    if (this.hasEnded()) {
      void this.removeRoomQuietly();
      return;
    }
    this.notify();
    this.sendNotificationToAllUser();
  }

  /** Read through a call: the screen may have gone during an await. */
  private screenGone(): boolean {
    return this.isDisposed;
  }

  private hasEnded(): boolean {
    return this.ending || this.isDisposed;
  }

  private sendNotificationToAllUser(): void {
    const body = S.current.hurryUpAndJoinBeforeItEnds;
    const title = AppRes.liveStreamingNotificationTitle(this.initialRoom.fullName ?? '');
    const roomJson = { ...this.initialRoom.toJson(), agoraToken: '' };
    void new ApiProvider().pushNotification(body, title, {
      isLiveStreaming: true,
      liveStreamUserData: { data: JSON.stringify(roomJson), title, body },
      topic: liveStreamingTopic,
    });
  }

  private onCheckTick(): void {
    this.secondsCounter++;
    if (this.secondsCounter === this.checkPeriod) {
      const count = this.room.watchingCount ?? 0;
      const minimum = this.settings?.min_user_live ?? 0;
      if (count <= minimum) {
        if (this.checkTimer !== undefined) clearInterval(this.checkTimer);
        void this.onEndVideoTap();
      }
      this.secondsCounter = 0;
    }
  }

  onCommentSend(): void {
    const text = this.commentText.trim();
    if (text !== '') {
      addComment(this.hostId, newComment(this.user, text, 'msg')).catch((error: unknown) => {
        Loggers.error(`live comment: ${String(error)}`);
      });
    }
    this.commentText = '';
    this.notify();
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.notify();
  }

  onSpeakerTap(): void {
    this.muted = !this.muted;
    this.notify();
    void this.engine?.muteLocalAudioStream(this.muted);
    void this.engine?.muteAllRemoteAudioStreams(this.muted);
  }

  onCameraTap(): void {
    this.engine?.switchCamera().catch((error: unknown) => {
      Loggers.error(`camera switch: ${String(error)}`);
    });
  }

  onEndBtnTap(): void {
    void Nav.dialog(
      <ConfirmationDialog
        description={S.current.areYouSureYouWantToEnd}
        positiveText={S.current.end}
        onTap={() => {
          void this.onEndVideoTap();
        }}
      />,
    );
  }

  /**
   * Ends the stream: from END, the viewer check or the back gesture. Runs once; END or back
   * again while it waits (the loader closed by the back gesture) leaves at once.
   */
  async onEndVideoTap(): Promise<void> {
    if (this.isDisposed) return;
    if (this.ending) {
      if (Nav.isDialogOpen) Nav.back();
      this.leaveNow?.();
      return;
    }
    this.ending = true;
    if (Nav.isDialogOpen) Nav.back();
    this.stopWatch();
    this.disClosed();
    const loader: LoaderHandle = CommonUI.showLoader({ isBarrierDismissible: false });
    const room = this.room;
    // The history entry is written here, so the summary (whose code may still have to load)
    // only shows the stream.
    const history = postStreamHistory(room, this.elapsedText);
    const removal = endRoom(room, this.hostId).catch((error: unknown) => {
      Loggers.error(`live room removal: ${String(error)}; tried again when the live list opens`);
    });
    // The store has no time limit of its own: the broadcaster leaves after the request time
    // limit whatever it does. A removal still on its way goes on; should it never arrive, the
    // device's note of it has the live list remove the room the next time it opens.
    const answered = await new Promise<boolean>((resolve) => {
      this.leaveNow = () => {
        resolve(false);
      };
      this.addCleanup(this.leaveNow);
      this.setTimeout(() => {
        resolve(false);
      }, config.requestTimeoutMs);
      void Promise.all([removal, history]).then(() => {
        resolve(true);
      });
    });
    this.leaveNow = undefined;
    loader.close();
    if (!answered) Loggers.error('live room removal: no answer in time; the broadcaster leaves, the removal goes on');
    // The screen went while the room was removed: no summary is pushed over what is there now.
    if (this.screenGone()) return;
    const summary = route('livestreamEnd', { room, elapsedText: this.elapsedText });
    const id = this.routeId;
    if (id !== undefined && Nav.top?.id === id) void Nav.replace(summary);
    else {
      if (id !== undefined) Nav.remove(id);
      void Nav.push(summary);
    }
  }

  /**
   * The screen closed by a path other than END (a replaced stack, a sign-out): the broadcast
   * ends as END ends it, best effort: the room and its comments go, the history gets its entry.
   */
  private endWithScreen(): void {
    this.ending = true;
    this.stopWatch();
    const room = this.room;
    // Only a broadcast that went on air (the room was written on the join) has a history.
    const started = this.joined;
    void endRoom(room, this.hostId)
      .catch((error: unknown) => {
        Loggers.error(`live room removal: ${String(error)}; tried again when the live list opens`);
      })
      .then(() => {
        if (started) void postStreamHistory(room, this.elapsedText);
      });
  }

  stopWatch(): void {
    if (this.watchStartedAt !== undefined && this.watchStoppedAt === undefined)
      this.watchStoppedAt = Date.now();
    this.setTime();
    this.notify();
  }

  setTime(): void {
    this.elapsedText = transformMilliSeconds(this.elapsedMs);
  }

  /** Leaves the channel and releases the engine, once. */
  disClosed(): void {
    if (this.engineClosed) return;
    this.engineClosed = true;
    const engine = this.engine;
    if (engine === undefined) return;
    void engine
      .leaveChannel()
      .then(() => engine.release())
      .catch((error: unknown) => {
        Loggers.error(`live engine release: ${String(error)}`);
      });
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const endedBefore = this.ending;
    void platform.wakeLock.disable();
    super.dispose();
    this.disClosed();
    if (!endedBefore) this.endWithScreen();
    if (this.wasSubscribed)
      void FirebaseNotificationManager.shared.subscribeToTopic({ topic: liveStreamingTopic });
  }
}
