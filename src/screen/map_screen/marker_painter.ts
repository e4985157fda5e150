import { platform } from '../../platform';
import type { MarkerIcon } from '../../platform/maps/map_types';

/** Makes the pictures of map markers. */
export interface MarkerPainter {
  /** The picture of a laid-out person marker, shown at `size` CSS pixels. */
  capture(element: HTMLElement, size: number): Promise<MarkerIcon>;
  /** A cluster disc of `size` CSS pixels with its count. */
  cluster(size: number, text: string | undefined): Promise<MarkerIcon>;
  /** Frees a picture made by `capture`. */
  release(icon: MarkerIcon): void;
}

const PRIMARY = '#fe1b03';

/**
 * Draws on a square canvas: a primary disc, a white ring inside it, a primary disc inside
 * that, and the count in white at a third of the size, centred.
 */
export function drawClusterDisc(
  context: CanvasRenderingContext2D,
  size: number,
  text: string | undefined,
): void {
  const c = size / 2;
  context.clearRect(0, 0, size, size);
  for (const [radius, colour] of [
    [size / 2, PRIMARY],
    [size / 2.2, '#fff'],
    [size / 2.8, PRIMARY],
  ] as const) {
    context.beginPath();
    context.arc(c, c, radius, 0, Math.PI * 2);
    context.fillStyle = colour;
    context.fill();
  }
  if (text === undefined) return;
  context.fillStyle = '#fff';
  context.font = `400 ${String(size / 3)}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.direction = 'ltr';
  context.fillText(text, c, c);
}

export class WebMarkerPainter implements MarkerPainter {
  private readonly ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;

  async capture(element: HTMLElement, size: number): Promise<MarkerIcon> {
    const blob = await platform.elementCapture.capturePng(
      element,
      (size / element.offsetWidth) * this.ratio,
    );
    if (blob === undefined) throw new Error('the marker could not be drawn');
    return { url: URL.createObjectURL(blob), width: size, height: size };
  }

  cluster(size: number, text: string | undefined): Promise<MarkerIcon> {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(size * this.ratio);
    canvas.height = Math.round(size * this.ratio);
    const context = canvas.getContext('2d');
    if (context === null) return Promise.reject(new Error('no canvas'));
    context.scale(this.ratio, this.ratio);
    drawClusterDisc(context, size, text);
    return Promise.resolve({ url: canvas.toDataURL('image/png'), width: size, height: size });
  }

  release(icon: MarkerIcon): void {
    if (icon.url.startsWith('blob:')) URL.revokeObjectURL(icon.url);
  }
}

/** For tests: names the pictures after what they show. */
export class MemoryMarkerPainter implements MarkerPainter {
  readonly captured: HTMLElement[] = [];
  readonly released: string[] = [];

  capture(element: HTMLElement, size: number): Promise<MarkerIcon> {
    this.captured.push(element);
    return Promise.resolve({
      url: `capture:${element.dataset.key ?? ''}`,
      width: size,
      height: size,
    });
  }

  cluster(size: number, text: string | undefined): Promise<MarkerIcon> {
    return Promise.resolve({
      url: `cluster:${String(size)}:${text ?? ''}`,
      width: size,
      height: size,
    });
  }

  release(icon: MarkerIcon): void {
    this.released.push(icon.url);
  }
}
