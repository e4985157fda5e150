import type { CSSProperties } from 'react';
import { assetUrl } from '../asset_url';
import { cssColor, type ColorValue } from '../fonts';
import { TintedIcon } from './tinted_icon';
import styles from './border_icon_button.module.css';

export interface BorderIconButtonProps {
  readonly onTap: () => void;
  readonly icon?: string;
  /** Without one the icon keeps its own colours. */
  readonly iconColor?: ColorValue;
  /** A CSS border ("1px solid #eee"); none when absent. */
  readonly border?: string;
  readonly height?: number;
  readonly width?: number;
  readonly label?: string;
}

/** A round button with a border holding the close icon; bottom sheets use it to close. */
export function BorderIconButton({
  onTap,
  icon = 'assets/icons/ic_close.png',
  iconColor,
  border,
  height = 37,
  width = 37,
  label = 'Close',
}: BorderIconButtonProps) {
  const style: CSSProperties = { width, height, border };
  const iconSize = Math.round(Math.min(width, height) * 0.5);
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      aria-label={label}
      onClick={onTap}
    >
      {iconColor === undefined ? (
        <img src={assetUrl(icon)} alt="" width={iconSize} height={iconSize} draggable={false} />
      ) : (
        <TintedIcon icon={icon} fill={cssColor(iconColor)} width={iconSize} />
      )}
    </button>
  );
}
