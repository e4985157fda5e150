import { ApiProvider, apiUrl, type FileMap } from '../../api_provider/api_provider';
import { refusedText, timeoutText } from '../../api_provider/request_failure';
import { errorText } from '../../common/call_reply';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { findHashtags } from '../../common/hashtag_rule';
import { characterCount, limitEdit } from '../../common/text_limit';
import { S } from '../../generated/l10n';
import { AddPost } from '../../model/social/post/add_post';
import type { Post } from '../../model/social/post/post';
import type { Appdata } from '../../model/setting/appdata';
import type { Interests } from '../../model/setting/interests';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/http/http_transport';
import type { PickedFile } from '../../platform/media_picker/media_picker';
import { Nav } from '../../platform/navigation/navigation_service';
import type { VideoPlayer } from '../../platform/video_player/video_player';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';

/** Photos are reduced before they are held or uploaded. */
export const POST_PHOTO_LIMITS = { maxWidth: 720, maxHeight: 1280, imageQuality: 80 } as const;
const DEFAULT_PHOTO_LIMIT = 5;

export interface CreatePostOptions {
  /** The composer's own route: a late success closes this one, never what is on top by then. */
  readonly routeId?: number;
  /** Hands the created post to its list, also when the composer was closed before the reply. */
  readonly onCreated?: (post: Post) => void;
  /**
   * The request went out but its outcome is unknown (a reply that cannot be read, no answer in
   * time): the post may exist, so its list reads itself again and answers whether a new post of
   * the signed-in user with this description (trimmed) is in it.
   */
  readonly onUncertain?: (description: string) => Promise<boolean>;
}

/** The failure maps of the multipart call after which the server may have created the post. */
const uncertainReplies = new Set(['Invalid JSON response', `Network Error: ${timeoutText}`]);

/** The two-step composer: media and text, then the preview with interests. */
export class CreatePostScreenViewModel extends ViewModel {
  description = '';
  currentStep = 0;
  currentImageIndex = 0;
  contentFiles: PickedFile[] = [];
  /** The picked video's thumbnail; absent until made (or when it could not be made). */
  thumbnail: LocalFile | undefined;
  interests: Interests[] = [];
  selectedInterestIds: number[] = [];
  hashtags: string[] = [];
  /** 0 photos, 1 video, 2 text only. */
  contentType = 2;
  videoPlayerController: VideoPlayer | undefined;
  isVideoPlaying = false;
  appdata: Appdata | undefined;
  private playerUnsubscribe: (() => void) | undefined;
  private readonly previews = new Map<LocalFile, string>();
  /**
   * A send went out whose outcome is unknown and the post was not found in the list: it may
   * still exist, and the composer says so until the person posts again (knowingly) or leaves.
   */
  mayBePublished = false;
  /** The list is being read after such a send: Post waits for what it shows. */
  isCheckingOutcome = false;
  /** The picked video cannot be played by this browser: it shows why and can be removed. */
  isVideoUnreadable = false;

  constructor(private readonly options: CreatePostOptions = {}) {
    super();
  }

  override init(): void {
    this.currentStep = 0;
    this.getPrefData();
  }

  private getPrefData(): void {
    const settings = SessionManager.instance.getSettings();
    this.interests.push(...(settings?.interests ?? []).filter((interest) => interest.is_deleted === 0));
    this.appdata = settings?.appdata;
    this.notify();
  }

  /** The longest description, or undefined when unlimited (a limit below 1). */
  get descriptionLimit(): number | undefined {
    const limit = this.appdata?.post_description_limit;
    return limit !== undefined && limit >= 1 ? limit : undefined;
  }

  get photoLimit(): number {
    return this.appdata?.post_upload_image_limit ?? DEFAULT_PHOTO_LIMIT;
  }

  /** What the limit counts: the characters of the description as typed. */
  get descriptionLength(): number {
    return characterCount(this.description);
  }

  get hasMedia(): boolean {
    return this.contentFiles.length > 0;
  }

  /** A video post cannot be built before its thumbnail exists. */
  get isWaitingForThumbnail(): boolean {
    return this.contentType === 1 && this.hasMedia && this.thumbnail === undefined;
  }

  /** Does the action button of this step act? */
  isActionActive(step: number): boolean {
    if (step === 1) return !this.isWaitingForThumbnail && !this.isCheckingOutcome;
    return this.hasMedia || this.description !== '';
  }

  /** An edit past the limit keeps all that was there and as much of the new text as fits. */
  onChangeDetectableTextField(text: string): void {
    const limit = this.descriptionLimit;
    const next = limit === undefined ? text : limitEdit(this.description, text, limit);
    this.description = next;
    this.hashtags = findHashtags(next).map((tag) => tag.text.trim());
    this.notify();
  }

  /** Opens the picker straight from the tap: browsers open file choosers only within one. */
  onPhotoTap(): Promise<void> {
    this.contentType = 0;
    const picked = platform.mediaPicker.pickMultiImage(POST_PHOTO_LIMITS);
    this.notify();
    return picked.then(
      (photos) => {
        for (const photo of photos) {
          if (this.contentFiles.length >= this.photoLimit) break;
          this.contentFiles = [...this.contentFiles, photo];
          this.notify();
        }
      },
      (error: unknown) => {
        CommonUI.snackBar(error instanceof Error ? error.message : String(error));
      },
    );
  }

  onVideoTap(): Promise<void> {
    this.contentType = 1;
    const picked = platform.mediaPicker.pickVideo({ source: 'gallery' });
    this.notify();
    return picked.then(
      (video) => {
        if (video === undefined || this.isDisposed) return;
        this.contentFiles = [video];
        this.thumbnail = undefined;
        this.isVideoUnreadable = false;
        const player = platform.videoPlayers.create({ kind: 'file', file: video });
        this.setPlayer(player);
        void player.initialize().then(
          () => this.notify(),
          (error: unknown) => {
            Loggers.error(`picked video unreadable: ${errorText(error)}`);
            if (this.contentFiles[0] !== video) return;
            this.isVideoUnreadable = true;
            this.notify();
          },
        );
        this.notify();
        CommonFun.getFileThumbnail(video).then(
          (thumbnail) => {
            // Only the video still held gets its thumbnail.
            if (this.contentFiles[0] !== video) return;
            this.thumbnail = thumbnail;
            this.notify();
          },
          (error: unknown) => {
            Loggers.error(`thumbnail failed: ${String(error)}`);
            if (this.contentFiles[0] === video) CommonUI.snackBar(S.current.failedToLoadVideo);
          },
        );
      },
      (error: unknown) => {
        CommonUI.snackBar(error instanceof Error ? error.message : String(error));
      },
    );
  }

  private setPlayer(player: VideoPlayer | undefined): void {
    this.playerUnsubscribe?.();
    this.videoPlayerController?.dispose();
    this.videoPlayerController = player;
    this.isVideoPlaying = false;
    this.playerUnsubscribe = player?.subscribe(() => this.notify());
  }

  /** The address a picked photo is shown from; released when the photo is dropped. */
  previewUrl(file: LocalFile): string {
    let url = this.previews.get(file);
    if (url === undefined) {
      url = URL.createObjectURL(file.blob);
      this.previews.set(file, url);
    }
    return url;
  }

  private releasePreviews(): void {
    for (const [file, url] of this.previews) {
      if (this.contentFiles.includes(file as PickedFile) && !this.isDisposed) continue;
      URL.revokeObjectURL(url);
      this.previews.delete(file);
    }
  }

  onPageChanged(index: number): void {
    this.currentImageIndex = index;
    this.notify();
  }

  onImageDelete(): void {
    if (this.contentFiles.length <= 1) {
      this.contentFiles = [];
    } else {
      const at = this.currentImageIndex < this.contentFiles.length ? this.currentImageIndex : this.contentFiles.length - 1;
      this.contentFiles = this.contentFiles.filter((_, i) => i !== at);
    }
    this.currentImageIndex = Math.min(this.currentImageIndex, Math.max(0, this.contentFiles.length - 1));
    this.releasePreviews();
    this.notify();
  }

  videoPlayPause(): void {
    const player = this.videoPlayerController;
    if (player === undefined) return;
    if (player.value.isPlaying) {
      this.isVideoPlaying = false;
      player.pause();
    } else {
      this.isVideoPlaying = true;
      void player.play().catch(() => {
        this.isVideoPlaying = false;
        this.notify();
      });
    }
    this.notify();
  }

  onChangeSliderStart(): void {
    if (this.isVideoPlaying) this.videoPlayerController?.pause();
  }

  onChangeSlider(positionMs: number): void {
    this.videoPlayerController?.seekTo(Math.trunc(positionMs));
  }

  onChangeSliderEnd(): void {
    if (this.isVideoPlaying) void this.videoPlayerController?.play().catch(() => undefined);
  }

  onVideoDelete(): void {
    this.contentFiles = this.contentFiles.slice(1);
    this.thumbnail = undefined;
    this.isVideoUnreadable = false;
    this.setPlayer(undefined);
    this.notify();
  }

  onInterestTap(id: number): void {
    this.selectedInterestIds = this.selectedInterestIds.includes(id)
      ? this.selectedInterestIds.filter((selected) => selected !== id)
      : [...this.selectedInterestIds, id];
    this.notify();
  }

  onNextClick(step: number): void {
    if (!this.isActionActive(step)) return;
    if (step === 0) this.currentStep = 1;
    else this.addPostApiCalling();
    this.notify();
  }

  onBackTap(): void {
    if (this.currentStep === 1) {
      this.currentStep = 0;
      this.notify();
      return;
    }
    Nav.back();
  }

  /** The fields of the create request, in their order. */
  postFields(): Array<readonly [string, string]> {
    const fields: Array<readonly [string, string]> = [['user_id', String(SessionManager.instance.getUserID())]];
    const description = this.description.trim();
    if (description !== '') fields.push(['description', description]);
    const tags = this.hashtags.map((tag) => tag.replaceAll('#', '')).filter((tag) => tag !== '');
    if (tags.length > 0) fields.push(['hashtags', tags.join(',')]);
    if (this.selectedInterestIds.length > 0) fields.push(['interest_ids', this.selectedInterestIds.join(',')]);
    fields.push(['content_type', String(this.hasMedia ? this.contentType : 2)]);
    return fields;
  }

  private postFiles(): FileMap {
    if (!this.hasMedia) return [];
    if (this.contentType === 1) return [['thumbnail', [this.thumbnail]], ['content[]', this.contentFiles]];
    return [['content[]', this.contentFiles]];
  }

  /** One post per tap: a second Post while the uploads and the request run sends nothing. */
  addPostApiCalling(): void {
    if (this.isWaitingForThumbnail || this.isCheckingOutcome) return;
    void this.oneFlow(
      'addPost',
      () =>
        new Promise<void>((done) => {
          this.sendPost(done);
        }),
    );
  }

  private sendPost(done: () => void): void {
    this.mayBePublished = false;
    const description = this.description.trim();
    const loader = CommonUI.showLoader();
    void new ApiProvider().multiPartCallApi(
      (reply) => {
        done();
        loader.close();
        let result: AddPost | undefined;
        try {
          result = AddPost.fromJson(reply);
        } catch (error) {
          Loggers.error(`addPost reply unreadable: ${errorText(error)}`);
        }
        if (result === undefined || (result.status !== true && uncertainReplies.has(result.message ?? ''))) {
          void this.onUncertainReply(description);
          return;
        }
        if (result.status === true) {
          if (result.data !== undefined) this.options.onCreated?.(result.data);
          const routeId = this.options.routeId;
          if (routeId !== undefined) Nav.handleOf<Post>(routeId).close(result.data);
          CommonUI.snackBar(S.current.postCreatedSuccessfully);
        } else {
          const message = result.message?.trim() ?? '';
          CommonUI.snackBar(message === '' ? refusedText : message);
        }
      },
      this.postFiles(),
      this.postFields(),
      apiUrl('addPost'),
    );
  }

  /**
   * The post may have been created: the composer keeps all it holds while the list reads itself
   * again behind it. When the new post is there the composer closes; otherwise it says the post
   * may exist, so that pressing Post again is the person's informed choice.
   */
  private async onUncertainReply(description: string): Promise<void> {
    this.isCheckingOutcome = true;
    this.notify();
    let found = false;
    try {
      found = (await this.options.onUncertain?.(description)) === true;
    } catch (error) {
      Loggers.error(`post lookup after a lost reply: ${errorText(error)}`);
    }
    this.isCheckingOutcome = false;
    if (found) {
      const routeId = this.options.routeId;
      // The list shows the post already: nothing to hand over.
      if (routeId !== undefined) Nav.handleOf<Post>(routeId).close(undefined);
      CommonUI.snackBar(S.current.postCreatedSuccessfully);
      return;
    }
    if (this.isDisposed) return;
    this.mayBePublished = true;
    this.notify();
    CommonUI.snackBar(S.current.thePostMayHaveBeenPublished);
  }

  override dispose(): void {
    this.setPlayer(undefined);
    super.dispose();
    this.releasePreviews();
  }
}
