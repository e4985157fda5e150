/*
 * Fixes the exact path string of a 100 by 200 box for each corner choice, using the default radius
 * and lift.
 */
import { BottomLiftCorner, customBottomLiftPath } from './custom_bottom_lift_shape';

describe('customBottomLiftPath', () => {
  it.each([
    [BottomLiftCorner.right, 'L 100 140 Q 100 175 65 175 L 35 200 Q 0 200 0 165'],
    [BottomLiftCorner.left, 'L 100 165 Q 100 200 65 200 L 35 175 Q 0 175 0 140'],
    [BottomLiftCorner.both, 'L 100 140 Q 100 175 65 175 L 35 175 Q 0 175 0 140'],
  ])('lifts the %s bottom corner by 25', (corner, bottom) => {
    // A lifted side ends at 200 - 25 = 175.
    const path = customBottomLiftPath(100, 200, corner);
    expect(path.startsWith('M 0 35 Q 0 0 35 0 L 65 0 Q 100 0 100 35 ')).toBe(true);
    expect(path).toContain(bottom);
    expect(path.endsWith('L 0 35 Z')).toBe(true);
  });
});
