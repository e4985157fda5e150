/*
 * Asks whether to pick photos or videos and reports the answer through one of two callbacks. It
 * keeps no state and does not close itself after a choice, so the caller's callback decides what
 * happens to the sheet.
 */
import { S } from '../../../generated/l10n';
import { Nav } from '../../../platform/navigation/navigation_service';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import styles from './chat_widgets.module.css';

/** Photo or video? Asked before the picker opens. */
export function ItemSelectionDialogAndroid({ onPhotos, onVideos }: { onPhotos: () => void; onVideos: () => void }) {
  // The close button and the cancel row do the same thing: both go back through Nav and call
  // neither callback, so the caller gets no signal of a cancelled choice.
  return (
    <div className={styles.choiceSheet} role="dialog" aria-label={S.current.whichItemWouldYouLikeEtc}>
      <div className={styles.choiceBlur} aria-hidden="true" />
      <button type="button" className={styles.choiceClose} aria-label="Close" onClick={() => Nav.back()}>
        <TintedIcon icon="assets/icons/ic_close.png" fill="#000" width={18} />
      </button>
      <div className={styles.choicePanel}>
        <p className={styles.choiceQuestion}>{S.current.whichItemWouldYouLikeEtc}</p>
        <button type="button" className={styles.choiceRow} onClick={onPhotos}>
          {S.current.photos}
        </button>
        <button type="button" className={styles.choiceRow} onClick={onVideos}>
          {S.current.videos}
        </button>
        <button type="button" className={styles.choiceRow} onClick={() => Nav.back()}>
          {S.current.cancel}
        </button>
      </div>
    </div>
  );
}
