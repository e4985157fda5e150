import type { ReactNode, Ref } from 'react';

/** Marks the element that `ScreenshotManager.captureScreenshot` may render. */
export const repaintBoundaryAttribute = 'data-repaint-boundary';

/** A part of the screen painted as one picture: what a screenshot of it captures. */
export function RepaintBoundary({
  boundaryRef,
  children,
  className,
}: {
  boundaryRef: Ref<HTMLDivElement>;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div ref={boundaryRef} className={className} {...{ [repaintBoundaryAttribute]: '' }}>
      {children}
    </div>
  );
}
