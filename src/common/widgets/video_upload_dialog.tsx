/*
 * Shows an alert with a title, a picture, a text and two choices. The texts fall back to the
 * localized "too large" wording one by one, so a caller with another reason should pass all three.
 * Cancelling closes the dialog here, while choosing another video is left entirely to the caller.
 */
import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { assetUrl } from '../asset_url';
import styles from './video_upload_dialog.module.css';

export interface VideoUploadDialogProps {
  /**
   * Nothing here closes the dialog on this path, so the handler must do so if it should go away.
   */
  readonly onSelectAnother: () => void;
  /** "Too Large" when absent. */
  readonly title?: string;
  /** "Video?" when absent; shown darker after the title. */
  readonly subtitle?: string;
  /**
   * Only an absent value brings the default text; an empty string is kept and shows no text.
   */
  readonly description?: string;
}

/** Says that a chosen video cannot be used, over a blurred screen; open it with `Nav.dialog`. */
export function VideoUploadDialog({
  onSelectAnother,
  title,
  subtitle,
  description,
}: VideoUploadDialogProps) {
  return (
    <>
      <div className={styles.blur} aria-hidden="true" />
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-label={`${title ?? S.current.tooLarge} ${subtitle ?? S.current.video}`}
      >
        <h2 className={styles.title}>
          {title ?? S.current.tooLarge}{' '}
          <span className={styles.second}>{subtitle ?? S.current.video}</span>
        </h2>
        <img
          className={styles.picture}
          src={assetUrl('assets/images/get_started1_label.png')}
          alt=""
        />
        <p className={styles.text}>
          {description ?? S.current.thisVideoIsGreaterThan50MbnpleaseSelectAnother}
        </p>
        <button type="button" className={styles.select} onClick={onSelectAnother}>
          {S.current.selectAnother}
        </button>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // Closes whatever is on top of the navigation stack, which is this dialog when it was
            // opened through `Nav.dialog`.
            Nav.back();
          }}
        >
          {S.current.cancel}
        </button>
      </div>
    </>
  );
}
