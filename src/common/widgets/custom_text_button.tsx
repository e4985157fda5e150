import type { CSSProperties, ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { cssColor, fontWeight, type ColorValue } from '../fonts';
import { gradientCss, type LinearGradient } from '../gradient';
import styles from './custom_text_button.module.css';

export interface CustomTextButtonProps {
  readonly onTap?: () => void;
  /** The `continueText` text ("Continue") when absent. */
  readonly title?: string;
  readonly radius?: number;
  /** A plain fill; without one the button is drawn with the gradient. */
  readonly backgroundColor?: ColorValue;
  /** The fill when no background colour is given; the brand gradient by default. */
  readonly gradient?: LinearGradient;
  readonly textColor?: ColorValue;
  readonly fontFamily?: string;
  readonly height?: number;
  readonly fontSize?: number;
  /** Outer margin, as CSS (a number is pixels on every side). */
  readonly margin?: number | string;
  /** Keeps the bottom system inset clear below the button (the top one never is). */
  readonly safeBottom?: boolean;
  /** Shown after the title, in the same row. */
  readonly trailing?: ReactNode;
  readonly type?: 'button' | 'submit';
  readonly testId?: string;
}

/** The main action bar: full width, smooth corners, the brand gradient unless a colour is given. */
export function CustomTextButton({
  onTap,
  title,
  radius = 15,
  backgroundColor,
  gradient,
  textColor = '#fff',
  fontFamily = 'gilroy_semibold',
  height = 50,
  fontSize = 18,
  margin,
  safeBottom = false,
  trailing,
  type = 'button',
  testId,
}: CustomTextButtonProps) {
  const style: CSSProperties = {
    height,
    borderRadius: radius,
    background:
      backgroundColor === undefined
        ? gradient === undefined
          ? undefined
          : gradientCss(gradient)
        : cssColor(backgroundColor),
    color: cssColor(textColor),
    fontWeight: fontWeight(fontFamily),
    fontSize,
  };
  const className =
    backgroundColor === undefined && gradient === undefined
      ? `${styles.button} ${styles.brand}`
      : styles.button;
  return (
    <div className={safeBottom ? styles.safeBottom : styles.wrap} style={{ margin }}>
      <button type={type} className={className} style={style} onClick={onTap} data-testid={testId}>
        <span className={styles.title}>{title ?? S.current.continueText}</span>
        {trailing}
      </button>
    </div>
  );
}
