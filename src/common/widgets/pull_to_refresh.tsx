import { useRef, useState, type ReactNode, type RefObject, type UIEvent } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far (px) the list must be pulled past its top before letting go refreshes it. */
export const PULL_THRESHOLD = 70;
const MAX_PULL = 110;

/**
 * A scrolling list that refreshes when pulled down from its top. The child content scrolls
 * inside it; `onRefresh`'s promise keeps the indicator spinning until it settles, and a pull
 * while a refresh runs is ignored.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  onScroll,
  testId,
  scrollerRef,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  testId?: string;
  /** Receives the scrolling element, for callers that move it themselves (a pager). */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const distance = y - start.current;
    // Resistance grows with the distance, as people expect of a pull.
    setPull(distance <= 0 ? 0 : Math.min(MAX_PULL, distance * 0.6));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pull < PULL_THRESHOLD) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(PULL_THRESHOLD * 0.7);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setPull(0);
      });
  };

  const shown = pull > 0 || refreshing;
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ''}`}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse') begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse') move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType === 'mouse') end();
      }}
    >
      {shown && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${String(pull - 40)}px)` }}
          role="progressbar"
          aria-label="Refreshing"
          data-testid="pull-to-refresh"
        >
          <span
            className={`${styles.ring} ${refreshing ? styles.spinning : ''}`}
            style={refreshing ? undefined : { transform: `rotate(${String(pull * 4)}deg)` }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
