import { cubicBezier } from '../../../common/controllers/pager_motion';

/** The flight of the double-tap heart, ms. */
export const HEART_FLIGHT_MS = 650;
/** The fade after the flight, ms; the heart is removed when it ends. */
export const HEART_FADE_MS = 300;

const easeOut = cubicBezier(0, 0, 0.58, 1);

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** A bounce that starts small and ends hard on its target. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

export interface HeartPose {
  /** Offset from the heart's place, px. */
  dx: number;
  dy: number;
  scale: number;
  /** Radians, about the heart's centre. */
  angle: number;
}

/**
 * The heart at the share t (0..1) of its flight: it grows to 1.4 over the first 30 % and sinks
 * to 0.7 with a bounce; it tilts to `rotation` by half time and back to upright; it hovers 40
 * above its place for the first half, then flies to `end` (the like button seen from the tap).
 */
export function heartPoseAt(t: number, rotation: number, end: { x: number; y: number }): HeartPose {
  const time = Math.min(1, Math.max(0, t));
  const scale =
    time < 0.3 ? 1.4 * easeOut(time / 0.3) : 1.4 + (0.7 - 1.4) * bounceIn((time - 0.3) / 0.7);
  const half = time < 0.5 ? time / 0.5 : (time - 0.5) / 0.5;
  const angle = time < 0.5 ? rotation * half : rotation * (1 - half);
  const dx = time < 0.5 ? 0 : end.x * half;
  const dy = time < 0.5 ? -40 : -40 + (end.y + 40) * half;
  return { dx, dy, scale, angle };
}

/** A new tilt for each heart: up to half a radian either way. */
export function randomHeartRotation(random: () => number = Math.random): number {
  return random() * 0.5 * (random() < 0.5 ? -1 : 1);
}
