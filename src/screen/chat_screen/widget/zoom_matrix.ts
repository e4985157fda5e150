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
