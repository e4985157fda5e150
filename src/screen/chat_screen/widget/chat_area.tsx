import { memo } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { formatDatePattern } from '../../../common/date_pattern';
import { ScrollEndSentinel } from '../../../common/scroll_end';
import { currentIntlLocale } from '../../../generated/l10n';
import type { ChatMessage } from '../../../model/chat_and_live_stream/chat_message';
import { StringExtention } from '../../../service/extention/string_extention';
import { messageKey } from '../day_groups';
import styles from './chat_widgets.module.css';

export interface ChatAreaProps {
  readonly groups: ReadonlyMap<string, readonly ChatMessage[]>;
  readonly selectedKeys: readonly string[];
  readonly myId: number;
  readonly onImageTap: (message: ChatMessage) => void;
  readonly onVideoItemClick: (message: ChatMessage) => void;
  readonly onLongPress: (message: ChatMessage) => void;
  /** The oldest loaded message came into view. */
  readonly onScrollEnd: () => void;
  readonly pagingDisabled: boolean;
}

interface RowProps {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly selected: boolean;
  readonly selecting: boolean;
  readonly onImageTap: (message: ChatMessage) => void;
  readonly onVideoItemClick: (message: ChatMessage) => void;
  readonly onLongPress: (message: ChatMessage) => void;
}

/** Snapshots rebuild every message; a row is drawn again only when what it shows changed. */
function sameRow(a: RowProps, b: RowProps): boolean {
  const x = a.message;
  const y = b.message;
  return (
    a.mine === b.mine &&
    a.selected === b.selected &&
    a.selecting === b.selecting &&
    a.onImageTap === b.onImageTap &&
    a.onVideoItemClick === b.onVideoItemClick &&
    a.onLongPress === b.onLongPress &&
    x.time === y.time &&
    x.msg === y.msg &&
    x.msgType === y.msgType &&
    x.image === y.image &&
    x.video === y.video
  );
}

const MessageRow = memo(function MessageRow({ message, mine, selected, selecting, onImageTap, onVideoItemClick, onLongPress }: RowProps) {
  const time = message.time === undefined ? '' : formatDatePattern(new Date(message.time), 'hh:mm a', currentIntlLocale()).replace(/^0/, '');
  const kind = message.msgType === 'msg' ? 'text' : message.msgType === 'image' ? 'image' : 'video';
  const bubbleClass = `${styles.bubble} ${mine ? styles.mine : styles.theirs}`;
  const poster = (
    <button
      type="button"
      className={styles.poster}
      aria-label={kind === 'image' ? 'Photo' : 'Video'}
      onClick={(event) => {
        if (selecting) return;
        event.stopPropagation();
        if (kind === 'image') onImageTap(message);
        else onVideoItemClick(message);
      }}
    >
      <img className={styles.posterImage} src={StringExtention.addBaseURL(message.image)} alt="" loading="lazy" />
      {kind === 'video' && (
        <span className={styles.play}>
          <img src={assetUrl('assets/icons/play_button.png')} alt="" width={22} height={22} />
        </span>
      )}
    </button>
  );
  return (
    <div
      className={`${styles.row} ${mine ? styles.rowMine : ''} ${selected ? styles.selected : ''}`}
      data-testid="chat_message"
      data-key={messageKey(message)}
      data-mine={mine}
      onContextMenu={(event) => {
        // A long press: browsers report it as a context menu on touch screens.
        event.preventDefault();
        onLongPress(message);
      }}
      onClick={() => {
        if (selecting) onLongPress(message);
      }}
    >
      <span className={styles.time}>{time}</span>
      {kind === 'text' ? (
        <div dir="auto" className={`${bubbleClass} ${styles.textBubble}`}>{message.msg ?? ''}</div>
      ) : (
        <div className={`${bubbleClass} ${styles.mediaBubble}`}>
          {poster}
          {message.msg !== undefined && message.msg !== '' && <div className={styles.caption}><bdi>{message.msg}</bdi></div>}
        </div>
      )}
    </div>
  );
}, sameRow);

/**
 * The day groups, newest at the bottom. The list runs bottom-up (a reversed column), so it
 * opens at the newest message and keeps its place when older ones arrive above; rows far
 * from the viewport are skipped by the browser's layout and paint.
 */
export function ChatArea({ groups, selectedKeys, myId, onImageTap, onVideoItemClick, onLongPress, onScrollEnd, pagingDisabled }: ChatAreaProps) {
  const selecting = selectedKeys.length > 0;
  return (
    <div
      className={styles.chatArea}
      data-testid="chat_area"
      onPointerDown={() => {
        if (document.activeElement instanceof HTMLTextAreaElement) document.activeElement.blur();
      }}
    >
      {[...groups].map(([label, messages]) => (
        <section key={label} className={styles.day} aria-label={label}>
          <div className={styles.messages}>
            {messages.map((message) => (
              <MessageRow
                key={messageKey(message)}
                message={message}
                mine={message.senderUser?.userid === myId}
                selected={selectedKeys.includes(messageKey(message))}
                selecting={selecting}
                onImageTap={onImageTap}
                onVideoItemClick={onVideoItemClick}
                onLongPress={onLongPress}
              />
            ))}
          </div>
          <div className={styles.dayLabel}>
            <span>{label}</span>
          </div>
        </section>
      ))}
      <ScrollEndSentinel onVisible={onScrollEnd} disabled={pagingDisabled} />
    </div>
  );
}
