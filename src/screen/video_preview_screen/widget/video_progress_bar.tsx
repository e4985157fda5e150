import { useRef } from 'react';
import styles from './video_progress_bar.module.css';

/**
 * A video's progress with scrubbing: a tap or a drag seeks. The played part is red, the
 * buffered part grey, the rest light grey.
 */
export function VideoProgressBar({
  positionMs,
  durationMs,
  bufferedMs,
  onSeek,
}: {
  positionMs: number;
  durationMs: number;
  bufferedMs: number;
  /** The share of the length, 0 to 1. */
  onSeek: (fraction: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const share = (ms: number) => (durationMs > 0 ? Math.min(100, Math.max(0, (ms / durationMs) * 100)) : 0);
  const seekAt = (clientX: number) => {
    const box = bar.current?.getBoundingClientRect();
    if (box === undefined || box.width === 0) return;
    onSeek((clientX - box.left) / box.width);
  };
  return (
    <div
      ref={bar}
      className={styles.bar}
      role="slider"
      aria-label="Video position"
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs / 1000)}
      aria-valuenow={Math.round(positionMs / 1000)}
      tabIndex={0}
      onPointerDown={(event) => {
        dragging.current = true;
        try {
          // Keeps the drag when the finger leaves the thin bar.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Not every engine captures (or knows the pointer).
        }
        seekAt(event.clientX);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekAt(event.clientX);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      <div className={styles.track}>
        <div className={styles.buffered} style={{ width: `${String(share(bufferedMs))}%` }} />
        <div className={styles.played} style={{ width: `${String(share(positionMs))}%` }} />
      </div>
    </div>
  );
}
