/*
 * Checks the heart's pose at chosen moments of its flight, and its random tilt with fixed draws.
 */
import { bounceIn, heartPoseAt, randomHeartRotation } from './heart_flight';

describe('heartPoseAt', () => {
  const end = { x: 120, y: 260 };
  it.each([
    // [share of the flight, dx, dy, scale, angle for a tilt of 0.4]
    [0, 0, -40, 0, 0],
    [0.3, 0, -40, 1.4, 0.24],
    [0.5, 0, -40, 1.4 - 0.7 * bounceIn(0.2 / 0.7), 0.4],
    [0.75, 60, 110, 1.4 - 0.7 * bounceIn(0.45 / 0.7), 0.2],
    [1, 120, 260, 0.7, 0],
  ])('at %d: offset (%d, %d), scale %d, angle %d', (t, dx, dy, scale, angle) => {
    // At 0.75 the second half is half done: dx = 120 * 0.5 = 60, dy = -40 + 300 * 0.5 = 110.
    const pose = heartPoseAt(t, 0.4, end);
    expect(pose.dx).toBeCloseTo(dx, 6);
    expect(pose.dy).toBeCloseTo(dy, 6);
    expect(pose.scale).toBeCloseTo(scale, 6);
    expect(pose.angle).toBeCloseTo(angle, 6);
  });

  it('grows fast at first (ease-out) and ends its bounce on 0', () => {
    // Linear growth would give exactly 0.7 here, half of 1.4.
    expect(heartPoseAt(0.15, 0, end).scale).toBeGreaterThan(0.7);
    expect(bounceIn(0)).toBeCloseTo(0, 6);
    expect(bounceIn(1)).toBeCloseTo(1, 6);
  });

  it.each([
    [[0.5, 0.7], 0.25],
    [[0.5, 0.2], -0.25],
    [[0, 0.1], 0],
  ])('draws a tilt from %j as %d', (draws, tilt) => {
    // The first draw sets the size, the second the sign: below 0.5 is negative.
    const queue = [...draws];
    expect(randomHeartRotation(() => queue.shift() ?? 0)).toBeCloseTo(tilt, 6);
  });
});
