/**
 * Browser-recorded WebM files carry no length in their header, so a player reports their
 * length as unknown (no seek bar, no total time). This reads and writes the Segment Info's
 * Duration element.
 *
 *   npx tsx dev-backend/tools/webm_duration.ts <file.webm> ...   (writes the length in place)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const CLUSTER = 0x1f43b675;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const CLUSTER_TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;

interface Header {
  id: number;
  /** Bytes of the content; undefined for "unknown size". */
  size: number | undefined;
  /** Start of the content. */
  data: number;
  /** Bytes the size field takes. */
  sizeLength: number;
}

function vintLength(first: number): number {
  for (let i = 0; i < 8; i++) if (first & (0x80 >> i)) return i + 1;
  throw new Error('invalid EBML number');
}

function readId(buf: Buffer, at: number): { id: number; length: number } {
  const length = vintLength(buf[at] ?? 0);
  let id = 0;
  for (let i = 0; i < length; i++) id = id * 256 + (buf[at + i] ?? 0);
  return { id, length };
}

function readSize(buf: Buffer, at: number): { size: number | undefined; length: number } {
  const first = buf[at] ?? 0;
  const length = vintLength(first);
  let value = first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    const byte = buf[at + i] ?? 0;
    if (byte !== 0xff) allOnes = false;
    value = value * 256 + byte;
  }
  return { size: allOnes ? undefined : value, length };
}

function header(buf: Buffer, at: number): Header {
  const id = readId(buf, at);
  const size = readSize(buf, at + id.length);
  return { id: id.id, size: size.size, data: at + id.length + size.length, sizeLength: size.length };
}

function uint(buf: Buffer, at: number, size: number): number {
  let value = 0;
  for (let i = 0; i < size; i++) value = value * 256 + (buf[at + i] ?? 0);
  return value;
}

function segmentOf(buf: Buffer): Header {
  let at = 0;
  while (at < buf.length) {
    const h = header(buf, at);
    if (h.id === SEGMENT) return h;
    if (h.size === undefined) break;
    at = h.data + h.size;
  }
  throw new Error('no Segment element');
}

function infoOf(buf: Buffer, segment: Header): Header {
  let at = segment.data;
  while (at < buf.length) {
    const h = header(buf, at);
    if (h.id === INFO) return h;
    if (h.size === undefined) break;
    at = h.data + h.size;
  }
  throw new Error('no Info element');
}

/** The Info's children as [id, header] in order. */
function children(buf: Buffer, parent: Header): Header[] {
  const found: Header[] = [];
  const end = parent.data + (parent.size ?? 0);
  let at = parent.data;
  while (at < end) {
    const h = header(buf, at);
    found.push(h);
    at = h.data + (h.size ?? 0);
  }
  return found;
}

/** Nanoseconds per timecode tick (1 ms unless the file says otherwise). */
function timecodeScale(buf: Buffer, info: Header): number {
  const scale = children(buf, info).find((h) => h.id === TIMECODE_SCALE);
  return scale?.size === undefined ? 1_000_000 : uint(buf, scale.data, scale.size);
}

/** The length the header states, ms; undefined when it states none. */
export function webmDurationMs(buf: Buffer): number | undefined {
  const info = infoOf(buf, segmentOf(buf));
  const duration = children(buf, info).find((h) => h.id === DURATION);
  if (duration?.size === undefined) return undefined;
  const ticks = duration.size === 4 ? buf.readFloatBE(duration.data) : buf.readDoubleBE(duration.data);
  return (ticks * timecodeScale(buf, info)) / 1_000_000;
}

function blockTime(buf: Buffer, block: Header): number {
  const track = readSize(buf, block.data);
  return buf.readInt16BE(block.data + track.length);
}

/** Times of every frame, ms from the start, in file order. */
export function webmFrameTimesMs(buf: Buffer): number[] {
  const segment = segmentOf(buf);
  const scale = timecodeScale(buf, infoOf(buf, segment)) / 1_000_000;
  const times: number[] = [];
  let at = segment.data;
  while (at < buf.length) {
    const h = header(buf, at);
    if (h.id !== CLUSTER) {
      if (h.size === undefined) break;
      at = h.data + h.size;
      continue;
    }
    const end = h.size === undefined ? buf.length : h.data + h.size;
    let clusterTime = 0;
    let inner = h.data;
    while (inner < end) {
      const child = header(buf, inner);
      if (child.id === CLUSTER || child.size === undefined) break;
      if (child.id === CLUSTER_TIMECODE) clusterTime = uint(buf, child.data, child.size);
      if (child.id === SIMPLE_BLOCK) times.push((clusterTime + blockTime(buf, child)) * scale);
      if (child.id === BLOCK_GROUP) {
        const block = children(buf, child).find((c) => c.id === BLOCK);
        if (block !== undefined) times.push((clusterTime + blockTime(buf, block)) * scale);
      }
      inner = child.data + child.size;
    }
    at = inner;
  }
  return times;
}

/** The length from the frames: the last frame's time plus one frame's gap. */
export function measuredDurationMs(buf: Buffer): number {
  const times = webmFrameTimesMs(buf);
  const last = Math.max(0, ...times);
  const gap = times.length > 1 ? last / (times.length - 1) : 0;
  return Math.round(last + gap);
}

function encodeSize(size: number, length: number): Buffer {
  const out = Buffer.alloc(length);
  let value = size;
  for (let i = length - 1; i >= 0; i--) {
    out[i] = value & 0xff;
    value = Math.floor(value / 256);
  }
  out[0] = (out[0] ?? 0) | (0x80 >> (length - 1));
  return out;
}

/** The file with its Info stating `durationMs` (a stated length is replaced). */
export function withWebmDuration(buf: Buffer, durationMs: number): Buffer {
  const info = infoOf(buf, segmentOf(buf));
  const scale = timecodeScale(buf, info);
  const kept = children(buf, info).filter((h) => h.id !== DURATION);
  const parts = kept.map((h) => buf.subarray(start(buf, h), h.data + (h.size ?? 0)));
  const value = Buffer.alloc(8);
  value.writeDoubleBE((durationMs * 1_000_000) / scale);
  const duration = Buffer.concat([Buffer.from([0x44, 0x89, 0x88]), value]);
  const content = Buffer.concat([...parts, duration]);
  const infoStart = info.data - info.sizeLength - 4;
  const sizeLength = content.length < 127 ? 1 : content.length < 16_383 ? 2 : 4;
  const infoEnd = info.data + (info.size ?? 0);
  return Buffer.concat([
    buf.subarray(0, infoStart),
    Buffer.from([0x15, 0x49, 0xa9, 0x66]),
    encodeSize(content.length, sizeLength),
    content,
    buf.subarray(infoEnd),
  ]);
}

/** Where an element (its id) begins, from its content start. */
function start(buf: Buffer, h: Header): number {
  // Ids of the Info's children are 2 or 3 bytes; the size field length is known.
  const before = h.data - h.sizeLength;
  for (const idLength of [1, 2, 3, 4]) {
    const at = before - idLength;
    if (at >= 0 && vintLength(buf[at] ?? 0) === idLength && readId(buf, at).id === h.id) return at;
  }
  throw new Error('element start not found');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const path of process.argv.slice(2)) {
    const bytes = readFileSync(path);
    const length = measuredDurationMs(bytes);
    writeFileSync(path, withWebmDuration(bytes, length));
    console.log(`${path}: ${String(length)} ms`);
  }
}
