/*
 * Draws one conversation row from ready-made texts and flags and reports taps through callbacks.
 * Missing values are expected as empty strings, which is why age and time simply vanish when
 * empty. The row is a div acting as a button, so its focus and its key handling are supplied by
 * hand.
 */
import { assetUrl } from '../../../common/asset_url';
import { CommonFun } from '../../../common/common_fun';
import { CommonUI } from '../../../common/common_ui';
import { CachedNetworkImage } from '../../../platform/image/cached_network_image';
import { capitalizeWords } from '../../../common/capitalize_words';
import { useLongPress } from '../../../common/long_press';
import styles from '../message_screen.module.css';

export interface UserCardProps {
  readonly name: string;
  /**
   * Text rather than a number, so '' can mean unknown; '27' is shown with a leading space to part
   * it from the name.
   */
  readonly age: string;
  readonly lastMsg: string;
  /** The entry's time in milliseconds, as decimal text. */
  readonly time: string;
  readonly image: string;
  readonly isUnread: boolean;
  readonly isVerified: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

function timeText(time: string): string {
  // Number('') is 0, so without the separate check for '' a missing time would be formatted as the
  // start of 1970. Text that is no number gives NaN and also shows nothing.
  const value = Number(time);
  return time === '' || !Number.isFinite(value) ? '' : CommonFun.readTimestamp(value);
}

/** One conversation of the list. */
export function UserCard({ name, age, lastMsg, time, image, isUnread, isVerified, onTap, onLongPress }: UserCardProps) {
  // These props are spread after onClick and onKeyDown, so a handler of the same name returned by
  // the hook would replace the one written on the row.
  const longPress = useLongPress(onLongPress);
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid="conversation_row"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard as a real button does, so Enter has to call onTap
        // itself.
        if (event.key === 'Enter') onTap();
      }}
      {...longPress}
    >
      <CachedNetworkImage
        url={image}
        alt=""
        width={53}
        height={53}
        className={styles.avatar}
        errorWidget={CommonUI.profileImagePlaceHolder(name, { heightWidth: 53 })}
      />
      <div className={styles.cardText}>
        <div className={styles.cardLine}>
          <span className={styles.cardName}>{capitalizeWords(name)}</span>
          <span className={styles.cardAge}>{age === '' ? '' : ` ${age}`}</span>
          {isVerified && <img src={assetUrl('assets/icons/tick_mark.png')} alt="" width={14} height={14} />}
          <span className={styles.cardTime} dir="auto">
            {timeText(time)}
          </span>
        </div>
        <div className={styles.cardLine}>
          <span className={styles.cardLast}><bdi>{lastMsg}</bdi></span>
          {isUnread && <span className={styles.dot} data-testid="unread_dot" aria-label="Unread" />}
        </div>
      </div>
    </div>
  );
}
