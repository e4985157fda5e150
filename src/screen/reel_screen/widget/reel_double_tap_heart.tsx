import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { HEART_FADE_MS, HEART_FLIGHT_MS, heartPoseAt, randomHeartRotation } from './heart_flight';
import styles from './reel_item.module.css';

/** Frames of the flight handed to the browser; between them it moves in straight steps. */
const FLIGHT_FRAMES = 40;

/**
 * The heart that flies from a double tap to the like button, above every page: it grows,
 * tilts, then flies into the button and fades. The pager owns it, so it finishes its flight
 * even when its page is paged away and unmounted meanwhile.
 */
export function ReelDoubleTapHeart({
  x,
  y,
  target,
  onFinished,
  onRemove,
}: {
  x: number;
  y: number;
  /** The like button's box on the screen, taken when the heart starts its flight. */
  target: DOMRect | undefined;
  onFinished: () => void;
  onRemove: () => void;
}) {
  const heart = useRef<HTMLDivElement>(null);
  const done = useRef({ onFinished, onRemove });

  useEffect(() => {
    const element = heart.current;
    if (element === null) return;
    const rotation = randomHeartRotation();
    // Without a like button the heart rises and settles where it hovered.
    const end = target === undefined ? { x: 0, y: -40 } : { x: target.left - x, y: target.top - y };
    const frames = Array.from({ length: FLIGHT_FRAMES + 1 }, (_, i) => {
      const pose = heartPoseAt(i / FLIGHT_FRAMES, rotation, end);
      return {
        transform: `translate(${String(pose.dx)}px, ${String(pose.dy)}px) rotate(${String(pose.angle)}rad) scale(${String(pose.scale)})`,
      };
    });
    const flight = element.animate(frames, { duration: HEART_FLIGHT_MS, fill: 'forwards', easing: 'linear' });
    let removal: ReturnType<typeof setTimeout> | undefined;
    flight.onfinish = () => {
      element.style.transition = `opacity ${String(HEART_FADE_MS)}ms`;
      element.style.opacity = '0';
      done.current.onFinished();
      removal = setTimeout(() => done.current.onRemove(), HEART_FADE_MS);
    };
    return () => {
      flight.cancel();
      if (removal !== undefined) clearTimeout(removal);
    };
  }, [x, y, target]);

  return createPortal(
    <div ref={heart} className={styles.flyingHeart} style={{ left: x - 25, top: y - 25 }} data-testid="flying_heart" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="60" height="60">
        <defs>
          <linearGradient id="reel-heart" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#ff416c" />
            <stop offset="1" stopColor="#ff4b2b" />
          </linearGradient>
        </defs>
        <path
          fill="url(#reel-heart)"
          d="M12 21s-8.5-5.2-9.9-10.6C1.1 6.6 3.6 3.5 7 3.5c2.1 0 3.8 1.1 5 2.9 1.2-1.8 2.9-2.9 5-2.9 3.4 0 5.9 3.1 4.9 6.9C20.5 15.8 12 21 12 21z"
        />
      </svg>
    </div>,
    document.body,
  );
}
