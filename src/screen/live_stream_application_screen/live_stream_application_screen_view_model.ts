import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import { S } from '../../generated/l10n';
import type { ApplyForLive } from '../../model/chat_and_live_stream/apply_for_live';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/http/http_transport';
import type { MediaPicker, PickedFile } from '../../platform/media_picker/media_picker';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { creatorScreenRoutes, type CreatorScreens } from '../../common/creator_screens';

/** What the form answers once the application has been accepted: the pending state. */
export const applicationSent = 1;

/** The longest intro video the gallery pick asks for. */
export const introVideoSeconds = 60;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

function objectUrl(blob: Blob): string | undefined {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;
}

/**
 * The broadcaster application: a text about the applicant, the languages, an intro video and
 * social links, sent as one multipart request whose file part is the video. A refused or
 * failed request keeps everything entered so it can be sent again.
 */
export class LiveStreamApplicationScreenViewModel extends ViewModel {
  readonly aboutController = new TextEditingController();
  readonly languagesController = new TextEditingController();
  readonly linkController = new TextEditingController();
  socialLinks: string[] = [];
  videoFile: LocalFile | undefined;
  pickedMedia: PickedFile | undefined;
  thumbnailPath: string | undefined;
  /** Addresses the thumbnail and the preview show; released when replaced and with the screen. */
  thumbnailUrl: string | undefined;
  videoUrl: string | undefined;
  isAttachShown = true;
  aboutMark = false;
  languagesMark = false;
  videoMark = false;
  linksMark = false;
  readonly mediaPicker: MediaPicker = platform.mediaPicker;

  private screen: Route | undefined;

  constructor(private readonly screens: CreatorScreens = creatorScreenRoutes) {
    super();
    this.addCleanup(() => {
      this.releaseUrls();
    });
  }

  override init(): void {
    this.screen = Nav.top?.kind === 'screen' ? Nav.top : undefined;
  }

  /** Runs within the tap, so the browser may open its file chooser. */
  async imagePicker(): Promise<void> {
    let picked: PickedFile | undefined;
    try {
      picked = await this.mediaPicker.pickVideo({
        source: 'gallery',
        maxDurationSeconds: introVideoSeconds,
      });
    } catch (error) {
      CommonUI.snackBarWidget(errorText(error));
      return;
    }
    if (picked === undefined || picked.path === '' || this.isDisposed) return;
    const loader = CommonUI.showLoader();
    let thumbnail: LocalFile;
    try {
      thumbnail = await CommonFun.getFileThumbnail(picked);
    } catch (error) {
      // A video the device cannot read is not attached; the earlier one, if any, stays.
      loader.close();
      CommonUI.snackBarWidget(errorText(error));
      return;
    }
    loader.close();
    this.releaseUrls();
    this.pickedMedia = picked;
    this.videoFile = picked;
    this.thumbnailPath = thumbnail.path;
    this.thumbnailUrl = objectUrl(thumbnail.blob);
    this.videoUrl = objectUrl(picked.blob);
    this.isAttachShown = false;
    this.notify();
  }

  onPlusBtnTap(): void {
    const link = this.linkController.text.trim();
    if (link === '') return;
    this.socialLinks.push(link);
    this.linkController.clear();
    this.linksMark = false;
    this.notify();
  }

  onRemoveBtnTap(link: string): void {
    const index = this.socialLinks.indexOf(link);
    if (index !== -1) this.socialLinks.splice(index, 1);
    this.notify();
  }

  onVideoPlayBtnTap(): void {
    if (this.videoFile === undefined || this.videoFile.path === '' || this.videoUrl === undefined)
      return;
    const url = this.videoUrl;
    void this.oneFlow('videoPreview', () => Nav.push(this.screens.videoPreview(url)));
  }

  /** The checks in order; the first failure marks its field (the last one also says why). */
  isValid(): boolean {
    this.aboutMark = false;
    this.languagesMark = false;
    this.videoMark = false;
    this.linksMark = false;
    this.notify();
    if (this.aboutController.text === '') {
      this.aboutMark = true;
      this.notify();
      return false;
    }
    if (this.languagesController.text === '') {
      this.languagesMark = true;
      this.notify();
      return false;
    }
    if (this.thumbnailPath === undefined || this.thumbnailPath === '') {
      this.videoMark = true;
      this.notify();
      return false;
    }
    if (this.socialLinks.length === 0 && this.linkController.text.trim() === '') {
      CommonUI.snackBarWidget(S.current.pleaseAddSocialLinks);
      this.linksMark = true;
      this.notify();
      return false;
    }
    this.notify();
    return true;
  }

  /** A link typed but not added counts only when none was added. */
  get socialLinksText(): string {
    return this.socialLinks.length > 0
      ? this.socialLinks.join(',')
      : this.linkController.text.trim();
  }

  onSubmitBtnTap(): Promise<void> {
    return this.oneFlow('onSubmitBtnTap', () => this.onSubmitBtnTapFlow());
  }

  private async onSubmitBtnTapFlow(): Promise<void> {
    if (!this.isValid()) return;
    const loader = CommonUI.showLoader();
    let reply: ApplyForLive;
    try {
      reply = await new ApiProvider().applyForLive(
        this.videoFile,
        this.aboutController.text,
        this.languagesController.text,
        this.socialLinksText,
      );
    } catch (error) {
      // No usable reply: say so rather than leave the loader up; the form keeps its content.
      loader.close();
      CommonUI.snackBarWidget(failureText(error, 'applyForLive'));
      return;
    }
    loader.close();
    if (reply.status === true) {
      // Only this screen closes; when it was left meanwhile, nothing else is popped instead.
      const screen = this.screen;
      if (screen !== undefined) Nav.handleOf(screen.id).close(applicationSent);
    }
    CommonUI.snackBarWidget(
      reply.status === true ? (reply.message ?? '') : refusal(reply.message).sentence,
    );
  }

  private releaseUrls(): void {
    if (this.thumbnailUrl !== undefined) URL.revokeObjectURL(this.thumbnailUrl);
    if (this.videoUrl !== undefined) URL.revokeObjectURL(this.videoUrl);
    this.thumbnailUrl = undefined;
    this.videoUrl = undefined;
  }
}
