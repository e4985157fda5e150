import type { CSSProperties } from 'react';
import { brandGradient, gradientCss, type LinearGradient } from '../gradient';
import styles from './gradient_text.module.css';

/** Bold text whose glyphs are filled with the brand gradient over the text's own bounds. */
export function GradientText({
  text,
  fontSize,
  gradient = brandGradient,
  style,
}: {
  text: string;
  fontSize?: number;
  gradient?: LinearGradient;
  style?: CSSProperties;
}) {
  return (
    <span
      className={styles.text}
      style={{ fontSize, backgroundImage: gradientCss(gradient), ...style }}
    >
      {text}
    </span>
  );
}
