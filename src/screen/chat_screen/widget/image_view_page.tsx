import { useRef, useState, type PointerEvent } from 'react';
import { formatDatePattern } from '../../../common/date_pattern';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { currentIntlLocale, S } from '../../../generated/l10n';
import type { ChatMessage } from '../../../model/chat_and_live_stream/chat_message';
import { StringExtention } from '../../../service/extention/string_extention';
import { SessionManager } from '../../../service/session_manager';
import { doubleTapMatrix, gestureMatrix, IDENTITY, isIdentity, type Matrix, type Point } from './zoom_matrix';
import styles from './chat_widgets.module.css';

/** Two taps closer than this in time and distance are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 24;
/** A finger that moved further than this was a drag, not a tap. */
const TAP_SLOP = 10;

/**
 * One chat photo full screen. Pinching zooms the photo (not the page), a finger pans a zoomed
 * photo inside the page, and a double tap zooms three times around the tapped point or, when
 * zoomed in any way, back to the whole photo.
 */
export function ImageViewPage({ message }: { message: ChatMessage }) {
  const [matrix, setMatrix] = useState<Matrix>(IDENTITY);
  const [gesturing, setGesturing] = useState(false);
  const pointers = useRef(new Map<number, Point>());
  // The gesture runs from the matrix and finger positions of its start (or of its last change
  // of finger count), so rounding never accumulates over a long pinch.
  const gesture = useRef<{ start: Matrix; from: Point[] }>({ start: IDENTITY, from: [] });
  const tap = useRef<{ down: Point; moved: boolean; lastUp: { at: number; point: Point } | undefined }>({
    down: { x: 0, y: 0 },
    moved: false,
    lastUp: undefined,
  });
  const mine = message.senderUser?.userid === SessionManager.instance.getUserID();
  const sender = mine ? S.current.you : `${message.senderUser?.username ?? ''} `;
  const time = message.time === undefined ? '' : formatDatePattern(new Date(message.time), 'dd MMM yyyy, hh:mm a', currentIntlLocale());

  const local = (event: PointerEvent<HTMLDivElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const restart = (current: Matrix) => {
    gesture.current = { start: current, from: [...pointers.current.values()].slice(0, 2) };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    try {
      // Keeps the moves of a finger that leaves the page's box.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Not every pointer can be captured (a synthetic one); the gesture works without.
    }
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 1) tap.current = { ...tap.current, down: point, moved: false };
    else tap.current.moved = true;
    restart(matrix);
    setGesturing(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const { down } = tap.current;
    if (Math.hypot(point.x - down.x, point.y - down.y) > TAP_SLOP) tap.current.moved = true;
    const box = event.currentTarget.getBoundingClientRect();
    const to = [...pointers.current.values()].slice(0, 2);
    setMatrix(gestureMatrix(gesture.current.start, gesture.current.from, to, box.width, box.height));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    restart(matrix);
    if (pointers.current.size > 0) return;
    setGesturing(false);
    if (event.type !== 'pointerup' || tap.current.moved) {
      tap.current.lastUp = undefined;
      return;
    }
    const point = local(event);
    const last = tap.current.lastUp;
    const double =
      last !== undefined &&
      event.timeStamp - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_SLOP;
    if (!double) {
      tap.current.lastUp = { at: event.timeStamp, point };
      return;
    }
    tap.current.lastUp = undefined;
    setMatrix(isIdentity(matrix) ? doubleTapMatrix(tap.current.down) : IDENTITY);
  };
  return (
    <div className={styles.imagePage} data-testid="image_view_page">
      <div
        className={styles.imageViewer}
        data-testid="image_viewer"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <img
          className={gesturing ? `${styles.imageFull} ${styles.imageFollowing}` : styles.imageFull}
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
