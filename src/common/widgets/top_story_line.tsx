import { useSyncExternalStore } from 'react';
import { roundHalfUp, type PageController } from '../controllers/page_controller';
import styles from './top_story_line.module.css';

/** The segment bar over a photo pager: one segment per page, the current one opaque. */
export function TopStoryLine({
  pageCount,
  controller,
}: {
  pageCount: number;
  controller: PageController;
}) {
  // Redraws only when the whole page changes, not on every scrolled pixel.
  const current = useSyncExternalStore(
    controller.subscribe,
    () => roundHalfUp(controller.page ?? 0),
    () => 0,
  );
  if (pageCount <= 1) return null;
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label="Photos"
      aria-valuetext={`${String(current + 1)} / ${String(pageCount)}`}
      aria-valuemin={1}
      aria-valuemax={pageCount}
      aria-valuenow={current + 1}
    >
      {Array.from({ length: pageCount }, (_, i) => (
        <span
          key={i}
          className={i === current ? `${styles.segment} ${styles.current}` : styles.segment}
        />
      ))}
    </div>
  );
}
