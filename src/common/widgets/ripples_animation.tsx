import { useEffect, useRef, type ReactNode } from 'react';
import styles from './ripples_animation.module.css';

const AREA = 350;
const PERIOD_MS = 2000;

export interface Ring {
  readonly radius: number;
  readonly opacity: number;
}

/**
 * The four rings at animation value t (0 to 1), in drawing order: the largest and faintest
 * first. Ring n has v = n + t, radius (width / 2) * sqrt(v / 4) and opacity 1 - v / 4.
 */
export function rippleRings(t: number, areaWidth = AREA): Ring[] {
  return [3, 2, 1, 0].map((n) => {
    const v = n + t;
    return {
      radius: (areaWidth / 2) * Math.sqrt(v / 4),
      opacity: Math.min(1, Math.max(0, 1 - v / 4)),
    };
  });
}

/** A photo with grey rings growing out of it and fading, every 2 s without end. */
export function RipplesAnimation({ size = 100, children }: { size?: number; children: ReactNode }) {
  const circles = useRef<Array<SVGCircleElement | null>>([]);

  useEffect(() => {
    const draw = (t: number) => {
      rippleRings(t).forEach((ring, i) => {
        const circle = circles.current[i];
        if (circle === null || circle === undefined) return;
        circle.setAttribute('r', ring.radius.toFixed(2));
        circle.setAttribute('fill-opacity', ring.opacity.toFixed(3));
      });
    };
    draw(0);
    if (typeof requestAnimationFrame !== 'function') return;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // A frame's time can come a hair before the start that was read after it was scheduled.
      draw((Math.max(0, now - start) % PERIOD_MS) / PERIOD_MS);
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className={styles.area} style={{ width: AREA, height: AREA }}>
      <svg className={styles.rings} viewBox={`0 0 ${AREA} ${AREA}`} aria-hidden="true">
        {[0, 1, 2, 3].map((i) => (
          <circle
            key={i}
            ref={(el) => {
              circles.current[i] = el;
            }}
            cx={AREA / 2}
            cy={AREA / 2}
            r={0}
            fill="#e0e0e0"
          />
        ))}
      </svg>
      <div className={styles.child} style={{ width: size, height: size }}>
        {children}
      </div>
    </div>
  );
}
