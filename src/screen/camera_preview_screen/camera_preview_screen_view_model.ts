import { createRef } from 'react';
import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { isOwnFailure, replyMessage } from '../../common/call_reply';
import { CommonUI } from '../../common/common_ui';
import { S } from '../../generated/l10n';
import { isJsonMap } from '../../model/json_read';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/http/http_transport';
import { Nav, type RouteHandle } from '../../platform/navigation/navigation_service';
import { Observable } from '../../platform/navigation/observable';
import type { VideoPlayer } from '../../platform/video_player/video_player';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { ScreenshotManager } from '../../service/screenshot_manager';
import { SessionManager } from '../../service/session_manager';
import { CameraType } from '../../common/camera_type';

export { CameraType };

/** How the kind travels to the backend: "CameraType.image" or "CameraType.video". */
export function cameraTypeText(type: CameraType): string {
  return `CameraType.${type}`;
}

/** A photo or video about to become a story: shown, then uploaded by the check button. */
export class CameraPreviewScreenViewModel extends ViewModel {
  videoPlayerController: VideoPlayer | undefined;
  resumeAfterSeek = false;
  readonly screenshotKey = createRef<HTMLDivElement>();
  readonly isUploading = new Observable(false);
  private route: RouteHandle | undefined;
  /** The screen under this one (the camera): it closes with this one after an upload. */
  private below: RouteHandle | undefined;

  constructor(
    readonly file: LocalFile,
    readonly type: CameraType,
    private readonly routeId?: number,
  ) {
    super();
    if (type === CameraType.image && typeof URL.createObjectURL === 'function') this.photoUrl = URL.createObjectURL(file.blob);
    this.addCleanup(() => {
      this.videoPlayerController?.dispose();
      if (this.photoUrl !== undefined) URL.revokeObjectURL(this.photoUrl);
    });
  }

  /** Where the photo is shown from; released with the screen. */
  readonly photoUrl: string | undefined;

  override async init(): Promise<void> {
    const stack = Nav.stack;
    const own = this.routeId ?? Nav.top?.id;
    const index = stack.findIndex((route) => route.id === own);
    const below = index > 0 ? stack[index - 1] : undefined;
    this.route = own === undefined ? undefined : Nav.handleOf(own);
    this.below = below === undefined ? undefined : Nav.handleOf(below.id);
    if (this.type !== CameraType.video) return;
    const player = platform.videoPlayers.create({ kind: 'file', file: this.file });
    this.videoPlayerController = player;
    try {
      await player.initialize();
    } catch (error) {
      Loggers.error(`story video: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (this.isDisposed) return;
    player.setLooping(true);
    void player.play().catch(() => undefined);
    this.notify();
  }

  videoPlayPause(): void {
    const player = this.videoPlayerController;
    if (player === undefined) return;
    if (player.value.isPlaying) {
      this.resumeAfterSeek = false;
      player.pause();
    } else {
      this.resumeAfterSeek = true;
      void player.play().catch(() => undefined);
    }
    this.notify();
  }

  onChangeSliderStart(): void {
    if (this.resumeAfterSeek) this.videoPlayerController?.pause();
  }

  /** `value` in milliseconds. */
  onChangeSlider(value: number): void {
    this.videoPlayerController?.seekTo(Math.trunc(value));
  }

  onChangeSliderEnd(): void {
    if (this.resumeAfterSeek) void this.videoPlayerController?.play().catch(() => undefined);
  }

  async onCheckBtnClick(): Promise<void> {
    if (this.isUploading.value) return;
    this.isUploading.value = true;
    if (this.type === CameraType.image) {
      // A share tapped before leaving still goes out; only its closing is the preview's own.
      const shot = await ScreenshotManager.captureScreenshot(this.screenshotKey);
      if (shot === undefined) {
        this.isUploading.value = false;
        Loggers.error('Screenshot capture error');
        return;
      }
      this.createStoryApiCall(0, shot);
      return;
    }
    const seconds = Math.trunc((this.videoPlayerController?.value.durationMs ?? 0) / 1000);
    this.createStoryApiCall(seconds, this.file);
  }

  /**
   * Publishes the story. Only an accepted story closes this screen and the camera (each by its
   * own route, never by going back, so a late answer closes nothing else); a refusal or a
   * failed upload keeps the preview, with the reason, so the person can try again. An answer
   * that comes after the preview was left closes nothing: the camera below is where the
   * person went back to.
   */
  createStoryApiCall(duration: number, file: LocalFile): void {
    void new ApiProvider().multiPartCallApi(
      (reply) => {
        this.isUploading.value = false;
        const accepted = isJsonMap(reply) && reply.status === true;
        if (!accepted) {
          // The server's own words when it gave any; the app's own failures read in the person's language.
          const message = isOwnFailure(reply) ? '' : replyMessage(reply).trim();
          CommonUI.snackBar(message === '' ? S.current.theStoryCouldNotBeShared : message);
          return;
        }
        if (this.route?.isOpen !== true) return;
        this.route.close();
        this.below?.close();
      },
      [['content', [file]]],
      [
        ['user_id', String(SessionManager.instance.getUserID())],
        ['type', cameraTypeText(this.type)],
        ['duration', String(duration)],
      ],
      apiUrl('createStory'),
    );
  }
}
