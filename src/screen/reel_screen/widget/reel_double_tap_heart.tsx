import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import styles from './reel_item.module.css';

/**
 * The heart that flies from a double tap to the like button, above every page: it grows,
 * tilts, then flies into the button and fades, whether or not the person pages on meanwhile.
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
  /** The like button, found when the heart starts its flight. */
  target: () => HTMLElement | null;
  onFinished: () => void;
  onRemove: () => void;
}) {
  const heart = useRef<HTMLDivElement>(null);
  const done = useRef({ onFinished, onRemove });

  useEffect(() => {
    const element = heart.current;
    if (element === null) return;
    const rotation = Math.random() * 0.5 * (Math.random() < 0.5 ? -1 : 1);
    const button = target()?.getBoundingClientRect();
    const end = button === undefined ? { x: 0, y: -40 } : { x: button.left - x, y: button.top - y };
    const at = (dx: number, dy: number, scale: number, angle: number) =>
      `translate(${String(dx)}px, ${String(dy)}px) rotate(${String(angle)}rad) scale(${String(scale)})`;
    const flight = element.animate(
      [
        { transform: at(0, -40, 0, 0), offset: 0, easing: 'ease-out' },
        { transform: at(0, -40, 1.4, rotation * 0.6), offset: 0.3, easing: 'ease-in' },
        { transform: at(0, -40, 1.2, rotation), offset: 0.5 },
        { transform: at(end.x, end.y, 0.7, 0), offset: 1 },
      ],
      { duration: 650, fill: 'forwards' },
    );
    let removal: ReturnType<typeof setTimeout> | undefined;
    flight.onfinish = () => {
      element.style.transition = 'opacity 300ms';
      element.style.opacity = '0';
      done.current.onFinished();
      removal = setTimeout(() => done.current.onRemove(), 300);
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
