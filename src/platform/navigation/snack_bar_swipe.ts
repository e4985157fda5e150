import { useRef, useState, type PointerEvent } from 'react';

/** How far, as a share of its width, a snack bar must be pulled sideways before it goes. */
const awayShare = 0.3;
/** A quick flick counts too, in pixels per millisecond. */
const flingSpeed = 0.6;
/** Movement below this is a touch or a tap, not a swipe. */
const slopPx = 8;

/** Whether a sideways pull of `dx` pixels over `ms` on a bar `width` wide sends it away. */
export function isSwipeAway(dx: number, ms: number, width: number): boolean {
  const distance = Math.abs(dx);
  if (distance < slopPx) return false;
  return distance >= width * awayShare || distance / Math.max(ms, 1) >= flingSpeed;
}

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly at: number;
}

/**
 * A snack bar that follows a sideways drag and closes when pulled far or fast enough; a
 * plain touch or tap leaves it alone. Off (`onAway` absent) it ignores the pointer.
 */
export function useSnackBarSwipe(onAway: (() => void) | undefined) {
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  if (onAway === undefined) return { offset: 0, handlers: {} };
  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const start = drag.current;
    if (start?.pointer !== event.pointerId) return;
    drag.current = undefined;
    const dx = event.clientX - start.x;
    if (
      !cancelled &&
      isSwipeAway(dx, event.timeStamp - start.at, event.currentTarget.offsetWidth)
    ) {
      onAway();
    } else {
      setOffset(0);
    }
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        drag.current = { pointer: event.pointerId, x: event.clientX, at: event.timeStamp };
        // A drag let go outside the bar still ends here, so the bar never stays pulled aside.
        // (Not every DOM has it: the unit tests' has not.)
        const bar: Partial<Pick<HTMLElement, 'setPointerCapture'>> = event.currentTarget;
        bar.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const start = drag.current;
        if (start?.pointer !== event.pointerId) return;
        const dx = event.clientX - start.x;
        if (Math.abs(dx) >= slopPx) setOffset(dx);
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => {
        end(event, false);
      },
      onPointerCancel: (event: PointerEvent<HTMLElement>) => {
        end(event, true);
      },
    },
  };
}
