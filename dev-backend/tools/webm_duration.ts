/**
 * Browser-recorded WebM files carry no length in their header, so a player reports their
 * length as unknown (no seek bar, no total time). This measures a clip's length from its frames
 * and writes it in, with the app's own reader and writer of the header.
 *
 *   npx tsx dev-backend/tools/webm_duration.ts <file.webm> ...   (writes the length in place)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  childElements,
  findElement,
  INFO,
  readElement,
  vintLength,
  SEGMENT,
  TIMECODE_SCALE,
  webmDurationMs as statedDurationMs,
  withWebmDuration as writeDuration,
} from '../../src/platform/camera/webm_duration';

const CLUSTER = 0x1f43b675;
const CLUSTER_TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;

function uint(buf: Uint8Array, at: number, size: number): number {
  let value = 0;
  for (let i = 0; i < size; i++) value = value * 256 + (buf[at + i] ?? 0);
  return value;
}

/** The length the header states, ms; undefined when it states none. */
export function webmDurationMs(buf: Buffer): number | undefined {
  return statedDurationMs(new Uint8Array(buf));
}

/** Times of every frame, ms from the start, in file order. */
export function webmFrameTimesMs(buf: Buffer): number[] {
  const segment = findElement(buf, 0, buf.length, SEGMENT);
  if (segment === undefined) throw new Error('no Segment element');
  const info = findElement(buf, segment.data, buf.length, INFO);
  const scaleElement = info === undefined ? undefined : childElements(buf, info).find((k) => k.id === TIMECODE_SCALE);
  const scale = (scaleElement?.size === undefined ? 1_000_000 : uint(buf, scaleElement.data, scaleElement.size)) / 1_000_000;
  // A block starts with its track number (a variable-length number), then a 16-bit time.
  const blockTime = (block: { data: number }) =>
    buf.readInt16BE(block.data + vintLength(buf[block.data] ?? 0));
  const times: number[] = [];
  let at = segment.data;
  while (at < buf.length) {
    const h = readElement(buf, at);
    if (h.id !== CLUSTER) {
      if (h.size === undefined) break;
      at = h.data + h.size;
      continue;
    }
    const end = h.size === undefined ? buf.length : h.data + h.size;
    let clusterTime = 0;
    let inner = h.data;
    while (inner < end) {
      const child = readElement(buf, inner);
      if (child.id === CLUSTER || child.size === undefined) break;
      if (child.id === CLUSTER_TIMECODE) clusterTime = uint(buf, child.data, child.size);
      if (child.id === SIMPLE_BLOCK) times.push((clusterTime + blockTime(child)) * scale);
      if (child.id === BLOCK_GROUP) {
        const block = childElements(buf, child).find((c) => c.id === BLOCK);
        if (block !== undefined) times.push((clusterTime + blockTime(block)) * scale);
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

/** The file with its Info stating `durationMs` (a stated length is replaced). */
export function withWebmDuration(buf: Buffer, durationMs: number): Buffer {
  return Buffer.from(writeDuration(new Uint8Array(buf), durationMs));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const path of process.argv.slice(2)) {
    const bytes = readFileSync(path);
    const length = measuredDurationMs(bytes);
    writeFileSync(path, withWebmDuration(bytes, length));
    console.log(`${path}: ${String(length)} ms`);
  }
}
