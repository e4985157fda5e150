/*
 * Checks the share each dot gets while the pager rests, moves between pages or is pulled past the
 * end.
 */
import { dotActiveness } from './page_dots';

describe('dotActiveness', () => {
  it.each([
    ['resting on the first page', 0, 3, [1, 0, 0]],
    ['a quarter towards the second', 0.25, 3, [0.75, 0.25, 0]],
    ['half way between the second and the third', 1.5, 3, [0, 0.5, 0.5]],
    ['resting on the last page', 2, 3, [0, 0, 1]],
    ['pulled past the last page', 2.2, 3, [0, 0, 0.8]],
  ])('%s', (_case, page, count, shares) => {
    dotActiveness(page, count).forEach((share, i) => {
      // 1 - |2.2 - 2| is not exactly 0.8 in floating point. A dot without an expected share is
      // compared with NaN and fails.
      expect(share).toBeCloseTo(shares[i] ?? NaN);
    });
  });
});
