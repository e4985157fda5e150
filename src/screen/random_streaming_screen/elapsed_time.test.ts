/*
 * Pins the clock text at its edges: part seconds are dropped, so 59,999 ms reads 59 seconds, and
 * hours may grow to three digits.
 */
import { describe, expect, it } from 'vitest';
import { transformMilliSeconds } from './elapsed_time';

describe('transformMilliSeconds', () => {
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [(25 * 60 + 7) * 1000, '00:25:07'],
    [(3600 + 2 * 60 + 5) * 1000, '01:02:05'],
    [100 * 3600 * 1000, '100:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(transformMilliSeconds(ms)).toBe(text);
  });
});
