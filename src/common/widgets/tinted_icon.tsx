import type { CSSProperties } from 'react';
import { assetUrl } from '../asset_url';
import styles from './tinted_icon.module.css';

interface Props {
  /** Asset path of the icon ("assets/icons/ic_close.png"); only its shape is drawn. */
  readonly icon: string;
  /** CSS fill: a colour or a gradient. */
  readonly fill: string;
  readonly width: number | string;
  readonly height?: number | string;
  readonly className?: string;
}

/** An icon's visible pixels painted with a colour or a gradient; decorative. */
export function TintedIcon({ icon, fill, width, height = width, className }: Props) {
  const url = `url("${assetUrl(icon)}")`;
  const style: CSSProperties = {
    width,
    height,
    background: fill,
    maskImage: url,
    WebkitMaskImage: url,
  };
  return (
    <span
      className={className === undefined ? styles.icon : `${styles.icon} ${className}`}
      style={style}
      aria-hidden="true"
      data-icon={icon}
    />
  );
}
