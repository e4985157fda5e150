/** Pixels of a decoded image: RGBA, 8 bits per channel, row by row from the top-left. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Turns the bytes of an encoded image (JPEG, PNG, WebP …) into pixels. */
export interface ImageDecoder {
  /** The pixels, or undefined when the bytes are no image this platform reads. */
  decode(bytes: Uint8Array): Promise<DecodedImage | undefined>;
}

/** The browser's own decoder, drawn onto a canvas to read the pixels back. */
export class WebImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array): Promise<DecodedImage | undefined> {
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      const { width, height } = bitmap;
      if (width === 0 || height === 0) return undefined;
      const context = canvasContext(width, height);
      if (context === undefined) return undefined;
      context.drawImage(bitmap, 0, 0);
      return { width, height, data: context.getImageData(0, 0, width, height).data };
    } catch {
      return undefined;
    } finally {
      bitmap?.close();
    }
  }
}

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasContext(width: number, height: number): Context2D | undefined {
  if (typeof OffscreenCanvas !== 'undefined') {
    return (
      new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true }) ?? undefined
    );
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true }) ?? undefined;
}

const MAGIC = [0x52, 0x41, 0x57, 0x31]; // "RAW1"

/**
 * A decoder for tests: it reads the simple raw form that `encode` writes (a magic word, width
 * and height as 32-bit numbers, then the RGBA bytes) and nothing else.
 */
export class MemoryImageDecoder implements ImageDecoder {
  readonly decoded: number[] = [];

  static encode(image: DecodedImage): Uint8Array {
    const out = new Uint8Array(12 + image.data.length);
    out.set(MAGIC, 0);
    const view = new DataView(out.buffer);
    view.setUint32(4, image.width);
    view.setUint32(8, image.height);
    out.set(image.data, 12);
    return out;
  }

  decode(bytes: Uint8Array): Promise<DecodedImage | undefined> {
    this.decoded.push(bytes.length);
    if (bytes.length < 12 || MAGIC.some((b, i) => bytes[i] !== b))
      return Promise.resolve(undefined);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const width = view.getUint32(4);
    const height = view.getUint32(8);
    const data = new Uint8ClampedArray(bytes.subarray(12, 12 + width * height * 4));
    if (data.length !== width * height * 4) return Promise.resolve(undefined);
    return Promise.resolve({ width, height, data });
  }
}

/** A test image of solid rectangles: `paint(x, y)` gives the [r, g, b, a] of each pixel. */
export function syntheticImage(
  width: number,
  height: number,
  paint: (x: number, y: number) => readonly [number, number, number, number?],
): DecodedImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x, y);
      data.set([r, g, b, a], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}
