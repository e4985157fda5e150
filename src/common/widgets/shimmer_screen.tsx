import styles from './shimmer.module.css';

/** The outline of a shimmering placeholder: a circle, or a rectangle with a corner radius. */
export type ShimmerShape = 'circle' | { readonly radius: number };

/** A shimmering box of the given size and outline. */
export function ShimmerScreen({
  width,
  height,
  shape,
}: {
  width: number | string;
  height: number | string;
  shape: ShimmerShape;
}) {
  const borderRadius = shape === 'circle' ? '50%' : shape.radius;
  return (
    <span
      className={styles.shimmer}
      style={{ width, height, borderRadius }}
      data-testid="shimmer"
      aria-hidden="true"
    />
  );
}
