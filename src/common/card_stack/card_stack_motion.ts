/** The geometry of a dragged card, kept apart from the DOM so it can be checked on its own. */

export type SwipeDirection = 'left' | 'right';

/** Horizontal speed (px/ms) above which a short drag still counts as a swipe. */
export const FLING_VELOCITY = 0.5;
/** Movement (px) after which a press becomes a drag rather than a tap. */
export const DRAG_SLOP = 8;

/** The card's rotation: proportional to how far it was pulled across its own width, capped. */
export function tiltDegrees(dx: number, width: number, maxAngle: number): number {
  if (width <= 0) return 0;
  const share = Math.max(-1, Math.min(1, dx / width));
  return share * maxAngle;
}

/**
 * Where a released card goes: past the threshold it leaves towards the side it was pulled to;
 * a fast flick leaves too, as long as it moves the way it was pulled; otherwise it springs back.
 */
export function releaseDirection(
  dx: number,
  velocityX: number,
  threshold: number,
  flingVelocity = FLING_VELOCITY,
): SwipeDirection | undefined {
  if (Math.abs(dx) > threshold) return dx > 0 ? 'right' : 'left';
  if (Math.abs(velocityX) >= flingVelocity && Math.sign(velocityX) === Math.sign(dx) && dx !== 0)
    return velocityX > 0 ? 'right' : 'left';
  return undefined;
}

/** How far the card behind has come forward (0 resting, 1 in the top card's place). */
export function behindProgress(dx: number, threshold: number): number {
  if (threshold <= 0) return 1;
  return Math.min(1, Math.abs(dx) / (threshold * 2));
}

export function topTransform(dx: number, dy: number, degrees: number): string {
  return `translate3d(${round(dx)}px, ${round(dy)}px, 0) rotate(${round(degrees)}deg)`;
}

export function behindTransform(progress: number, scale: number, offsetX: number, offsetY: number): string {
  const s = scale + (1 - scale) * progress;
  const k = 1 - progress;
  return `translate3d(${round(offsetX * k)}px, ${round(offsetY * k)}px, 0) scale(${round(s, 1000)})`;
}

function round(value: number, precision = 10): number {
  return Math.round(value * precision) / precision;
}
