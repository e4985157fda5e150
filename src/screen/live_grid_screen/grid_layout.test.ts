/*
 * Pins the stagger on a 400-wide screen and the result for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { staggeredColumns } from './grid_layout';

describe('staggeredColumns', () => {
  it('puts five rooms tall-short-tall on the left and short-tall on the right', () => {
    const { left, right } = staggeredColumns(['a', 'b', 'c', 'd', 'e'], 400);
    // The heights are 400 * 0.65 = 260 for tall and 400 * 0.49 = 196 for short.
    expect(left.map((t) => [t.item, t.height])).toEqual([
      ['a', 260],
      ['c', 196],
      ['e', 260],
    ]);
    expect(right.map((t) => [t.item, t.height])).toEqual([
      ['b', 196],
      ['d', 260],
    ]);
    // Both columns share one width: 400 / 2 - 18 = 182.
    expect(new Set([...left, ...right].map((t) => t.width))).toEqual(new Set([182]));
  });

  it('gives empty columns for no rooms', () => {
    expect(staggeredColumns([], 400)).toEqual({ left: [], right: [] });
  });
});
