import type { ReactNode } from 'react';
import { CommonUI } from '../../common/common_ui';
import type { LinearGradient } from '../../common/gradient';
import { platform } from '../../platform';
import { cameraFiles } from '../../platform/camera/camera_files';
import type { LocalFile } from '../../platform/http/http_transport';
import { PickerError } from '../../platform/media_picker/media_picker';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { Observable } from '../../platform/navigation/observable';
import { ViewModel } from '../../platform/view_model/view_model';
import { StringExtention } from '../../service/extention/string_extention';
import { Loggers } from '../../service/loggers';
import { S } from '../../generated/l10n';
import { QuarvixPlugin } from '../../../quarvix_plugin/quarvix_plugin';
import { CameraType } from '../../common/camera_type';

/** The longest story video, s. */
export const maxStorySeconds = 30;
/** How long a press of the shutter must last to record instead of taking a photo, ms. */
export const holdToRecordMs = 500;

export interface CreateStoryScreens {
  preview(file: LocalFile, type: CameraType, gradient: LinearGradient | undefined): ReactNode;
  mediaSheet(onMediaSelected: (choice: number) => void): ReactNode;
  longVideoDialog(onSelectAnother: () => void): ReactNode;
}

/**
 * The file the camera answered with, taken out of its store: from here on the preview holds the
 * only reference, so the bytes go when the preview (and its upload) is done with them.
 */
function takeCameraFile(path: string | undefined): LocalFile | undefined {
  if (path === undefined) return undefined;
  const file = cameraFiles.get(path);
  cameraFiles.forget(path);
  return file;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The story camera: a tap takes a photo, a hold records up to 30 s, or the gallery gives one. */
export class CreateStoryScreenViewModel extends ViewModel {
  recordTimer: ReturnType<typeof setInterval> | undefined;
  readonly recordedSeconds = new Observable<string>('');
  readonly camera = QuarvixPlugin.shared;
  private sheet: Route | undefined;
  /** The shutter's hold timer, while a press has not yet become a recording. */
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private isPressRecording = false;

  constructor(private readonly screens: CreateStoryScreens) {
    super();
  }

  override init(): void {
    // The camera starts a moment after the screen; leaving before then starts nothing.
    this.setTimeout(() => {
      this.camera.initCamera().catch(() => undefined);
    }, 100);
  }

  /** The shutter is pressed: a hold of 500 ms turns the press into a recording. */
  onShutterDown(): void {
    this.clearHold();
    this.isPressRecording = false;
    this.holdTimer = this.setTimeout(() => {
      this.holdTimer = undefined;
      this.isPressRecording = true;
      this.onCaptureVideoStart();
    }, holdToRecordMs);
  }

  /** The finger lifted (or slid off the shutter): a short press is a photo, a long one ends the video. */
  onShutterUp(): void {
    if (this.holdTimer !== undefined) {
      this.clearHold();
      void this.captureImage();
    } else if (this.isPressRecording) {
      this.isPressRecording = false;
      void this.onCaptureVideoEnd();
    }
  }

  /**
   * The system took the press away (a gesture, a call): a recording ends as on a release, so
   * it does not run on to its limit unseen; a press that had not become one takes no photo.
   */
  onShutterCancel(): void {
    if (this.holdTimer !== undefined) {
      this.clearHold();
      return;
    }
    this.onShutterUp();
  }

  private clearHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }

  async captureImage(): Promise<void> {
    let path: string | undefined;
    try {
      path = await this.camera.captureImage();
    } catch {
      return;
    }
    const file = takeCameraFile(path);
    if (file === undefined || this.isDisposed) return;
    await this.openPhotoPreview(file);
  }

  onCaptureVideoStart(): void {
    platform.haptics.impact('medium');
    this.camera.startRecording().catch(() => undefined);
    this.setCurrentTimerClock();
  }

  setCurrentTimerClock(): void {
    let ticks = 0;
    this.stopClock();
    this.recordTimer = this.setInterval(() => {
      ticks += 1;
      this.recordedSeconds.value = String(ticks);
      if (ticks >= maxStorySeconds) void this.onCaptureVideoEnd();
    }, 1000);
  }

  async onCaptureVideoEnd(): Promise<void> {
    this.stopClock();
    let path: string | undefined;
    try {
      path = await this.camera.stopRecording();
    } catch {
      return;
    }
    const file = takeCameraFile(path);
    if (file === undefined || this.isDisposed) return;
    await this.nav.push(this.screens.preview(file, CameraType.video, undefined));
    this.recordedSeconds.value = '';
    this.notify();
  }

  onCameraFlip(): void {
    this.camera.toggleCamera().catch(() => undefined);
  }

  onMediaTap(): void {
    void Nav.bottomSheet(
      this.screens.mediaSheet((choice) => {
        if (choice === 1) void this.selectImageFromMedia();
        else void this.selectVideoFromMedia();
      }),
    );
    this.sheet = Nav.top;
  }

  async selectImageFromMedia(): Promise<void> {
    let picked;
    try {
      picked = await platform.mediaPicker.pickImage({ source: 'gallery', maxWidth: 720, maxHeight: 1280, imageQuality: 80 });
    } catch (error) {
      if (error instanceof PickerError) CommonUI.snackBar(errorText(error));
      return;
    }
    if (picked === undefined) return;
    this.closeSheet();
    await this.openPhotoPreview(picked);
  }

  async selectVideoFromMedia(): Promise<void> {
    let picked;
    try {
      picked = await platform.mediaPicker.pickVideo({ source: 'gallery', maxDurationSeconds: maxStorySeconds });
    } catch (error) {
      // A picker that refuses a long video itself leads to the same choice as a long one it returns.
      if (error instanceof PickerError && error.code === 'video-too-long') this.showLongVideoDialog();
      else if (error instanceof PickerError) CommonUI.snackBar(errorText(error));
      return;
    }
    if (picked === undefined) return;
    let seconds: number;
    const player = platform.videoPlayers.create({ kind: 'file', file: picked });
    try {
      await player.initialize();
      seconds = Math.trunc(player.value.durationMs / 1000);
    } catch (error) {
      CommonUI.snackBar(errorText(error));
      return;
    } finally {
      player.dispose();
    }
    if (seconds < maxStorySeconds) {
      this.closeSheet();
      await this.nav.push(this.screens.preview(picked, CameraType.video, undefined));
      return;
    }
    this.showLongVideoDialog();
  }

  private showLongVideoDialog(): void {
    void this.nav.dialog(
      this.screens.longVideoDialog(() => {
        Nav.back();
        void this.selectVideoFromMedia();
      }),
    );
  }

  /**
   * A photo opens on its own colours. One whose colours cannot be read cannot be shown (it
   * would go out as a black picture), so it opens nothing and the person is told why.
   */
  private async openPhotoPreview(file: LocalFile): Promise<void> {
    let gradient: LinearGradient;
    try {
      gradient = await StringExtention.getGradientFromImage(file);
    } catch (error) {
      Loggers.error(`story photo unreadable: ${errorText(error)}`);
      if (!this.isDisposed) CommonUI.snackBar(S.current.thisPhotoCouldNotBeRead);
      return;
    }
    await this.nav.push(this.screens.preview(file, CameraType.image, gradient));
  }

  private closeSheet(): void {
    const sheet = this.sheet;
    this.sheet = undefined;
    if (sheet !== undefined && Nav.stack.includes(sheet)) Nav.remove(sheet.id);
  }

  private stopClock(): void {
    if (this.recordTimer !== undefined) clearInterval(this.recordTimer);
    this.recordTimer = undefined;
  }

  override dispose(): void {
    this.clearHold();
    this.stopClock();
    // Also within the first 100 ms or while recording: the camera lets go of every track.
    this.camera.disposeCamera().catch(() => undefined);
    super.dispose();
  }
}
