import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { S } from '../../../generated/l10n';
import styles from './live_stream_end_sheet.module.css';

export interface LiveStreamEndSheetProps {
  readonly name: string;
  /** Closes the sheet and removes the stale room. */
  readonly onClose: () => void;
}

/** Told to a viewer who taps a room whose broadcaster has gone. */
export function LiveStreamEndSheet({ name, onClose }: LiveStreamEndSheetProps) {
  return (
    <div className={styles.sheet} data-testid="live_stream_end_sheet" role="dialog" aria-label={S.current.liveStreamEnded}>
      <button type="button" className={styles.close} aria-label={S.current.cancel} onClick={onClose} data-testid="end_sheet_close">
        <TintedIcon icon="assets/icons/ic_close.png" fill="#fe1b03" width={18} />
      </button>
      <div className={styles.sheetText}>
        <b><bdi>{name}</bdi></b>
        <span>{S.current.liveStreamEnded}</span>
      </div>
    </div>
  );
}
