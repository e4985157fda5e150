import { cssColor, type ColorValue } from '../fonts';
import styles from './custom_border.module.css';

/** A thin divider across the full width. */
export function CustomBorder({ color = 0xffeeeeee }: { color?: ColorValue }) {
  return <hr className={styles.line} style={{ borderTopColor: cssColor(color) }} />;
}
