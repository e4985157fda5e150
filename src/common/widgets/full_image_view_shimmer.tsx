/*
 * Draws a placeholder card made of a photo area, a page bar and a panel of four text lines, with
 * no props or state. Each block pairs the shared `shimmer` class with a local class for its place
 * and shape.
 */
import shimmer from './shimmer.module.css';
import styles from './full_image_view_shimmer.module.css';

/** The skeleton of the full-photo profile card, 10 wide to 13 high, while the deck loads. */
export function FullImageViewShimmer() {
  // The frame is a progressbar without a value, which assistive technology reads as loading of
  // unknown length; the spans inside hold no text.
  return (
    <div
      className={styles.frame}
      role="progressbar"
      aria-label="Loading"
      data-testid="full-image-shimmer"
    >
      <div className={styles.card}>
        <span className={`${shimmer.shimmer} ${styles.photo}`} />
        <span className={`${shimmer.shimmer} ${styles.pageBar}`} />
        <div className={styles.panel}>
          <span
            className={`${shimmer.shimmer} ${styles.line}`}
            style={{ width: '58%', height: 18 }}
          />
          <span className={`${shimmer.shimmer} ${styles.line}`} style={{ width: '42%' }} />
          <span className={`${shimmer.shimmer} ${styles.line}`} style={{ width: '86%' }} />
          <span className={`${shimmer.shimmer} ${styles.line}`} style={{ width: '70%' }} />
        </div>
      </div>
    </div>
  );
}
