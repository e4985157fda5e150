/*
 * Pins down when a scrolled element counts as being at its end, for vertical offsets and for
 * side-scrolling strips.
 */
import { describe, expect, it } from 'vitest';
import { isAtScrollEnd, isAtScrollEndX } from './scroll_end';

describe('isAtScrollEnd', () => {
  // With the default tolerance of 1 the bar is 999: 499.43 + 500 = 999.43 passes, 498.5 + 500 =
  // 998.5 does not. Content shorter than its viewport counts as ended.
  it.each([
    { scrollTop: 500, clientHeight: 500, scrollHeight: 1000, end: true },
    // A fractional device scale leaves the offsets a fraction of a pixel apart.
    { scrollTop: 499.43, clientHeight: 500, scrollHeight: 1000, end: true },
    { scrollTop: 498.5, clientHeight: 500, scrollHeight: 1000, end: false },
    { scrollTop: 0, clientHeight: 800, scrollHeight: 600, end: true },
  ])('$scrollTop + $clientHeight of $scrollHeight -> $end', ({ end, ...metrics }) => {
    expect(isAtScrollEnd(metrics)).toBe(end);
  });

  it('reads a right-to-left strip scrolled to its end', () => {
    // Right-to-left offsets run negative: |-600| + 400 reaches 1000.
    expect(isAtScrollEndX({ scrollLeft: -600, clientWidth: 400, scrollWidth: 1000 })).toBe(true);
    expect(isAtScrollEndX({ scrollLeft: 100, clientWidth: 400, scrollWidth: 1000 })).toBe(false);
  });
});
