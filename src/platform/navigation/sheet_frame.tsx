import { useRef, useState, type ReactNode } from 'react';
import type { RouteOptions } from './navigation_service';
import styles from './navigation_host.module.css';
import { modalFrameAttribute, useModalFocus, useTitleName } from './modal_focus';

/** How far (share of the sheet's height) a drag must go before letting go closes the sheet. */
export const DRAG_CLOSE_SHARE = 0.3;

/** Should a drag that ended `distance` px down close a sheet `height` px high? */
export function dragCloses(distance: number, height: number): boolean {
  return height > 0 && distance >= Math.min(height * DRAG_CLOSE_SHARE, 160);
}

/** Is the touch inside content scrolled down from its top (the frame itself included)? */
function scrolledAway(target: EventTarget, frame: HTMLElement | null): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node !== null;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
    if (node === frame) break;
  }
  return false;
}

/**
 * A bottom sheet's frame: its height rule, background and corners, and (when asked for) the
 * drag down that closes it. A drag starts only while the sheet is scrolled to its top, so
 * scrolling its content up is never taken for a close.
 */
export function SheetFrame({
  options,
  onDragClose,
  onEscape,
  children,
}: {
  options: RouteOptions;
  onDragClose: () => void;
  /** Escape closes the sheet through this; absent for a sheet that may not be dismissed. */
  onEscape?: () => void;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  useModalFocus(frame, onEscape);
  useTitleName(frame);
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const radius = options.topRadius ?? 24;
  const drag = options.enableDrag === true;

  const begin = (y: number, target: EventTarget) => {
    if (!drag || scrolledAway(target, frame.current)) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setOffset(Math.max(0, y - start.current));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (dragCloses(offset, frame.current?.offsetHeight ?? 0)) onDragClose();
    else setOffset(0);
  };

  const className = [
    styles.sheet,
    options.isScrollControlled === true ? styles.fullHeight : '',
    offset > 0 ? styles.dragging : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <div
      ref={frame}
      className={className}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      {...{ [modalFrameAttribute]: '' }}
      data-testid="sheet"
      style={{
        background: options.backgroundColor,
        borderRadius: `${String(radius)}px ${String(radius)}px 0 0`,
        transform: offset > 0 ? `translateY(${String(offset)}px)` : undefined,
      }}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0, event.target)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse') begin(event.clientY, event.target);
      }}
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse') move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType === 'mouse') end();
      }}
    >
      {children}
    </div>
  );
}
