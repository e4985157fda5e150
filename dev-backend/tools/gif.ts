/**
 * A small writer of animated GIF files, for the demo media: frames of palette indices, each with
 * its display time, looping for ever.
 */

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  readonly pixels: Uint8Array;
  /** Display time in hundredths of a second. */
  readonly delayCs: number;
}

const MIN_CODE_SIZE = 7;
const CLEAR = 1 << MIN_CODE_SIZE;
const END = CLEAR + 1;
// Every pixel is written as its own code, with a clear code often enough that the reader's
// table never grows past the first code size: larger than packed LZW, but simple and exact.
const RUN = CLEAR - 4;

function imageData(pixels: Uint8Array): Buffer {
  const codeSize = MIN_CODE_SIZE + 1;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  const put = (code: number) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i++) {
    if (i % RUN === 0) put(CLEAR);
    put(pixels[i] ?? 0);
  }
  put(END);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks: number[] = [MIN_CODE_SIZE];
  for (let at = 0; at < bytes.length; at += 255) {
    const block = bytes.slice(at, at + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** `palette`: up to 128 [r, g, b] colours; every frame is `width` by `height`. */
export function animatedGif(
  width: number,
  height: number,
  palette: ReadonlyArray<readonly [number, number, number]>,
  frames: readonly GifFrame[],
): Buffer {
  const u16 = (n: number) => [n & 0xff, n >> 8];
  const table = new Uint8Array(CLEAR * 3);
  palette.slice(0, CLEAR).forEach((rgb, i) => table.set(rgb, i * 3));
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    // A global table of 128 colours (size field 6: 2^(6+1)).
    Buffer.from([...u16(width), ...u16(height), 0xf6, 0, 0]),
    Buffer.from(table),
    Buffer.concat([
      Buffer.from([0x21, 0xff, 0x0b]),
      Buffer.from('NETSCAPE2.0', 'ascii'),
      Buffer.from([3, 1, 0, 0, 0]),
    ]),
  ];
  for (const frame of frames) {
    if (frame.pixels.length !== width * height) throw new Error('a frame of the wrong size');
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, ...u16(frame.delayCs), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]));
    parts.push(imageData(frame.pixels));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
