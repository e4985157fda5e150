import { ApiProvider } from '../../api_provider/api_provider';
import { CommonUI, type LoaderHandle } from '../../common/common_ui';
import { failureText } from '../../api_provider/request_failure';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import { S } from '../../generated/l10n';
import type { UserData } from '../../model/user/user_data';
import type { Verification } from '../../model/user/verification';
import { platform } from '../../platform';
import type { MediaPicker, PickedFile } from '../../platform/media_picker/media_picker';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';

/** What the screen answers once the application has been accepted. */
export const verificationSent = 1;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** A preview address for a picked picture; none where the browser offers no object URLs. */
function previewUrl(file: PickedFile): string | undefined {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file.blob) : undefined;
}

/**
 * The identity-verification form: the name, the kind of document, a photo of it and a selfie,
 * sent as one application. The screen closes with 1 only when the application was accepted;
 * a refusal keeps the form, with its message, so the person can correct and send again.
 */
export class VerificationScreenViewModel extends ViewModel {
  readonly nameController = new TextEditingController();
  user: UserData | undefined;
  documentType: string = S.current.drivingLicence;
  documentImage: PickedFile | undefined;
  documentName: string | undefined;
  selfieImage: PickedFile | undefined;
  /** Address the selfie box shows; released when replaced and with the screen. */
  selfieUrl: string | undefined;
  readonly imagePicker: MediaPicker = platform.mediaPicker;

  private screen: Route | undefined;
  private loader: LoaderHandle | undefined;

  constructor(private readonly argument: UserData | undefined) {
    super();
    this.addCleanup(() => {
      this.releaseSelfieUrl();
    });
  }

  override init(): void {
    this.user = this.argument;
    this.screen = Nav.top?.kind === 'screen' ? Nav.top : undefined;
    // The form was first drawn before this hook ran.
    this.notify();
  }

  /** The two kinds of document, as the current language names them. */
  get documentTypes(): readonly string[] {
    return [S.current.drivingLicence, S.current.idCard];
  }

  onDocChange(text: string | undefined): void {
    this.documentType = text ?? '';
    this.notify();
  }

  /** Runs within the tap, so the browser may open its file chooser. */
  onDocumentTap(): Promise<void> {
    return this.imagePicker.pickImage({ source: 'gallery' }).then(
      (file) => {
        if (file === undefined || file.path === '' || this.isDisposed) return;
        this.documentImage = file;
        this.documentName = file.name;
        this.notify();
      },
      (error: unknown) => {
        CommonUI.snackBarWidget(errorText(error));
      },
    );
  }

  onTakePhotoTap(): Promise<void> {
    return this.imagePicker.pickImage({ source: 'camera', preferredCamera: 'front' }).then(
      (file) => {
        if (file === undefined || file.path === '' || this.isDisposed) return;
        this.selfieImage = file;
        this.releaseSelfieUrl();
        this.selfieUrl = previewUrl(file);
        this.notify();
      },
      (error: unknown) => {
        CommonUI.snackBarWidget(errorText(error));
      },
    );
  }

  onSubmitBtnClick(): Promise<void> {
    return this.oneFlow('onSubmitBtnClick', () => this.onSubmitBtnClickFlow());
  }

  private async onSubmitBtnClickFlow(): Promise<void> {
    if (this.nameController.text.trim() === '') {
      CommonUI.snackBar(S.current.pleaseEnterYourName);
      return;
    }
    if (this.documentImage === undefined) {
      CommonUI.snackBarWidget(S.current.pleaseSelectDocumentFile);
      return;
    }
    if (this.selfieImage === undefined) {
      CommonUI.snackBarWidget(S.current.pleaseAddSelfiePhoto);
      return;
    }
    this.loader = CommonUI.showLoader();
    let reply: Verification;
    try {
      // The name goes as typed; only the check above trims it.
      reply = await new ApiProvider().applyForVerification(
        this.selfieImage,
        this.documentImage,
        this.nameController.text,
        this.documentType,
      );
    } catch (error) {
      this.closeLoader();
      CommonUI.snackBarWidget(failureText(error, 'verification'));
      return;
    }
    this.closeLoader();
    if (reply.status === true) {
      // Only this screen closes; when it was left meanwhile, nothing else is popped instead.
      const screen = this.screen;
      if (screen !== undefined) Nav.handleOf(screen.id).close(verificationSent);
    }
    CommonUI.snackBarWidget(reply.message ?? '');
  }

  private closeLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    loader?.close();
  }

  private releaseSelfieUrl(): void {
    if (this.selfieUrl !== undefined) URL.revokeObjectURL(this.selfieUrl);
    this.selfieUrl = undefined;
  }
}
