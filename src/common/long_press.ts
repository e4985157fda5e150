import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger rests before a press counts as a long press. */
export const longPressMs = 500;
/** How far a finger may drift (px) before the press is taken for a scroll or a drag. */
export const longPressSlop = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/**
 * The one long press of the app. A touch or pen press that rests `longPressMs` without
 * moving runs `onLongPress`; a movement past `longPressSlop`, a lift or a cancel (the page
 * scrolls) ends it first. The context menu (a right click, or a browser that reports a long
 * touch so) is the second way in; a press that already ran is not run again by it, and the
 * click that ends a long press does not count as a tap.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  /** The current press has run the action: its context menu and its click are spent. */
  const fired = useRef(false);

  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  };
  useEffect(() => stop, []);

  return {
    onPointerDown(event) {
      stop();
      fired.current = false;
      // A mouse has its right button for this; its left press is a tap or a text selection.
      if (event.pointerType === 'mouse' || event.button !== 0) return;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        origin.current = undefined;
        fired.current = true;
        latest.current();
      }, longPressMs);
    },
    onPointerMove(event) {
      const start = origin.current;
      if (start === undefined) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > longPressSlop) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu(event) {
      event.preventDefault();
      if (fired.current) return;
      stop();
      fired.current = true;
      latest.current();
    },
    onClickCapture(event) {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
