import type { ImageLimits } from './media_picker';

/** The size a picture of width x height takes within the limits, proportions kept, never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  { maxWidth, maxHeight }: Pick<ImageLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== undefined && maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The quality as the browser's encoder takes it (0 to 1), or undefined for none given. */
export function encoderQuality(imageQuality: number | undefined): number | undefined {
  if (imageQuality === undefined || !Number.isFinite(imageQuality)) return undefined;
  return Math.min(100, Math.max(0, imageQuality)) / 100;
}

/** "photo.png" -> "photo.jpg" when the bytes were encoded again as another kind. */
export function renameForType(name: string, type: string): string {
  const extension = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}
