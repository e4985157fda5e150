import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import type { Post } from '../../model/social/post/post';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/http/http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { isPlayRefusal, type VideoPlayer } from '../../platform/video_player/video_player';
import { ViewModel } from '../../platform/view_model/view_model';
import { StringExtention } from '../../service/extention/string_extention';

import { VideoType } from '../../common/video_type';

export { VideoType };

export interface VideoPreviewProps {
  /** A storage path or web address (post, other); for `file`, a local address when no `file` is given. */
  readonly path?: string | null;
  readonly type: VideoType;
  /** The post whose video this is (type `post` only). */
  readonly post?: Post;
  /** The picked file itself (type `file`); a browser reaches local files only through their bytes. */
  readonly file?: LocalFile;
}

export class VideoPlayerScreenViewModel extends ViewModel {
  readonly path: string | undefined;
  readonly type: VideoType;
  readonly post: Post | undefined;
  private readonly file: LocalFile | undefined;
  videoPlayerController: VideoPlayer | undefined;
  hasError = false;
  private viewCounted = false;

  constructor({ path, type, post, file }: VideoPreviewProps) {
    super();
    this.path = path ?? undefined;
    this.type = type;
    this.post = post;
    this.file = file;
  }

  override init(): void {
    void this.videoInit();
  }

  async videoInit(): Promise<void> {
    try {
      const player = this.createPlayer();
      this.videoPlayerController = player;
      this.addCleanup(player.subscribe(() => this.notify()));
      this.notify();
      await player.initialize();
      if (this.closed()) return;
      try {
        await player.play();
      } catch (error) {
        // Refused without a tap (a start after the network wait): the play control shows and
        // the person's tap starts it, with its sound. Only media that cannot load is an error.
        if (!isPlayRefusal(error)) throw error;
        this.notify();
        return;
      }
      if (this.closed()) return;
      this.onPlaybackStarted();
    } catch {
      if (this.closed()) return;
      this.hasError = true;
      this.notify();
    }
  }

  private onPlaybackStarted(): void {
    if (this.type === VideoType.post) this.increasePostViewCount();
    this.notify();
  }

  /** Read afresh after every await: the screen may have closed meanwhile. */
  private closed(): boolean {
    return this.isDisposed;
  }

  private createPlayer(): VideoPlayer {
    if (this.type === VideoType.file) {
      if (this.file !== undefined) return platform.videoPlayers.create({ kind: 'file', file: this.file });
      if (this.path === undefined || this.path === '') throw new Error('No video file');
      return platform.videoPlayers.create({ kind: 'network', url: this.path });
    }
    const url = StringExtention.addBaseURL(this.path ?? 'null');
    if (url === '') throw new Error('No video address');
    return platform.videoPlayers.create({ kind: 'network', url });
  }

  /** Once per opening, after playback has started. */
  increasePostViewCount(): void {
    if (this.viewCounted) return;
    this.viewCounted = true;
    new ApiProvider().callPost(
      () => {
        // The count is the server's; nothing on screen shows it.
      },
      apiUrl('increasePostViewCount'),
      { param: [['post_id', this.post?.id ?? -1]] },
    );
  }

  onPlayPauseTap(): void {
    const player = this.videoPlayerController;
    if (player === undefined || this.hasError) return;
    if (player.value.isPlaying) player.pause();
    else
      void player.play().then(
        () => {
          if (!this.closed()) this.onPlaybackStarted();
        },
        (error: unknown) => {
          if (this.closed() || isPlayRefusal(error)) return;
          this.hasError = true;
          this.notify();
        },
      );
    this.notify();
  }

  /** Seeks to a share (0 to 1) of the length: a tap or drag on the progress bar. */
  onScrub(fraction: number): void {
    const player = this.videoPlayerController;
    if (player === undefined || player.value.durationMs <= 0) return;
    player.seekTo(Math.min(1, Math.max(0, fraction)) * player.value.durationMs);
  }

  onBackBtnTap(): void {
    Nav.back();
  }

  override dispose(): void {
    // Whichever way the screen closes, the status bar goes back to the app's style.
    platform.setStatusBarStyle({ transparent: true, darkIcons: true });
    this.videoPlayerController?.dispose();
    super.dispose();
  }
}
