import { useEffect, useRef } from 'react';

/**
 * Is the element scrolled to its end? A 1 px tolerance: at fractional device scales the
 * offsets never meet exactly, so an exact test would never fire.
 */
export function isAtScrollEnd(
  metrics: { scrollTop: number; clientHeight: number; scrollHeight: number },
  tolerance = 1,
): boolean {
  return metrics.scrollTop + metrics.clientHeight >= metrics.scrollHeight - tolerance;
}

/** The horizontal twin, for side-scrolling strips. */
export function isAtScrollEndX(
  metrics: { scrollLeft: number; clientWidth: number; scrollWidth: number },
  tolerance = 1,
): boolean {
  return Math.abs(metrics.scrollLeft) + metrics.clientWidth >= metrics.scrollWidth - tolerance;
}

/**
 * Put at the end of a paged list: calls `onVisible` when it comes within `marginPx` of the
 * scrolling viewport. While `disabled` (a page is loading, the list has ended) it is silent.
 */
export function ScrollEndSentinel({
  onVisible,
  disabled = false,
  marginPx = 200,
}: {
  onVisible: () => void;
  disabled?: boolean;
  marginPx?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  useEffect(() => {
    callback.current = onVisible;
  });
  useEffect(() => {
    const element = ref.current;
    if (element === null || disabled || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) callback.current();
      },
      { rootMargin: `${String(marginPx)}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [disabled, marginPx]);
  return <div ref={ref} data-testid="scroll-end" aria-hidden="true" style={{ height: 1 }} />;
}
