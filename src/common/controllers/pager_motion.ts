/** The timing curves pagers move along. */
export type PagerCurve = 'linear' | 'ease' | 'easeIn' | 'easeInOut';

/** How a pager moves to another page: its length and its curve. */
export interface PagerMotion {
  durationMs: number;
  curve: PagerCurve;
}

/**
 * A cubic Bézier timing curve through (0,0) and (1,1) with the two given control points, the
 * same family CSS timing functions use. x is solved by Newton steps with a bisection fallback,
 * so the result is exact to well below a pixel.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  const dx = (s: number) =>
    3 * (1 - s) * (1 - s) * x1 + 6 * (1 - s) * s * (x2 - x1) + 3 * s * s * (1 - x2);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = bx(s) - x;
      if (Math.abs(error) < 1e-7) return by(s);
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    for (let i = 0; i < 40; i++) {
      if (bx(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return by(s);
  };
}

const curves: Record<PagerCurve, (t: number) => number> = {
  linear: (t) => Math.min(1, Math.max(0, t)),
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

/** The curve's progress (0..1) at the share t (0..1) of the time. */
export function curveAt(curve: PagerCurve, t: number): number {
  return curves[curve](t);
}

/**
 * Where a pager moving from `from` to `to` stands `elapsedMs` after it started, and whether it
 * has arrived. Positions are in any unit (pages or pixels).
 */
export function pagerPositionAt(
  from: number,
  to: number,
  elapsedMs: number,
  motion: PagerMotion,
): { position: number; done: boolean } {
  if (motion.durationMs <= 0 || elapsedMs >= motion.durationMs) return { position: to, done: true };
  const t = Math.max(0, elapsedMs) / motion.durationMs;
  return { position: from + (to - from) * curveAt(motion.curve, t), done: false };
}
