/*
 * Draws the top two cards of a deck and turns pointer drags or controller requests into flights,
 * spring-backs and undos. Moves write styles straight to the elements through refs; a timer then
 * asks the controller to commit, and its changed count triggers the render that brings in the next
 * card. A layout effect after that render puts the cards in their resting places and starts any
 * waiting swipe. The refs for the drag, the running animation, the queue and the shown count
 * together decide whether a new movement may begin.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { CardStackController } from './card_stack_controller';
import {
  DRAG_SLOP,
  behindProgress,
  behindTransform,
  releaseDirection,
  tiltDegrees,
  topTransform,
  type SwipeDirection,
} from './card_stack_motion';
import { preloadImage } from './image_preload';
import styles from './card_stack.module.css';

export interface CardStackProps {
  readonly controller: CardStackController;
  readonly count: number;
  readonly renderCard: (index: number) => ReactNode;
  /** Drags do nothing; the controller's swipe and undo still work. */
  readonly disabled?: boolean;
  readonly loop?: boolean;
  readonly maxAngle?: number;
  /** Pixels a card must be pulled before letting go swipes it. */
  readonly threshold?: number;
  readonly behindScale?: number;
  readonly behindOffset?: { readonly x: number; readonly y: number };
  readonly durationMs?: number;
  readonly padding?: { readonly left: number; readonly right: number; readonly top: number; readonly bottom?: number };
  /** The new top index; false refuses the swipe and the card springs back. */
  readonly onSwipe?: (newIndex: number, direction: SwipeDirection) => boolean;
  readonly onUndo?: (index: number) => boolean;
  /** The first picture of a deck entry, fetched ahead for the next cards. */
  readonly preloadUrl?: (index: number) => string | undefined;
  readonly preloadAhead?: number;
}

/**
 * One press of one pointer, from pointer down to its release or cancel. `dx` and `dy` are measured
 * from the start point, and `dragging` turns true only once the pointer has moved past the slop;
 * until then the press may still be a tap.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  dragging: boolean;
  /** Recent positions for the release speed. */
  samples: Array<{ t: number; x: number }>;
}

/**
 * A stack of swipeable cards: only the top card and the one behind it are in the page. A drag
 * moves the top card through its style, once per animation frame, without rendering; React
 * renders only when a swipe or an undo has been decided.
 */
export function CardStack({
  controller,
  count,
  renderCard,
  disabled = false,
  loop = true,
  maxAngle = 30,
  threshold = 50,
  behindScale = 0.9,
  behindOffset = { x: 0, y: 40 },
  durationMs = 200,
  padding = { left: 15, right: 15, top: 10 },
  onSwipe,
  onUndo,
  preloadUrl,
  preloadAhead = 2,
}: CardStackProps) {
  // Runs in every render, before the index is read below, so that the controller works with the
  // current deck size and callbacks.
  controller.configure({ count, loop, onSwipe, onUndo });
  useSyncExternalStore(controller.subscribe, () => controller.changeCount, () => controller.changeCount);

  const topRef = useRef<HTMLDivElement | null>(null);
  const behindRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | undefined>(undefined);
  // Handle of the requested frame, or undefined when none waits; this keeps several moves within
  // one frame down to one style write.
  const frame = useRef<number | undefined>(undefined);
  // True while a card flies, springs back or returns from an undo. It blocks new drags and
  // flights, and each movement's timer must clear it again.
  const animating = useRef(false);
  // Set when a drag ends, so that the click following it does not reach the card; cleared by that
  // click or by the next press.
  const suppressClick = useRef(false);
  const pendingUndoFrom = useRef<SwipeDirection | undefined>(undefined);
  // Every timer belongs to the stack and ends with it, so nothing commits after an unmount.
  const timers = useRef(new Set<number>());
  // Each waiting swipe keeps the change count it was asked at, which tells whether its card is
  // still on top when its turn comes.
  const queued = useRef<Array<{ direction: SwipeDirection; since: number }>>([]);
  /** The controller's change count the cards in the page were drawn for. */
  const shownChange = useRef(controller.changeCount);
  // Held in a ref because the controller's host is attached once per controller, and its closures
  // would otherwise keep the values of an old render.
  const settings = useRef({ disabled, maxAngle, threshold, behindScale, behindOffset, durationMs });
  useLayoutEffect(() => {
    settings.current = { disabled, maxAngle, threshold, behindScale, behindOffset, durationMs };
  });

  // Clamped in case the deck has shrunk: index 4 with three cards left shows card 2. An empty deck
  // has no top card at all.
  const top = count === 0 ? undefined : Math.min(controller.index, count - 1);
  const behind = count > 1 ? controller.indexAhead(1) : undefined;

  // Places both cards at once, without a transition, as after a decided swipe; the card behind
  // gets its look at progress 0.
  const writeResting = () => {
    const s = settings.current;
    const topEl = topRef.current;
    const behindEl = behindRef.current;
    if (topEl !== null) {
      topEl.style.transition = 'none';
      topEl.style.transform = 'none';
    }
    if (behindEl !== null) {
      behindEl.style.transition = 'none';
      behindEl.style.transform = behindTransform(0, s.behindScale, s.behindOffset.x, s.behindOffset.y);
    }
  };

  const writeDrag = () => {
    // Cleared first, before the early return, so that the next move can request a frame again.
    frame.current = undefined;
    const d = drag.current;
    const topEl = topRef.current;
    if (d === undefined || topEl === null) return;
    const s = settings.current;
    topEl.style.transform = topTransform(d.dx, d.dy, tiltDegrees(d.dx, topEl.clientWidth, s.maxAngle));
    const behindEl = behindRef.current;
    if (behindEl !== null) {
      behindEl.style.transform = behindTransform(
        behindProgress(d.dx, s.threshold),
        s.behindScale,
        s.behindOffset.x,
        s.behindOffset.y,
      );
    }
  };

  // Use this for every delayed step: the handle leaves the set as its callback starts, so the set
  // holds just the timers that an unmount still has to cancel.
  const later = (callback: () => void, ms: number) => {
    const handle = window.setTimeout(() => {
      timers.current.delete(handle);
      callback();
    }, ms);
    timers.current.add(handle);
  };

  // The last condition covers the moment between a commit and its render, when the page still
  // shows the old card and a flight would move the wrong one.
  const isReady = () =>
    !animating.current && drag.current?.dragging !== true && shownChange.current === controller.changeCount;

  /** Runs waiting swipes in order once nothing moves; one whose card has left is dropped. */
  const runQueued = () => {
    // A started flight sets `animating`, which ends the loop, so at most one card takes off per
    // run. Each entry is removed before it is judged, so stale ones cannot hold up the queue.
    while (queued.current.length > 0 && isReady()) {
      const next = queued.current.shift();
      if (next === undefined || next.since !== controller.changeCount) continue;
      flyOut(next.direction, { dx: 0, dy: 0 });
    }
  };

  const settle = () => {
    // Must come before the queue runs, because a waiting swipe is not started while `animating` is
    // set.
    animating.current = false;
    runQueued();
  };

  const animate = (el: HTMLElement | null, transform: string) => {
    if (el === null) return;
    el.style.transition = `transform ${String(settings.current.durationMs)}ms ease-out`;
    el.style.transform = transform;
  };

  const flyOut = (direction: SwipeDirection, from: { dx: number; dy: number }) => {
    const topEl = topRef.current;
    if (topEl === null || animating.current) return;
    animating.current = true;
    const s = settings.current;
    // Falls back to 400 px when the element reports no width, so the flight still has a distance:
    // 1.5 times the width, here 600 px.
    const width = topEl.clientWidth || 400;
    const x = (direction === 'right' ? 1 : -1) * width * 1.5;
    // Carries the vertical pull 40 px further in its own direction: a `dy` of 30 ends at 70, and
    // -30 at -70. A swipe from the controller has none and flies level.
    const y = from.dy + (from.dy === 0 ? 0 : Math.sign(from.dy) * 40);
    animate(topEl, topTransform(x, y, (direction === 'right' ? 1 : -1) * s.maxAngle));
    animate(behindRef.current, behindTransform(1, s.behindScale, s.behindOffset.x, s.behindOffset.y));
    later(() => {
      // Cleared before the commit because the layout effect leaves the cards alone while
      // `animating` is set; the new top card would then not be placed and waiting swipes would not
      // start.
      animating.current = false;
      // A decided swipe draws the next card; waiting swipes run once it is in the page.
      if (controller.commitSwipe(direction)) return;
      // Refused: the card springs back to the top.
      animating.current = true;
      animate(topRef.current, 'none');
      animate(
        behindRef.current,
        behindTransform(0, s.behindScale, s.behindOffset.x, s.behindOffset.y),
      );
      later(settle, s.durationMs);
    }, s.durationMs);
  };

  const springBack = () => {
    const s = settings.current;
    animating.current = true;
    animate(topRef.current, 'none');
    animate(behindRef.current, behindTransform(0, s.behindScale, s.behindOffset.x, s.behindOffset.y));
    later(settle, s.durationMs);
  };

  useEffect(
    () =>
      controller.attach({
        // Requests go through the queue even when nothing moves, so they keep their order.
        // `disabled` is not consulted, as it applies to drags only.
        swipe: (direction, since) => {
          queued.current.push({ direction, since });
          runQueued();
        },
        undo: () => {
          // Unlike a swipe, an undo asked for during a movement is ignored rather than queued.
          if (animating.current || drag.current?.dragging === true) return;
          // Read before the commit, and kept for the return animation only when the undo is
          // accepted.
          const from = controller.lastDirection;
          if (controller.commitUndo()) pendingUndoFrom.current = from;
        },
        isBusy: () => !isReady() || queued.current.length > 0,
      }),
    // The host reads everything else through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  // After every decided swipe or undo the two cards rest in their places; an undone card
  // comes back in from the side it left by.
  useLayoutEffect(() => {
    shownChange.current = controller.changeCount;
    // A render caused by the parent can arrive in the middle of a movement; writing the resting
    // styles then would cut the drag or flight short.
    if (animating.current || drag.current?.dragging === true) return;
    writeResting();
    const from = pendingUndoFrom.current;
    const topEl = topRef.current;
    if (from === undefined || topEl === null) {
      runQueued();
      return;
    }
    pendingUndoFrom.current = undefined;
    const s = settings.current;
    const width = topEl.clientWidth || 400;
    const sign = from === 'right' ? 1 : -1;
    // Starts where a flight ends: a card that left to the right of a 400 px stack begins at 600 px
    // with the full tilt.
    topEl.style.transform = topTransform(sign * width * 1.5, 0, sign * s.maxAngle);
    // Reading the layout applies the start position before the transition begins.
    topEl.getBoundingClientRect();
    animating.current = true;
    animate(topEl, 'none');
    later(settle, s.durationMs);
  });

  useEffect(() => {
    if (preloadUrl === undefined || count === 0) return;
    // Looks ahead from offset 1, as the top card is already drawn; with the default of 2 that
    // covers the card behind and the one after it.
    for (let offset = 1; offset <= preloadAhead; offset++) {
      const index = controller.indexAhead(offset);
      if (index !== undefined) preloadImage(preloadUrl(index));
    }
  });

  // Stops the pending frame, the timers and the queue at unmount; a flight still under way is then
  // never committed.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      for (const handle of pending) window.clearTimeout(handle);
      pending.clear();
      queued.current = [];
    };
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Comes before the early returns, so that even a press that starts no drag ends the
    // suppression left by an earlier one.
    suppressClick.current = false;
    if (settings.current.disabled || animating.current || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      dy: 0,
      dragging: false,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Ignores other pointers, and also moves without a press, since the id of an absent drag is
    // undefined.
    if (d?.pointerId !== event.pointerId) return;
    d.dx = event.clientX - d.startX;
    d.dy = event.clientY - d.startY;
    if (!d.dragging) {
      // Below the slop the card does not move and the gesture can still become a click.
      if (Math.hypot(d.dx, d.dy) < DRAG_SLOP) return;
      // Checked again because drags may have been disabled between the press and this move.
      if (settings.current.disabled) {
        drag.current = undefined;
        return;
      }
      d.dragging = true;
      const el = event.currentTarget;
      // jsdom has no pointer capture.
      if (typeof el.setPointerCapture === 'function') el.setPointerCapture(event.pointerId);
      event.currentTarget.style.transition = 'none';
    }
    d.samples.push({ t: event.timeStamp, x: event.clientX });
    // Keeps the latest six positions, so that the release speed of a long drag reflects its end
    // and not its average.
    if (d.samples.length > 6) d.samples.shift();
    frame.current ??= requestAnimationFrame(writeDrag);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    // The slop was never passed: this was a tap, and its click must go through.
    if (!d.dragging) return;
    suppressClick.current = true;
    // A frame still waiting here would run after the release and could write a drag position over
    // the animation started below.
    if (frame.current !== undefined) {
      cancelAnimationFrame(frame.current);
      frame.current = undefined;
    }
    const first = d.samples[0];
    const elapsed = first === undefined ? 0 : event.timeStamp - first.t;
    // Signed speed in px/ms, negative to the left: from x 100 to x 70 in 36 ms is about -0.83.
    // Without elapsed time it is 0, which avoids a division by zero.
    const velocity = first === undefined || elapsed <= 0 ? 0 : (event.clientX - first.x) / elapsed;
    // A cancelled pointer never swipes, however far the card was pulled; it springs back.
    const direction =
      event.type === 'pointercancel' ? undefined : releaseDirection(d.dx, velocity, settings.current.threshold);
    if (direction === undefined) springBack();
    else flyOut(direction, d);
  };

  const stackStyle: CSSProperties = {
    paddingLeft: padding.left,
    paddingRight: padding.right,
    paddingTop: padding.top,
    paddingBottom: padding.bottom ?? 0,
  };

  return (
    <div className={styles.stack} style={stackStyle} data-testid="card-stack">
      <div className={styles.slot} style={{ left: padding.left, right: padding.right, top: padding.top, bottom: padding.bottom ?? 0 }}>
        {behind !== undefined && behind !== top && (
          <div
            key={behind}
            ref={behindRef}
            className={`${styles.card} ${styles.behind}`}
            data-card-index={behind}
            aria-hidden="true"
          >
            {renderCard(behind)}
          </div>
        )}
        {top !== undefined && (
          <div
            key={top}
            ref={topRef}
            className={styles.card}
            data-card-index={top}
            data-testid="top-card"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onClickCapture={(event) => {
              // Runs in the capture phase, before the handlers inside the card, so stopping the
              // event here keeps a button on the card from seeing the click that ends a drag.
              if (!suppressClick.current) return;
              suppressClick.current = false;
              event.preventDefault();
              event.stopPropagation();
            }}
          >
            {renderCard(top)}
          </div>
        )}
      </div>
    </div>
  );
}
