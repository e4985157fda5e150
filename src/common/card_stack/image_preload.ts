/**
 * Pictures fetched and decoded before their card is drawn, so a card that comes on top shows
 * its photo at once. The last few are held so the browser keeps their decoded pixels.
 */
const held = new Map<string, HTMLImageElement>();
const HOLD = 8;

export function preloadImage(url: string | undefined): void {
  if (url === undefined || url === '' || typeof Image === 'undefined') return;
  const known = held.get(url);
  if (known !== undefined) {
    held.delete(url);
    held.set(url, known);
    return;
  }
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  if (typeof image.decode === 'function') image.decode().catch(() => undefined);
  held.set(url, image);
  while (held.size > HOLD) {
    const oldest = held.keys().next().value;
    if (oldest === undefined) break;
    held.delete(oldest);
  }
}

/** Whether a picture was asked for ahead (tests and the benchmark read this). */
export function isPreloaded(url: string): boolean {
  return held.has(url);
}
