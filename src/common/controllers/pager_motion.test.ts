/*
 * Tests the pager's motion at two levels: first the pure arithmetic that turns elapsed time into a
 * position, then PageController, which applies it frame by frame to an element's scrollLeft. The
 * arithmetic needs no clock or element, so exact times can be passed in. The controller tests
 * replace the browser's frame functions with stubs and decide themselves when, or whether, a frame
 * runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';
import { curveAt, pagerPositionAt, type PagerMotion } from './pager_motion';

const linear200: PagerMotion = { durationMs: 200, curve: 'linear' };

describe('pagerPositionAt', () => {
  // Arrival begins at the full duration: 199 of 200 ms gives 0.995 and is still moving, while 200
  // and 260 both give the target itself. A duration of 0 arrives at once, before anything is
  // divided by it.
  const cases: [PagerMotion, number, number, boolean][] = [
    // [motion, elapsed ms, expected position from page 0 to page 1, done]
    [linear200, 0, 0, false],
    [linear200, 50, 0.25, false],
    [linear200, 100, 0.5, false],
    [linear200, 199, 0.995, false],
    [linear200, 200, 1, true],
    [linear200, 260, 1, true],
    [{ durationMs: 250, curve: 'linear' }, 125, 0.5, false],
    [{ durationMs: 0, curve: 'linear' }, 0, 1, true],
  ];
  it.each(cases)('%o at %d ms stands at %d', (motion, elapsed, expected, done) => {
    const at = pagerPositionAt(0, 1, elapsed, motion);
    expect(at.position).toBeCloseTo(expected, 6);
    expect(at.done).toBe(done);
  });

  it('ease-in starts slowly and ends on the target; ease-in-out is symmetric', () => {
    const easeIn: PagerMotion = { durationMs: 200, curve: 'easeIn' };
    expect(pagerPositionAt(0, 1, 100, easeIn).position).toBeLessThan(0.35);
    expect(pagerPositionAt(0, 1, 100, easeIn).position).toBeGreaterThan(0.25);
    expect(pagerPositionAt(0, 1, 200, easeIn)).toEqual({ position: 1, done: true });
    expect(curveAt('easeInOut', 0.5)).toBeCloseTo(0.5, 6);
    // The control points (0.42, 0) and (0.58, 1) mirror each other about the middle, so progress
    // at a quarter and at three quarters of the time must add up to 1.
    expect(curveAt('easeInOut', 0.25) + curveAt('easeInOut', 0.75)).toBeCloseTo(1, 6);
    for (let t = 0; t < 1; t += 0.05) {
      expect(curveAt('easeIn', t + 0.05)).toBeGreaterThanOrEqual(curveAt('easeIn', t));
    }
  });

  it('"ease" is the standard curve: quick at first, long and gentle at the end', () => {
    expect(curveAt('ease', 0.25)).toBeCloseTo(0.41, 2);
    expect(curveAt('ease', 0.5)).toBeCloseTo(0.8024, 3);
    expect(curveAt('ease', 1)).toBe(1);
  });

  it('moves backwards and in pixels alike', () => {
    // Half the time covers half the way: 824 + (412 - 824) * 0.5 = 618.
    expect(pagerPositionAt(824, 412, 100, linear200).position).toBeCloseTo(618, 6);
  });
});

describe('PageController.animateToPage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Drives the animation with 60 Hz frames; returns the time (since the tap) it arrived. */
  function run(motion: PagerMotion, width = 412): { arrivedMs: number; halfWay: number } {
    let queued: ((now: number) => void) | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: (now: number) => void) => {
      queued = callback;
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {
      queued = undefined;
    });
    const element = document.createElement('div');
    // The test DOM does no layout, so clientWidth would be 0 and animateToPage would set the page
    // at once instead of animating.
    Object.defineProperty(element, 'clientWidth', { value: width });
    const controller = new PageController(0);
    const detach = controller.attach(element);
    controller.animateToPage(1, motion);
    const frameMs = 1000 / 60;
    let halfWay = NaN;
    let now = 1000;
    for (let frame = 1; frame < 100 && queued !== undefined; frame++) {
      now = 1000 + frame * frameMs;
      const callback = queued;
      // Cleared before the call, because the callback may queue the next frame; clearing
      // afterwards would drop it and end the loop early.
      queued = undefined;
      callback(now);
      if (Number.isNaN(halfWay) && element.scrollLeft >= width / 2) halfWay = now - 1000;
    }
    detach();
    expect(element.scrollLeft).toBe(width);
    return { arrivedMs: now - 1000, halfWay };
  }

  it('200 ms linear reaches the next photo at 200 ms, one frame either way, half way at 100 ms', () => {
    const { arrivedMs, halfWay } = run(linear200);
    // The animation counts from its first frame, not from the call, so arrival falls about one
    // frame after 200 ms. The extra 0.01 absorbs rounding.
    expect(Math.abs(arrivedMs - 200)).toBeLessThanOrEqual(1000 / 60 + 0.01);
    expect(Math.abs(halfWay - 100)).toBeLessThanOrEqual(1000 / 60 + 0.01);
  });

  it('a detached pager stops animating', () => {
    let queued = 0;
    // Counts requests but never runs them, so the move is still pending when detach has to cancel
    // it.
    vi.stubGlobal('requestAnimationFrame', () => ++queued);
    const cancel = vi.fn();
    vi.stubGlobal('cancelAnimationFrame', cancel);
    const element = document.createElement('div');
    Object.defineProperty(element, 'clientWidth', { value: 412 });
    const controller = new PageController(0);
    const detach = controller.attach(element);
    controller.animateToPage(1, linear200);
    detach();
    expect(cancel).toHaveBeenCalled();
  });
});
