import type { CSSProperties } from 'react';
import { argb } from './common_ui';

/**
 * The theme's font families are named after their weights; the device's sans-serif face
 * renders all of them, so a family comes down to a weight.
 */
const WEIGHTS: Readonly<Record<string, number>> = {
  gilroy_light: 300,
  gilroy: 400,
  gilroy_regular: 400,
  gilroy_medium: 500,
  gilroy_semibold: 600,
  gilroy_bold: 700,
  gilroy_extra_bold: 800,
  gilroy_heavy: 900,
};

export function fontWeight(family: string | undefined): number {
  return family === undefined ? 400 : (WEIGHTS[family] ?? 400);
}

export function fontStyle(family: string | undefined, size?: number): CSSProperties {
  return size === undefined
    ? { fontWeight: fontWeight(family) }
    : { fontWeight: fontWeight(family), fontSize: size };
}

/** A colour given as CSS text or as an ARGB number (0xAARRGGBB). */
export type ColorValue = string | number;

export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argb(color) : color;
}
