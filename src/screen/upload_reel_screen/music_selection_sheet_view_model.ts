/*
 * Loads a searchable music list and plays short previews from it. Every search starts a new
 * request generation, and every preview gets a new attempt number, so late results of either can
 * be recognised and dropped. playingMusic says what the list should mark as playing, while
 * previewController holds the player, which can outlive that mark after a pause.
 */
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { RequestGeneration } from '../../common/request_generation';
import type { Music } from '../../model/reel/music';
import { platform } from '../../platform';
import type { VideoPlayer } from '../../platform/video_player/video_player';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';

/** The music catalogue: a search, one preview at a time, and the choice. */
export class MusicSelectionSheetViewModel extends ViewModel {
  readonly apiProvider = new ApiProvider();
  musicList: Music[] = [];
  isLoading = true;
  /** Why the last list request failed or was refused; undefined once one succeeded. */
  failure: string | undefined;
  searchQuery = '';
  previewController: VideoPlayer | undefined;
  playingMusic: Music | undefined;
  private readonly searches = new RequestGeneration();
  /**
   * Number of the latest preview attempt; playPreview compares its own number with it after
   * loading.
   */
  private previews = 0;

  constructor(private readonly onSelectMusic: (music: Music) => void) {
    super();
    // Closing the sheet releases the player, so no preview goes on sounding behind it.
    this.addCleanup(() => {
      this.releasePreview();
    });
  }

  override init(): void {
    void this.fetchMusic();
  }

  onSearchChanged(text: string): Promise<void> {
    this.searchQuery = text;
    return this.fetchMusic();
  }

  /** Only the latest search's reply is shown: an earlier one arriving late is dropped. */
  async fetchMusic(): Promise<void> {
    // Makes earlier searches outdated from this point on.
    const generation = this.searches.reset();
    this.isLoading = true;
    this.notify();
    try {
      const reply = await this.apiProvider.fetchMusicList(this.searchQuery);
      // An outdated reply leaves isLoading alone, because the newer request is still running and
      // will clear it.
      if (!this.searches.isCurrent(generation)) return;
      if (reply.status === true && reply.data !== undefined) {
        this.musicList = reply.data;
        this.failure = undefined;
      } else {
        Loggers.error(`Music API failed: ${reply.message ?? ''}`);
        // The list from the last success is kept next to the failure text.
        this.failure = refusal(reply.message).sentence;
      }
    } catch (error) {
      if (!this.searches.isCurrent(generation)) return;
      Loggers.error(`Music API error: ${error instanceof Error ? error.message : String(error)}`);
      this.failure = failureText(error, 'fetchMusicList');
    }
    this.isLoading = false;
    this.notify();
  }

  isPreviewing(music: Music): boolean {
    // Compared by id, so a track still matches after a new search has replaced the objects in the
    // list.
    return this.playingMusic !== undefined && this.playingMusic.id === music.id;
  }

  /** One preview at a time; one that gets ready after the sheet closed is released at once. */
  async playPreview(music: Music): Promise<void> {
    if (this.isPreviewing(music)) {
      // A tap on the playing track only pauses it. The player is kept until the next preview or
      // the close, and another tap starts a fresh one.
      this.previewController?.pause();
      this.playingMusic = undefined;
      this.notify();
      return;
    }
    this.releasePreview();
    this.playingMusic = music;
    this.notify();
    const url = music.url;
    if (url === undefined || url === '') return;
    const attempt = ++this.previews;
    const player = platform.videoPlayers.create({ kind: 'network', url }, { audioOnly: true });
    this.previewController = player;
    try {
      await player.initialize();
      // If track A is tapped, stopped and tapped again while loading, the first attempt holds 1
      // and the counter 2, so the older player is disposed although the id matches.
      if (this.isDisposed || attempt !== this.previews) {
        player.dispose();
        return;
      }
      // Tapped again while it loaded: the preview was stopped and stays silent.
      if (!this.isPreviewing(music)) return;
      player.subscribe(() => {
        // A player that has been replaced must not clear the mark of its successor.
        if (player.value.isCompleted && this.previewController === player) {
          this.playingMusic = undefined;
          this.notify();
        }
      });
      await player.play();
      // Catches a stop tapped while play was still pending.
      if (!this.isPreviewing(music) && this.previewController === player) player.pause();
    } catch (error) {
      Loggers.error(`music preview: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  select(music: Music): void {
    this.onSelectMusic(music);
  }

  private releasePreview(): void {
    this.previewController?.pause();
    this.previewController?.dispose();
    this.previewController = undefined;
  }
}
