import { behindProgress, behindTransform, releaseDirection, tiltDegrees } from './card_stack_motion';

describe('card stack motion', () => {
  it.each([
    [0, 400, 0],
    [200, 400, 15],
    [-400, 400, -30],
    [900, 400, 30],
    [-900, 400, -30],
    [50, 0, 0],
  ])('a pull of %d px on a %d px card tilts %d degrees', (dx, width, degrees) => {
    expect(tiltDegrees(dx, width, 30)).toBe(degrees);
  });

  it.each([
    // past the threshold, whatever the speed
    [51, 0, 'right'],
    [-51, 0, 'left'],
    [51, -2, 'right'],
    // exactly at the threshold and slow: back
    [50, 0.1, undefined],
    // a short fast flick leaves, but only the way it was pulled
    [20, 0.8, 'right'],
    [-20, -0.8, 'left'],
    [20, -0.8, undefined],
    [0, 0.8, undefined],
    [20, 0.3, undefined],
  ])('released at %d px moving %d px/ms goes %s', (dx, vx, expected) => {
    expect(releaseDirection(dx, vx, 50)).toBe(expected);
  });

  it('brings the card behind forward as the top one is pulled, from 0.9 and 40 down to its place', () => {
    expect(behindTransform(behindProgress(0, 50), 0.9, 0, 40)).toBe('translate3d(0px, 40px, 0) scale(0.9)');
    expect(behindTransform(behindProgress(-200, 50), 0.9, 0, 40)).toBe('translate3d(0px, 0px, 0) scale(1)');
  });
});
