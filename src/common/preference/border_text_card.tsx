import type { CSSProperties } from 'react';
import { cssColor, type ColorValue } from '../fonts';
import { TintedIcon } from '../widgets/tinted_icon';
import styles from './border_text_card.module.css';

export interface BorderTextCardProps {
  readonly title: string;
  /** Without one the card is only shown, not tappable. */
  readonly onTap?: () => void;
  readonly isSelected?: boolean;
  /** Inner padding, CSS (a number is pixels on every side). */
  readonly padding?: number | string;
  /** A check mark in a circle at the end; the title then stands at the start. */
  readonly showCheck?: boolean;
  /** 50 when not given. */
  readonly height?: number;
  /** Background in place of the default (white, or the accent at 6 % when selected). */
  readonly color?: ColorValue;
  /** Outer margin, CSS. */
  readonly margin?: number | string;
  /** Layout from the owner (a share of a row, the full width). */
  readonly className?: string;
  readonly testId?: string;
}

/** The bordered chip or card the preference controls are made of. */
export function BorderTextCard({
  title,
  onTap,
  isSelected = false,
  padding,
  showCheck = false,
  height = 50,
  color,
  margin,
  className,
  testId,
}: BorderTextCardProps) {
  const style: CSSProperties = {
    height,
    padding,
    margin,
    ...(color === undefined ? {} : { background: cssColor(color) }),
  };
  const classes = [
    styles.card,
    isSelected ? styles.selected : '',
    showCheck ? styles.withCheck : '',
    onTap === undefined ? '' : styles.tappable,
    className ?? '',
  ]
    .filter((c) => c !== '')
    .join(' ');
  const content = (
    <>
      <span className={styles.title}>{title}</span>
      {showCheck && (
        <span className={isSelected ? `${styles.check} ${styles.checkOn}` : styles.check}>
          <TintedIcon icon="assets/icons/ic_check.png" fill="#fff" width={10} />
        </span>
      )}
    </>
  );
  if (onTap === undefined) {
    return (
      <div className={classes} style={style} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={classes}
      style={style}
      aria-pressed={isSelected}
      onClick={onTap}
      data-testid={testId}
    >
      {content}
    </button>
  );
}
