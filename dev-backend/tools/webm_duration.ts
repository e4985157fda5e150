/**
 * Browser-recorded WebM files carry no length in their header, so a player reports their
 * length as unknown (no seek bar, no total time). This writes each clip anew through the muxing
 * library, its packets copied as they are, so that its header states the length of its frames.
 *
 *   npx tsx dev-backend/tools/webm_duration.ts <file.webm> ...   (writes the length in place)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  Conversion,
  Input,
  Output,
  WebMOutputFormat,
  type MkvOutputFormatOptions,
} from 'mediabunny';

async function withInput<T>(buf: Buffer, read: (input: Input) => Promise<T>): Promise<T> {
  const input = new Input({ source: new BufferSource(new Uint8Array(buf)), formats: ALL_FORMATS });
  try {
    return await read(input);
  } finally {
    input.dispose();
  }
}

/** The length the header states, ms; undefined when it states none. */
export function statedDurationMs(buf: Buffer): Promise<number | undefined> {
  return withInput(buf, async (input) => {
    const seconds = await input.getDurationFromMetadata();
    return seconds === null ? undefined : seconds * 1000;
  });
}

/** The length from the frames: the end of the last one, ms. */
export function measuredDurationMs(buf: Buffer): Promise<number> {
  return withInput(buf, async (input) => (await input.computeDuration()) * 1000);
}

/**
 * The clip written anew with the same packets. By default its header states its length; with
 * `appendOnly` it is written as a recorder writes it, with no length (for tests).
 */
export function rewritten(buf: Buffer, options: MkvOutputFormatOptions = {}): Promise<Buffer> {
  return withInput(buf, async (input) => {
    const target = new BufferTarget();
    const output = new Output({ format: new WebMOutputFormat(options), target });
    const conversion = await Conversion.init({ input, output, showWarnings: false });
    if (!conversion.isValid) throw new Error('the clip cannot be copied into a WebM');
    await conversion.execute();
    if (target.buffer === null) throw new Error('nothing was written');
    return Buffer.from(target.buffer);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const path of process.argv.slice(2)) {
    const bytes = await rewritten(readFileSync(path));
    writeFileSync(path, bytes);
    console.log(`${path}: ${String(Math.round(await measuredDurationMs(bytes)))} ms`);
  }
}
