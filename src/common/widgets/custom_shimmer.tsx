import styles from './shimmer.module.css';

/** A shimmering plain rectangle, shown where a picture is still loading. */
export function CustomShimmer({
  width = '100%',
  height = '100%',
}: {
  width?: number | string;
  height?: number | string;
}) {
  return (
    <span
      className={styles.shimmer}
      style={{ width, height }}
      data-testid="shimmer"
      aria-hidden="true"
    />
  );
}
