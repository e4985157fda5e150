/** One decoded frame of a picture: what to draw, its size, and how long it stays (0: a still). */
export interface ImageFrame {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  /** Frees the frame's pixels; call it once the frame is drawn. */
  close(): void;
}

/** A decoded picture with its frames; a still has one. */
export interface FramedImage {
  readonly frameCount: number;
  /** The next frame, from the first again after the last. */
  nextFrame(): Promise<ImageFrame>;
  close(): void;
}

/** Decodes pictures frame by frame, so an animated one can be stepped and held. */
export interface ImageFrameDecoder {
  /** The decoded picture, or undefined when the bytes are no picture this platform reads frame by frame. */
  decode(blob: Blob): Promise<FramedImage | undefined>;
}

/** Browsers show a GIF frame of 10 ms or less for 100 ms; so does the player. */
export function displayTimeMs(durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return durationMs <= 10 ? 100 : durationMs;
}

/** The picture's type from its first bytes, for blobs that came without one. */
export function sniffedType(head: Uint8Array): string | undefined {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  if (starts([0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  return undefined;
}

/** WebCodecs' image decoder: GIF, animated WebP and APNG, frame by frame. */
export class WebImageFrameDecoder implements ImageFrameDecoder {
  async decode(blob: Blob): Promise<FramedImage | undefined> {
    const Decoder = globalThis.ImageDecoder as typeof globalThis.ImageDecoder | undefined;
    if (Decoder === undefined) return undefined;
    const data = await blob.arrayBuffer();
    const type =
      (blob.type !== '' ? blob.type : undefined) ??
      sniffedType(new Uint8Array(data, 0, Math.min(16, data.byteLength)));
    if (type === undefined || !(await Decoder.isTypeSupported(type))) return undefined;
    const decoder = new Decoder({ data, type });
    try {
      await decoder.tracks.ready;
      await decoder.completed;
      const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 0;
      if (frameCount === 0) throw new Error('no frames');
      let index = 0;
      return {
        frameCount,
        nextFrame: async () => {
          const at = index;
          index = (index + 1) % frameCount;
          const { image } = await decoder.decode({ frameIndex: at });
          const durationMs = frameCount > 1 ? displayTimeMs((image.duration ?? 0) / 1000) : 0;
          // A bitmap holds its own pixels: a canvas may draw it later than it is handed over.
          let bitmap: ImageBitmap;
          try {
            bitmap = await createImageBitmap(image);
          } finally {
            image.close();
          }
          return {
            image: bitmap,
            width: bitmap.width,
            height: bitmap.height,
            durationMs,
            close: () => {
              bitmap.close();
            },
          };
        },
        close: () => {
          decoder.close();
        },
      };
    } catch {
      decoder.close();
      return undefined;
    }
  }
}

/** A decoder for tests: every picture it is given has the frames it was set up with. */
export class MemoryImageFrameDecoder implements ImageFrameDecoder {
  /** How many frames were handed out, and how many pictures were closed. */
  framesGiven = 0;
  closed = 0;

  constructor(private readonly durationsMs: readonly number[]) {}

  decode(): Promise<FramedImage | undefined> {
    const durations = this.durationsMs;
    if (durations.length === 0) return Promise.resolve(undefined);
    let index = 0;
    return Promise.resolve({
      frameCount: durations.length,
      nextFrame: () => {
        const durationMs = durations[index] ?? 0;
        index = (index + 1) % durations.length;
        this.framesGiven += 1;
        return Promise.resolve({
          image: {} as CanvasImageSource,
          width: 4,
          height: 8,
          durationMs: durations.length > 1 ? durationMs : 0,
          close: () => undefined,
        });
      },
      close: () => {
        this.closed += 1;
      },
    });
  }
}
