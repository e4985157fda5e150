import { useRef, useState, type MouseEvent } from 'react';
import { formatDatePattern } from '../../../common/date_pattern';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { currentIntlLocale, S } from '../../../generated/l10n';
import type { ChatMessage } from '../../../model/chat_and_live_stream/chat_message';
import { StringExtention } from '../../../service/extention/string_extention';
import { SessionManager } from '../../../service/session_manager';
import { doubleTapMatrix, IDENTITY, isIdentity, type Matrix } from './zoom_matrix';
import styles from './chat_widgets.module.css';

/** One chat photo full screen; a double tap zooms three times around the tapped point and back. */
export function ImageViewPage({ message }: { message: ChatMessage }) {
  const [matrix, setMatrix] = useState<Matrix>(IDENTITY);
  const tapDown = useRef({ x: 0, y: 0 });
  const mine = message.senderUser?.userid === SessionManager.instance.getUserID();
  const sender = mine ? S.current.you : `${message.senderUser?.username ?? ''} `;
  const time = message.time === undefined ? '' : formatDatePattern(new Date(message.time), 'dd MMM yyyy, hh:mm a', currentIntlLocale());
  const onDoubleClick = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    tapDown.current = { x: event.clientX - box.left, y: event.clientY - box.top };
    setMatrix(isIdentity(matrix) ? doubleTapMatrix(tapDown.current) : IDENTITY);
  };
  return (
    <div className={styles.imagePage} data-testid="image_view_page">
      <div className={styles.imageViewer} onDoubleClick={onDoubleClick}>
        <img
          className={styles.imageFull}
          src={StringExtention.addBaseURL(message.image)}
          alt=""
          style={{ transform: `matrix(${String(matrix[0])}, 0, 0, ${String(matrix[1])}, ${String(matrix[2])}, ${String(matrix[3])})`, transformOrigin: '0 0' }}
          draggable={false}
        />
      </div>
      <div className={styles.imageBar}>
        <RoundIconButton iconColor={0xffffffff} backgroundColor="transparent" />
        <div>
          <div className={styles.imageSender}>{sender}</div>
          <div className={styles.imageTime}>{time}</div>
        </div>
      </div>
    </div>
  );
}
