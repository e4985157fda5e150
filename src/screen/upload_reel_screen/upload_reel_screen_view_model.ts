import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureKind } from '../../api_provider/request_failure';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import type { Music } from '../../model/reel/music';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/http/http_transport';
import { PickerError } from '../../platform/media_picker/media_picker';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import type { VideoPlayer } from '../../platform/video_player/video_player';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';

export enum ReelCreationStep {
  pick = 'pick',
  preview = 'preview',
  uploading = 'uploading',
}

export interface UploadReelScreens {
  musicSelection(onSelectMusic: (music: Music) => void): ReactNode;
}

/** "#beach, #sun  summer ##" -> ["beach", "sun", "summer"]. */
export function hashtagsOf(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((piece) => piece.replaceAll('#', '').trim())
    .filter((piece) => piece !== '');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The picker's limit for a reel, seconds. */
export const maxReelSeconds = 60;

/** Why a picked video was not taken. */
export const reelTooLongText = `This video is longer than ${String(maxReelSeconds)} seconds. Please choose a shorter one.`;

/** Said, and kept on the preview, when the server may have published the reel without saying so. */
export const reelMayBePublishedText =
  'Your reel may have been published. Check your reels before you share it again: sharing again may publish it twice.';

/**
 * Reads the reels again after a reply that was lost and says whether the reel sent with this
 * caption is among them.
 */
export type FindUploadedReel = (caption: string) => Promise<boolean>;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One video from the gallery or the camera, previewed with a caption, hashtags and music, then published. */
export class UploadReelScreenViewModel extends ViewModel {
  readonly apiProvider = new ApiProvider();
  step = ReelCreationStep.pick;
  videoFile: LocalFile | undefined;
  thumbnailFile: LocalFile | undefined;
  /** An address for the thumbnail image; released with the file. */
  thumbnailUrl: string | undefined;
  videoController: VideoPlayer | undefined;
  isProcessing = false;
  uploadProgress = 0;
  selectedMusic: Music | undefined;
  readonly captionController = new TextEditingController();
  readonly hashtagController = new TextEditingController();
  /**
   * The last send's reply was lost and the reel was not found: it may still exist, and the
   * preview says so until the person shares again or starts over.
   */
  mayBePublished = false;
  private screen: Route | undefined;
  private progressRun = 0;

  constructor(
    private readonly screens: UploadReelScreens,
    private readonly findUploaded?: FindUploadedReel,
  ) {
    super();
    this.addCleanup(() => {
      this.releasePreview();
      this.releaseThumbnailUrl();
    });
  }

  override init(): void {
    this.screen = Nav.top?.kind === 'screen' ? Nav.top : undefined;
  }

  pickVideoFromGallery(): Promise<void> {
    return this.pick(platform.mediaPicker.pickVideo({ source: 'gallery', maxDurationSeconds: maxReelSeconds }));
  }

  pickVideoFromCamera(): Promise<void> {
    return this.pick(platform.mediaPicker.pickVideo({ source: 'camera', maxDurationSeconds: maxReelSeconds }));
  }

  private async pick(picking: Promise<LocalFile | undefined>): Promise<void> {
    let file: LocalFile | undefined;
    try {
      file = await picking;
    } catch (error) {
      Loggers.error(`video pick: ${errorText(error)}`);
      // A refused length is the person's to fix: they are told why nothing happened.
      if (error instanceof PickerError && error.code === 'video-too-long' && !this.isDisposed) {
        Nav.titledSnackbar('Error', reelTooLongText);
      }
      return;
    }
    if (file !== undefined && !this.isDisposed) await this.processVideo(file);
  }

  /**
   * Makes the thumbnail and the preview of the picked video. A video without a thumbnail
   * cannot be published, so a failed thumbnail fails this step at once with its reason.
   */
  async processVideo(file: LocalFile): Promise<void> {
    this.isProcessing = true;
    this.notify();
    try {
      this.videoFile = file;
      const thumbnail = await platform.videoThumbnailer.thumbnail(file, { atMs: 500, quality: 80 });
      // Left while the thumbnail was made: its address and a preview player would outlive the screen.
      if (this.isDisposed) return;
      this.setThumbnail(thumbnail);
      this.releasePreview();
      const player = platform.videoPlayers.create({ kind: 'file', file });
      this.videoController = player;
      await player.initialize();
      if (this.isGone()) {
        player.dispose();
        return;
      }
      player.setLooping(true);
      void player.play().catch(() => undefined);
      await this.compressVideo(file);
      if (this.signal.aborted) return;
      this.step = ReelCreationStep.preview;
      this.isProcessing = false;
      this.notify();
    } catch (error) {
      if (this.isDisposed) return;
      Loggers.error(`Thumbnail error: ${errorText(error)}`);
      this.isProcessing = false;
      this.videoFile = undefined;
      this.setThumbnail(undefined);
      this.releasePreview();
      this.notify();
      Nav.titledSnackbar('Error', `Could not process video: ${errorText(error)}`);
    }
  }

  /**
   * Publishes a smaller copy when the compressor makes one; otherwise, or when it fails, the
   * picked file stays. The preview keeps playing the picked file. Leaving the screen cancels it.
   */
  private async compressVideo(file: LocalFile): Promise<void> {
    try {
      const compressed = await platform.videoCompressor.compressVideo(file, {
        quality: 'medium',
        frameRate: 30,
        signal: this.signal,
      });
      if (compressed !== undefined && !this.isDisposed && this.videoFile === file) this.videoFile = compressed;
    } catch (error) {
      Loggers.error(`Video compression: ${errorText(error)}`);
    }
  }

  togglePlay(): void {
    const player = this.videoController;
    if (player === undefined) return;
    if (player.value.isPlaying) player.pause();
    else void player.play().catch(() => undefined);
    this.notify();
  }

  openMusicSelectionSheet(): void {
    void Nav.bottomSheet(
      this.screens.musicSelection((music) => {
        this.selectedMusic = music;
        this.notify();
      }),
      { isScrollControlled: true },
    );
  }

  clearMusic(): void {
    this.selectedMusic = undefined;
    this.notify();
  }

  async uploadReel(): Promise<void> {
    const video = this.videoFile;
    const thumbnail = this.thumbnailFile;
    if (video === undefined || thumbnail === undefined) {
      Nav.titledSnackbar('Error', 'Please select a video first');
      return;
    }
    if (this.step === ReelCreationStep.uploading) return;
    this.videoController?.pause();
    this.mayBePublished = false;
    this.step = ReelCreationStep.uploading;
    this.uploadProgress = 0;
    this.notify();
    void this.simulateProgress();
    const caption = this.captionController.text.trim();
    try {
      const reply = await this.apiProvider.addReel(
        caption,
        hashtagsOf(this.hashtagController.text),
        this.selectedMusic?.id,
        thumbnail,
        video,
      );
      if (reply.status === true) {
        this.uploadProgress = 1;
        this.notify();
        await wait(400);
        this.closeWith(true);
        Nav.titledSnackbar('Reel shared!', 'Your reel is live.', 3000, { background: '#2e7d32', text: '#ffffff' });
        return;
      }
      this.backToPreview();
      Nav.titledSnackbar('Error', reply.message ?? 'Upload failed');
    } catch (error) {
      const kind = failureKind(error);
      if (kind === 'timeout' || kind === 'unreadable') {
        await this.onUncertainReply(caption);
        return;
      }
      this.backToPreview();
      Nav.titledSnackbar('Error', `Upload failed. Try again. ${errorText(error)}`);
    }
  }

  /**
   * The request went out but its outcome is unknown: the server may have published the reel.
   * The reels are read again; when the reel is there the screen closes (the list already shows
   * it), otherwise the preview comes back with everything kept and says the reel may exist, so
   * that sharing again is the person's informed choice.
   */
  private async onUncertainReply(caption: string): Promise<void> {
    let found = false;
    try {
      found = (await this.findUploaded?.(caption)) ?? false;
    } catch (error) {
      Loggers.error(`reel lookup after a lost reply: ${errorText(error)}`);
    }
    if (this.isDisposed) return;
    if (found) {
      this.uploadProgress = 1;
      this.notify();
      // The reels were read just now: the tab needs no second refresh.
      this.closeWith(false);
      Nav.titledSnackbar('Reel shared!', 'Your reel is live.', 3000, { background: '#2e7d32', text: '#ffffff' });
      return;
    }
    this.mayBePublished = true;
    this.backToPreview();
    Nav.titledSnackbar('Error', reelMayBePublishedText);
  }

  /** Closes this screen's own route only: a late completion never closes another screen. */
  private closeWith(result: boolean): void {
    this.releasePreview();
    const route = this.screen;
    if (route !== undefined && Nav.stack.includes(route)) Nav.remove(route.id, result);
  }

  private backToPreview(): void {
    if (this.isDisposed) return;
    this.step = ReelCreationStep.preview;
    this.notify();
  }

  /** A method, not a field read: read afresh after each await. */
  private isGone(): boolean {
    return this.isDisposed;
  }

  /** A method, not a field read: the step changes while the loop below waits. */
  private isUploading(): boolean {
    return this.step === ReelCreationStep.uploading && !this.isDisposed;
  }

  private async simulateProgress(): Promise<void> {
    // A retry soon after a failure starts a new loop; the old one, still waiting, must not go on with it.
    const run = ++this.progressRun;
    const current = () => run === this.progressRun && this.isUploading();
    while (current() && this.uploadProgress < 0.9) {
      await wait(200);
      if (!current()) return;
      this.uploadProgress = Math.min(0.9, Math.max(0, this.uploadProgress + 0.05));
      this.notify();
    }
  }

  goBackToPick(): void {
    this.step = ReelCreationStep.pick;
    this.mayBePublished = false;
    this.releasePreview();
    this.videoFile = undefined;
    this.setThumbnail(undefined);
    this.captionController.clear();
    this.hashtagController.clear();
    this.selectedMusic = undefined;
    this.notify();
  }

  private setThumbnail(file: LocalFile | undefined): void {
    this.releaseThumbnailUrl();
    this.thumbnailFile = file;
    if (file !== undefined && typeof URL.createObjectURL === 'function') this.thumbnailUrl = URL.createObjectURL(file.blob);
  }

  private releaseThumbnailUrl(): void {
    if (this.thumbnailUrl !== undefined) URL.revokeObjectURL(this.thumbnailUrl);
    this.thumbnailUrl = undefined;
  }

  private releasePreview(): void {
    this.videoController?.pause();
    this.videoController?.dispose();
    this.videoController = undefined;
  }
}
