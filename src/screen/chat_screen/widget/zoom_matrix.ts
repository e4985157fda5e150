/** A 2-D scale and translation: [scale x, scale y, translate x, translate y]. */
export type Matrix = readonly [number, number, number, number];

export const IDENTITY: Matrix = [1, 1, 0, 0];

export function isIdentity(m: Matrix): boolean {
  return m[0] === 1 && m[1] === 1 && m[2] === 0 && m[3] === 0;
}

/**
 * Three times the size with the tapped point kept under the finger: a translation by minus
 * twice the point, then the scale.
 */
export function doubleTapMatrix(point: { x: number; y: number }): Matrix {
  return [3, 3, -2 * point.x, -2 * point.y];
}

export interface Point {
  x: number;
  y: number;
}

/** The photo never shrinks below the page nor grows past three times its size. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 3;

/**
 * Keeps the page covered: at scale s a viewer `width` × `height` may move between
 * (width − width·s) and 0, so no edge of the photo's box comes inside the page.
 */
export function clampMatrix(m: Matrix, width: number, height: number): Matrix {
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  return [m[0], m[1], clamp(m[2], width - width * m[0], 0), clamp(m[3], height - height * m[1], 0)];
}

/**
 * The matrix after a gesture that began on `start` with the fingers at `from` and has them at
 * `to` now: one finger pans; two fingers scale by the change of their distance about their
 * midpoint, the photo point under the midpoint following it.
 */
export function gestureMatrix(
  start: Matrix,
  from: readonly Point[],
  to: readonly Point[],
  width: number,
  height: number,
): Matrix {
  const [a, b] = from;
  const [c, d] = to;
  if (a === undefined || c === undefined) return start;
  if (b === undefined || d === undefined) {
    return clampMatrix([start[0], start[1], start[2] + c.x - a.x, start[3] + c.y - a.y], width, height);
  }
  const span = Math.hypot(b.x - a.x, b.y - a.y);
  const factor = span === 0 ? 1 : Math.hypot(d.x - c.x, d.y - c.y) / span;
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start[0] * factor));
  const fromMid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const toMid = { x: (c.x + d.x) / 2, y: (c.y + d.y) / 2 };
  // The photo point that lay under the fingers' midpoint when the gesture began.
  const photo = { x: (fromMid.x - start[2]) / start[0], y: (fromMid.y - start[3]) / start[1] };
  return clampMatrix([scale, scale, toMid.x - photo.x * scale, toMid.y - photo.y * scale], width, height);
}
