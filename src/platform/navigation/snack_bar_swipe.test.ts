/*
 * Checks the swipe decision near its limits: 30 % of 382 is 114.6 px, so a 120 px pull passes
 * however slow.
 */
import { isSwipeAway } from './snack_bar_swipe';

describe('isSwipeAway', () => {
  it.each([
    ['a touch', 3, 200, 382, false],
    ['a slow short pull', 60, 400, 382, false],
    ['a slow pull past 30 % of the width', -120, 900, 382, true],
    ['a quick flick', 50, 40, 382, true],
    ['a flick within the tap slop', 6, 1, 382, false],
  ])('%s', (_case, dx, ms, width, away) => {
    expect(isSwipeAway(dx, ms, width)).toBe(away);
  });
});
