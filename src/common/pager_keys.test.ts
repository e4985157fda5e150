/*
 * Checks two functions through tables of inputs: the pager step for a key and the stop that Tab
 * reaches.
 */
import { pagerStep } from './pager_keys';
import { wrapStop } from '../platform/navigation/modal_focus';

describe('keyboard steps', () => {
  it.each([
    ['ArrowLeft', -1],
    ['ArrowRight', 1],
    ['ArrowUp', 0],
    ['Enter', 0],
  ])('%s moves a pager by %d', (key, step) => {
    expect(pagerStep(key)).toBe(step);
  });

  // Both ends wrap: 'c' leads on to 'a'. A null start enters at the first stop or, backwards, at
  // the last.
  it.each([
    ['a', false, 'b'],
    ['c', false, 'a'],
    ['a', true, 'c'],
    [null, false, 'a'],
    [null, true, 'c'],
    ['x', false, 'a'],
  ] as const)('Tab from %s (backwards %s) goes to %s', (from, backwards, to) => {
    expect(wrapStop(['a', 'b', 'c'], from, backwards)).toBe(to);
  });

  it('has nowhere to go in an empty frame', () => {
    expect(wrapStop([], null, false)).toBeUndefined();
  });
});
