/*
 * Offers a choice of photo or video as two labelled icon buttons and reports it to the caller as a
 * number. Picking does not close the sheet, so dismissal after a pick stays with the caller.
 */
import { S } from '../../../generated/l10n';
import { Nav } from '../../../platform/navigation/navigation_service';
import styles from '../create_story_screen.module.css';

/**
 * The icon has an empty alt because the title beside it already names the button for screen
 * readers.
 */
export function MediaButton({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.mediaButton} onClick={onTap}>
      <img src={icon} alt="" width={28} height={28} />
      {title}
    </button>
  );
}

/** Photo or video from the gallery: 1 for IMAGE, 2 for VIDEO. The caller closes it once something was picked. */
export function MediaSheet({ onMediaSelected }: { onMediaSelected: (choice: number) => void }) {
  // The close button goes back without calling onMediaSelected, so dismissing the sheet reports no
  // choice.
  return (
    <div className={styles.sheet} data-testid="media_sheet">
      <h2 className={styles.sheetTitle}>
        {S.current.whatDoYouWantToSelect}
        <button type="button" className={styles.sheetClose} aria-label="Close" onClick={() => Nav.back()}>
          <img src="assets/icons/ic_close.png" alt="" width={16} height={16} />
        </button>
      </h2>
      <div className={styles.mediaButtons}>
        <MediaButton icon="assets/icons/ic_photo.png" title={S.current.image} onTap={() => onMediaSelected(1)} />
        <MediaButton icon="assets/icons/ic_video.png" title={S.current.videoCap} onTap={() => onMediaSelected(2)} />
      </div>
    </div>
  );
}
