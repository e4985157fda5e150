/*
 * Checks the zoom arithmetic on plain numbers, without rendering: pinches, pans and their limits
 * from a table of cases, then the double-tap zoom against the same limits.
 */
import { clampMatrix, doubleTapMatrix, gestureMatrix, IDENTITY, type Matrix } from './zoom_matrix';

const W = 400;
const H = 800;

describe('gestureMatrix', () => {
  // Columns are the start matrix, the fingers before, the fingers now, and the result. In the
  // second case the span doubles from 100 to 200 and the midpoint moves from (200, 400) to (150,
  // 300), giving 150 - 200 × 2 = -250 and 300 - 400 × 2 = -500.
  it.each<[string, Matrix, { x: number; y: number }[], { x: number; y: number }[], Matrix]>([
    ['a pinch apart doubles about the midpoint', IDENTITY, [{ x: 150, y: 400 }, { x: 250, y: 400 }], [{ x: 100, y: 400 }, { x: 300, y: 400 }], [2, 2, -200, -400]],
    ['a pinch keeps the point under moving fingers', IDENTITY, [{ x: 150, y: 400 }, { x: 250, y: 400 }], [{ x: 50, y: 300 }, { x: 250, y: 300 }], [2, 2, -250, -500]],
    ['a pinch never shrinks below the page', [2, 2, -200, -400], [{ x: 100, y: 400 }, { x: 300, y: 400 }], [{ x: 190, y: 400 }, { x: 210, y: 400 }], [1, 1, 0, 0]],
    ['a pinch stops at three times', IDENTITY, [{ x: 190, y: 400 }, { x: 210, y: 400 }], [{ x: 0, y: 400 }, { x: 400, y: 400 }], [3, 3, -400, -800]],
    ['one finger pans a zoomed photo', [3, 3, -400, -800], [{ x: 200, y: 400 }], [{ x: 250, y: 350 }], [3, 3, -350, -850]],
    ['a pan stops at the photo edge', [3, 3, -400, -800], [{ x: 200, y: 400 }], [{ x: 900, y: 2000 }], [3, 3, 0, 0]],
    ['an unzoomed photo does not move', IDENTITY, [{ x: 200, y: 400 }], [{ x: 260, y: 420 }], [1, 1, 0, 0]],
  ])('%s', (_case, start, from, to, expected) => {
    const result = gestureMatrix(start, from, to, W, H);
    result.forEach((value, i) => {
      // A missing expected entry becomes NaN, which is close to nothing, so the case fails.
      expect(value).toBeCloseTo(expected[i] ?? NaN, 6);
    });
  });

  it('the double-tap zoom lies inside the pannable range', () => {
    const zoomed = doubleTapMatrix({ x: 100, y: 200 });
    // At scale 3 the translation may reach -800 across and -1600 down; -200 and -400 lie inside,
    // so clamping changes nothing.
    expect(clampMatrix(zoomed, W, H)).toEqual(zoomed);
  });
});
