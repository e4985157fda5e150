/*
 * Draws the broadcaster's controls and live counts over the stream. It holds no state: the counts
 * come from the room and the speaker's look from the muted flag, so a change shows only when the
 * parent renders again with new props. Taps go straight out through the four callbacks.
 */
import { assetUrl } from '../../../common/asset_url';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { S } from '../../../generated/l10n';
import type { LiveStreamUser } from '../../../model/chat_and_live_stream/live_stream_user';
import { compactEn } from '../../../common/live_comments/compact_en';
import { NumExtention } from '../../../service/extention/num_extention';
import page from '../../../common/live_comments/streaming_page.module.css';
import styles from '../random_streaming_screen.module.css';

/**
 * Each callback is called with the click event, since it is handed to onClick as it is; a handler
 * with optional parameters would receive that event as its first argument.
 */
export interface RandomStreamTopBarAreaProps {
  readonly onEnd: () => void;
  readonly onDiamond: () => void;
  readonly onCamera: () => void;
  readonly onSpeaker: () => void;
  /**
   * Drives the speaker button's icon, label and pressed state together. The label names what the
   * next tap does, so true reads Unmute while the icon shows the speaker off.
   */
  readonly muted: boolean;
  /**
   * A missing watchingCount or collectedDiamond is counted as 0, so a room without figures still
   * renders.
   */
  readonly room: LiveStreamUser;
}

export function RandomStreamTopBarArea({ onEnd, onDiamond, onCamera, onSpeaker, muted, room }: RandomStreamTopBarAreaProps) {
  return (
    <div className={page.topBar}>
      <div className={styles.firstRow}>
        <div className={page.brand}>
          <img src={assetUrl('assets/images/theme_label_white.png')} alt="" />
          <span>{S.current.live}</span>
        </div>
        <span className={page.viewers} data-testid="host_viewers">
          {compactEn(room.watchingCount ?? 0)} {S.current.viewers}
        </span>
        <button type="button" className={styles.end} onClick={onEnd} data-testid="end_button">
          {S.current.end}
        </button>
      </div>
      <div className={styles.secondRow}>
        <button type="button" className={styles.diamonds} onClick={onDiamond}>
          <img src={assetUrl('assets/icons/diamond.png')} alt="" />
          <span data-testid="host_collected">{NumExtention.numberFormat(room.collectedDiamond ?? 0)}</span> {S.current.collected}
        </button>
        <div className={styles.controls}>
          <button type="button" className={styles.round} aria-label="Camera" onClick={onCamera} data-testid="flip_camera">
            <TintedIcon icon="assets/icons/ic_flip.png" fill="#fff" width={22} />
          </button>
          <button type="button" className={styles.round} aria-label={muted ? 'Unmute' : 'Mute'} aria-pressed={muted} onClick={onSpeaker} data-testid="speaker_button">
            <img src={assetUrl(muted ? 'assets/icons/speaker_off.png' : 'assets/icons/speaker_on.png')} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
