/**
 * A browser's recorder leaves a WebM's length out of its header, so players report it as
 * unknown. `withWebmDuration` writes the Segment Info's Duration element.
 */
export const SEGMENT = 0x18538067;
export const INFO = 0x1549a966;
export const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;

export interface EbmlElement {
  id: number;
  start: number;
  data: number;
  size: number | undefined;
}

export function vintLength(first: number): number {
  for (let i = 0; i < 8; i++) if (first & (0x80 >> i)) return i + 1;
  throw new Error('invalid EBML number');
}

/** The element (id, where it starts, where its content starts, its size) at `at`. */
export function readElement(bytes: Uint8Array, at: number): EbmlElement {
  const idLength = vintLength(bytes[at] ?? 0);
  let id = 0;
  for (let i = 0; i < idLength; i++) id = id * 256 + (bytes[at + i] ?? 0);
  const sizeAt = at + idLength;
  const first = bytes[sizeAt] ?? 0;
  const sizeLength = vintLength(first);
  let size = first & (0xff >> sizeLength);
  let unknown = size === 0xff >> sizeLength;
  for (let i = 1; i < sizeLength; i++) {
    const byte = bytes[sizeAt + i] ?? 0;
    if (byte !== 0xff) unknown = false;
    size = size * 256 + byte;
  }
  return { id, start: at, data: sizeAt + sizeLength, size: unknown ? undefined : size };
}

export function findElement(bytes: Uint8Array, from: number, to: number, id: number): EbmlElement | undefined {
  let at = from;
  while (at < to) {
    const element = readElement(bytes, at);
    if (element.id === id) return element;
    if (element.size === undefined) return undefined;
    at = element.data + element.size;
  }
  return undefined;
}

export function childElements(bytes: Uint8Array, parent: EbmlElement): EbmlElement[] {
  const out: EbmlElement[] = [];
  const end = parent.data + (parent.size ?? 0);
  for (let at = parent.data; at < end; ) {
    const element = readElement(bytes, at);
    out.push(element);
    at = element.data + (element.size ?? 0);
  }
  return out;
}

function encodeSize(size: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let value = size;
  for (let i = length - 1; i >= 0; i--) {
    out[i] = value & 0xff;
    value = Math.floor(value / 256);
  }
  out[0] = (out[0] ?? 0) | (0x80 >> (length - 1));
  return out;
}

/** The file with its header stating `durationMs`; an unreadable file comes back unchanged. */
export function withWebmDuration(bytes: Uint8Array<ArrayBuffer>, durationMs: number): Uint8Array<ArrayBuffer> {
  try {
    const segment = findElement(bytes, 0, bytes.length, SEGMENT);
    if (segment === undefined) return bytes;
    const info = findElement(bytes, segment.data, bytes.length, INFO);
    if (info?.size === undefined) return bytes;
    const kids = childElements(bytes, info);
    const scaleElement = kids.find((k) => k.id === TIMECODE_SCALE);
    let scale = 1_000_000;
    if (scaleElement?.size !== undefined) {
      scale = 0;
      for (let i = 0; i < scaleElement.size; i++) scale = scale * 256 + (bytes[scaleElement.data + i] ?? 0);
    }
    const kept = kids.filter((k) => k.id !== DURATION).map((k) => bytes.subarray(k.start, k.data + (k.size ?? 0)));
    const duration = new Uint8Array(11);
    duration.set([0x44, 0x89, 0x88]);
    new DataView(duration.buffer).setFloat64(3, (durationMs * 1_000_000) / scale);
    const contentLength = kept.reduce((sum, part) => sum + part.length, 0) + duration.length;
    const sizeLength = contentLength < 127 ? 1 : contentLength < 16_383 ? 2 : 4;
    const before = bytes.subarray(0, info.start);
    const after = bytes.subarray(info.data + info.size);
    const out = new Uint8Array(before.length + 4 + sizeLength + contentLength + after.length);
    let at = 0;
    const put = (part: Uint8Array) => {
      out.set(part, at);
      at += part.length;
    };
    put(before);
    put(new Uint8Array([0x15, 0x49, 0xa9, 0x66]));
    put(encodeSize(contentLength, sizeLength));
    for (const part of kept) put(part);
    put(duration);
    put(after);
    return out;
  } catch {
    return bytes;
  }
}

/** The length the header states, ms; undefined when it states none. */
export function webmDurationMs(bytes: Uint8Array): number | undefined {
  try {
    const segment = findElement(bytes, 0, bytes.length, SEGMENT);
    const info = segment === undefined ? undefined : findElement(bytes, segment.data, bytes.length, INFO);
    if (info === undefined) return undefined;
    const duration = childElements(bytes, info).find((k) => k.id === DURATION);
    if (duration?.size === undefined) return undefined;
    const view = new DataView(bytes.buffer, bytes.byteOffset + duration.data, duration.size);
    return duration.size === 4 ? view.getFloat32(0) : view.getFloat64(0);
  } catch {
    return undefined;
  }
}
