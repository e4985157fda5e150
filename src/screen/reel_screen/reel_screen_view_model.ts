import type { ReactNode } from 'react';
import { attachReelPlayback, detachReelPlayback, type ReelPlayback } from '../../common/reel_playback';
import { ApiProvider } from '../../api_provider/api_provider';
import { accepted, carried } from '../../api_provider/accepted_reply';
import { failureText, refusal } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { RequestGeneration } from '../../common/request_generation';
import { ToggleQueue } from '../../common/toggle_queue';
import type { Reel } from '../../model/reel/reel';
import { platform } from '../../platform';
import type { AppLifecycleState } from '../../platform/lifecycle/app_lifecycle';
import { Nav } from '../../platform/navigation/navigation_service';
import { isPlayRefusal, type VideoPlayer } from '../../platform/video_player/video_player';
import { ViewModel } from '../../platform/view_model/view_model';
import { StringExtention } from '../../service/extention/string_extention';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { ShareKeys, ShareManager } from '../../service/share_manager';

export enum PlayerStatus {
  initializing = 'initializing',
  initialized = 'initialized',
  disposed = 'disposed',
}

/** One slot of the player window. */
export interface PlayerEntry {
  readonly video: VideoPlayer | undefined;
  readonly music: VideoPlayer | undefined;
  readonly status: PlayerStatus;
  /** Which preparation the slot belongs to: a preparation that lost its slot releases its own players. */
  readonly attempt: number;
}

/** How far music and video may drift apart before the music is pulled back, ms. */
export const musicDriftMs = 500;

/** The video volume when the reel has its own sound; music reels play the video muted. */
function videoVolume(entry: PlayerEntry): number {
  return entry.music === undefined ? 1 : 0;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Shows a like or unlike on the reel; the count moves only when the heart does. */
function showLike(reel: Reel, liked: boolean): void {
  if (reel.is_like === liked) return;
  reel.is_like = liked;
  reel.likes_count = liked ? (reel.likes_count ?? 0) + 1 : (reel.likes_count ?? 1) - 1;
}

export interface ReelScreens {
  /** `findUploaded` reads the reels again after a lost reply and says whether the reel is there. */
  uploadReel(findUploaded: (caption: string) => Promise<boolean>): ReactNode;
}

/**
 * The Reels tab: reels fetched 15 at a time, the reel on screen, and players only for it and
 * its two neighbours. The main screen drives the one live instance from outside (active or not,
 * pause before another screen, play again after).
 */
export class ReelScreenViewModel extends ViewModel implements ReelPlayback {
  readonly apiProvider = new ApiProvider();
  reels: Reel[] = [];
  isLoading = false;
  isLoadingMore = false;
  /** The sentence of a failed first load; undefined once one succeeded. */
  failure: string | undefined;
  start = 0;
  currentIndex = 0;
  isActive = true;
  readonly players = new Map<number, PlayerEntry>();
  /** Set while a screen the main screen opened covers the tab: a return to the foreground then stays silent. */
  private covered = false;
  /** The browser refused to start sound before any gesture: reels play muted until the next tap. */
  autoplayMuted = false;
  private attempts = 0;
  /**
   * Moves on with every start and every pause: a start that was waiting on a buffering video
   * sees that it was overtaken and leaves the music silent.
   */
  private plays = 0;
  /** A refresh makes the pages still on their way stale: their offset belongs to the old list. */
  private readonly generation = new RequestGeneration();
  private readonly likes = new ToggleQueue<number>();
  /** The latest tap per reel: only its outcome is said, once, however many taps were queued. */
  private readonly likeTaps = new Map<number, number>();
  /** Asks the pager to show a page (a refresh goes back to the first reel). */
  private jumpToPage: ((index: number) => void) | undefined;

  constructor(private readonly screens?: ReelScreens) {
    super();
  }

  /** The view hands over how to move its pager; the returned function takes it back. */
  attachPager(jump: (index: number) => void): () => void {
    this.jumpToPage = jump;
    return () => {
      if (this.jumpToPage === jump) this.jumpToPage = undefined;
    };
  }

  override init(): void {
    attachReelPlayback(this);
    this.addCleanup(platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    void this.fetchReels({ isRefresh: true });
  }

  // Fetching --------------------------------------------------------------------------------

  async fetchReels({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      this.generation.reset();
      this.isLoadingMore = false;
      this.start = 0;
      this.disposeAll();
      this.reels = [];
      this.currentIndex = 0;
      this.jumpToPage?.(0);
      this.isLoading = true;
    } else {
      this.isLoadingMore = true;
    }
    const generation = this.generation.value;
    this.notify();
    try {
      const reply = accepted(await this.apiProvider.fetchReels(this.start));
      const data = carried(reply.data, 'fetchReels');
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      if (data.length > 0) {
        this.reels = [...this.reels, ...data];
        this.start += data.length;
      }
      this.failure = undefined;
    } catch (error) {
      Loggers.error(`Error fetching reels: ${errorText(error)}`);
      // An empty tab would otherwise read as "no reels exist": an empty tab shows the failure
      // with a retry; a later page that failed says so over the reels held.
      const failure = failureText(error, 'fetchReels');
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      if (this.reels.length === 0) this.failure = failure;
      else CommonUI.snackBar(failure);
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notify();
    if (isRefresh && this.reels.length > 0) {
      await this.initPlayerAt(0);
      await this.playAt(0);
      void this.initPlayerAt(1);
    }
  }

  // The player window -----------------------------------------------------------------------

  onPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.reels.length) return;
    this.pauseAt(this.currentIndex);
    this.currentIndex = index;
    this.notify();
    void this.initPlayerAt(index);
    void this.initPlayerAt(index + 1);
    void this.initPlayerAt(index - 1);
    void this.playAt(index);
    this.disposeAllExcept(index);
    // A refresh under way brings its own first page; a load-more beside it would repeat it.
    if (index >= this.reels.length - 2 && !this.isLoadingMore && !this.isLoading) void this.fetchReels();
  }

  controllerAt(index: number): VideoPlayer | undefined {
    const entry = this.players.get(index);
    return entry?.status === PlayerStatus.initialized ? entry.video : undefined;
  }

  musicAt(index: number): VideoPlayer | undefined {
    const entry = this.players.get(index);
    return entry?.status === PlayerStatus.initialized ? entry.music : undefined;
  }

  /**
   * Starts the reel from its beginning, only while it is the one on screen and nothing covers
   * the tab. The video may buffer before it plays: a pause, a page change, a covering screen
   * or a release meanwhile leaves its music silent.
   */
  async playAt(index: number): Promise<void> {
    if (!this.mayPlay(index)) return;
    this.pauseAt(this.currentIndex);
    const entry = this.players.get(index);
    if (entry?.status !== PlayerStatus.initialized) return;
    const play = this.plays;
    const stillWanted = () => play === this.plays && this.mayPlay(index) && this.players.get(index) === entry;
    try {
      entry.video?.seekTo(0);
      entry.music?.seekTo(0);
      if (entry.video !== undefined) await this.startPlayer(entry.video, videoVolume(entry));
      if (!stillWanted()) return;
      if (entry.music !== undefined) await this.startPlayer(entry.music, 1);
      // Overtaken by a newer start of this reel, the newer one owns the music; a reel no longer
      // to be heard is silenced.
      if (!this.mayPlay(index) || this.players.get(index) !== entry) entry.music?.pause();
    } catch {
      // A reel that cannot start stays on its first frame; paging on tries the next one.
    }
  }

  private mayPlay(index: number): boolean {
    return this.isActive && !this.covered && !this.isDisposed && index === this.currentIndex;
  }

  /** Plays; when the browser wants a gesture before sound, plays muted until the next tap. */
  private async startPlayer(player: VideoPlayer, volume: number): Promise<void> {
    player.setVolume(this.autoplayMuted ? 0 : volume);
    try {
      await player.play();
    } catch (error) {
      if (!isPlayRefusal(error) || this.autoplayMuted) throw error;
      this.autoplayMuted = true;
      player.setVolume(0);
      await player.play();
    }
  }

  /** The first tap after a refused start gives the current reel its sound back. */
  onUserGesture(): void {
    if (!this.autoplayMuted) return;
    this.autoplayMuted = false;
    const entry = this.players.get(this.currentIndex);
    if (entry?.status !== PlayerStatus.initialized) return;
    entry.video?.setVolume(videoVolume(entry));
    entry.music?.setVolume(1);
    if (entry.music !== undefined && entry.video?.value.isPlaying === true) void entry.music.play().catch(() => undefined);
  }

  private pauseAt(index: number): void {
    this.plays++;
    const entry = this.players.get(index);
    entry?.video?.pause();
    entry?.music?.pause();
  }

  /** Before another screen opens over the tab: silence, and stay silent until `playCurrent`. */
  pauseAll(): void {
    this.covered = true;
    this.pauseEverything();
  }

  private pauseEverything(): void {
    for (const index of this.players.keys()) this.pauseAt(index);
  }

  playCurrent(): void {
    this.covered = false;
    if (this.reels.length > 0) void this.playAt(this.currentIndex);
  }

  async initPlayerAtCurrent(): Promise<void> {
    this.covered = false;
    if (this.reels.length === 0) return;
    await this.initPlayerAt(this.currentIndex);
    await this.playAt(this.currentIndex);
  }

  disposeAll(): void {
    for (const index of [...this.players.keys()]) this.disposeAt(index);
    this.players.clear();
  }

  /**
   * Prepares the slot's players. A preparation that finds its slot taken over when it ends
   * (the reel left the window and was asked for again, or everything was released) releases
   * the players it made, so no player is ever left without a slot.
   */
  async initPlayerAt(index: number): Promise<void> {
    const reel = this.reels[index];
    if (reel === undefined) return;
    const existing = this.players.get(index);
    if (existing !== undefined && existing.status !== PlayerStatus.disposed) return;
    const attempt = ++this.attempts;
    this.players.set(index, { video: undefined, music: undefined, status: PlayerStatus.initializing, attempt });
    let video: VideoPlayer | undefined;
    let music: VideoPlayer | undefined;
    const release = () => {
      video?.dispose();
      music?.dispose();
    };
    try {
      video = platform.videoPlayers.create({ kind: 'network', url: StringExtention.addBaseURL(reel.video_url ?? '') });
      await video.initialize();
      const musicUrl = reel.music?.url;
      if (musicUrl !== undefined && musicUrl !== '') {
        music = platform.videoPlayers.create({ kind: 'network', url: StringExtention.addBaseURL(musicUrl) }, { audioOnly: true });
        await music.initialize();
        video.setVolume(0);
        music.setLooping(true);
      }
      if (this.isDisposed || this.players.get(index)?.attempt !== attempt) {
        release();
        return;
      }
      video.setLooping(true);
      if (music !== undefined) this.addMusicSync(video, music);
      this.players.set(index, { video, music, status: PlayerStatus.initialized, attempt });
      if (index === this.currentIndex) void this.playAt(index);
      this.notify();
    } catch (error) {
      release();
      Loggers.error(`reel ${String(index)} could not be prepared: ${errorText(error)}`);
      if (this.players.get(index)?.attempt === attempt) {
        this.players.set(index, { video: undefined, music: undefined, status: PlayerStatus.disposed, attempt });
        this.notify();
      }
    }
  }

  /** Pulls the music back to the video whenever the two drift apart by more than 500 ms. */
  private addMusicSync(video: VideoPlayer, music: VideoPlayer): void {
    video.subscribe(() => {
      if (!video.value.isPlaying || music.isDisposed) return;
      const videoAt = Math.trunc(video.value.positionMs);
      if (Math.abs(Math.trunc(music.value.positionMs) - videoAt) > musicDriftMs) music.seekTo(videoAt);
    });
  }

  private disposeAt(index: number): void {
    const entry = this.players.get(index);
    if (entry === undefined) return;
    entry.video?.pause();
    entry.video?.dispose();
    entry.music?.pause();
    entry.music?.dispose();
    this.players.set(index, { video: undefined, music: undefined, status: PlayerStatus.disposed, attempt: entry.attempt });
  }

  private disposeAllExcept(index: number): void {
    for (const slot of [...this.players.keys()]) {
      if (Math.abs(slot - index) <= 1) continue;
      this.disposeAt(slot);
      this.players.delete(slot);
    }
  }

  // Actions ---------------------------------------------------------------------------------

  async likeReel(index: number): Promise<void> {
    const reel = this.reels[index];
    if (reel?.is_like !== false) return;
    await this.toggleLike(reel, true);
  }

  async dislikeReel(index: number): Promise<void> {
    const reel = this.reels[index];
    if (reel?.is_like !== true) return;
    await this.toggleLike(reel, false);
  }

  /**
   * The heart changes at once; the requests go one at a time per reel, and once they settle
   * the reel shows what the server confirmed, with the count to match.
   */
  private async toggleLike(reel: Reel, wanted: boolean): Promise<void> {
    const id = reel.id;
    if (id === undefined) return;
    const confirmed = reel.is_like;
    showLike(reel, wanted);
    this.notify();
    const tap = (this.likeTaps.get(id) ?? 0) + 1;
    this.likeTaps.set(id, tap);
    const result = await this.likes.toggle(id, wanted, confirmed, async (like) => {
      const reply = await (like ? this.apiProvider.likeReel(id) : this.apiProvider.dislikeReel(id));
      if (reply.status !== true) throw refusal(reply.message);
      return like;
    });
    if (this.likeTaps.get(id) !== tap) return;
    this.likeTaps.delete(id);
    showLike(reel, result.state);
    if (this.isDisposed) return;
    this.notify();
    if (result.error !== undefined) CommonUI.snackBar(failureText(result.error, 'reel like'));
  }

  async shareReel(index: number): Promise<void> {
    const reel = this.reels[index];
    if (reel === undefined) return;
    try {
      if (reel.video_url !== undefined) ShareManager.shared.shareTheContent(ShareKeys.reel, reel.id ?? -1);
      await this.apiProvider.shareReel(reel.id ?? -1);
      reel.shares_count = (reel.shares_count ?? 0) + 1;
      this.notify();
    } catch (error) {
      Loggers.error(`Share error: ${errorText(error)}`);
    }
  }

  /**
   * Reports the reel's author. "Reported" shows only once the backend took the report; its
   * refusal or a failure shows why.
   */
  async reportReel(index: number): Promise<void> {
    const reel = this.reels[index];
    if (reel?.user_id === undefined) return;
    try {
      const reply = await new ApiProvider().addReport(
        'Inappropriate Content',
        `Reel ${String(reel.id ?? '')}`,
        reel.user_id,
      );
      if (reply.status === true) {
        Nav.titledSnackbar('Reported', 'Thank you for your feedback.', 3000, { background: '#424242', text: '#ffffff' });
      } else {
        Nav.titledSnackbar('Error', reply.message ?? 'The report could not be sent.');
      }
    } catch (error) {
      Nav.titledSnackbar('Error', errorText(error));
    }
  }

  /** Opens the upload screen with every player released; a published reel refreshes the list. */
  async onCameraTap(): Promise<void> {
    const screens = this.screens;
    if (screens === undefined || this.isRunning('upload')) return;
    await this.oneFlow('upload', () => this.openUpload(screens));
  }

  private async openUpload(screens: ReelScreens): Promise<void> {
    this.isActive = false;
    this.disposeAll();
    const result = await Nav.push(screens.uploadReel((caption) => this.findUploaded(caption)));
    if (this.isDisposed) return;
    this.isActive = true;
    if (result === true) await this.fetchReels({ isRefresh: true });
    else await this.initPlayerAtCurrent();
  }

  /**
   * The upload's reply was lost (no answer in time, one that cannot be read): the reels are read
   * again under the upload screen, and a reel of mine with that caption that was not held
   * before is the one sent. No player plays or stays open while the upload screen covers the tab.
   */
  private async findUploaded(caption: string): Promise<boolean> {
    const before = new Set(this.reels.map((reel) => reel.id));
    const me = SessionManager.instance.getUserID();
    await this.fetchReels({ isRefresh: true });
    if (!this.isActive) this.disposeAll();
    return this.reels.some(
      (reel) => reel.id !== undefined && !before.has(reel.id) && reel.user_id === me && (reel.caption ?? '') === caption,
    );
  }

  /** Opens a screen over the reel (an author's profile); the reel starts again on return. */
  async openOver(screen: ReactNode): Promise<void> {
    this.pauseAll();
    await Nav.push(screen);
    if (this.isDisposed) return;
    this.covered = false;
    await this.playAt(this.currentIndex);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'hidden') {
      this.pauseEverything();
      return;
    }
    // Behind another screen the reel stays silent: that screen's closing plays it again.
    if (!this.covered) void this.playAt(this.currentIndex);
  }

  override dispose(): void {
    detachReelPlayback(this);
    this.disposeAll();
    super.dispose();
  }
}
