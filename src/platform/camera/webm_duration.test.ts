// @vitest-environment node
import { readFileSync } from 'node:fs';
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  Output,
  WebMOutputFormat,
} from 'mediabunny';
import { withStatedDuration } from './webm_duration';

/**
 * Reads only the length stated in the file's metadata, so null means that none is written there.
 */
async function statedSeconds(blob: Blob): Promise<number | null> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    return await input.getDurationFromMetadata();
  } finally {
    input.dispose();
  }
}

/** A clip as the browser's recorder writes it: no length in its header. */
async function asRecorded(path: string): Promise<Blob> {
  const input = new Input({
    source: new BlobSource(new Blob([readFileSync(path)])),
    formats: ALL_FORMATS,
  });
  const target = new BufferTarget();
  // Append-only output never goes back to patch its header, so a length known only at the end
  // stays out of it.
  const output = new Output({ format: new WebMOutputFormat({ appendOnly: true }), target });
  await (await Conversion.init({ input, output, showWarnings: false })).execute();
  input.dispose();
  return new Blob([target.buffer ?? new ArrayBuffer(0)], { type: 'video/webm' });
}

describe('withStatedDuration', () => {
  it('gives a recording the length of its frames', async () => {
    const recorded = await asRecorded('dev-backend/media/reels/r3.webm');
    // Confirms the starting point: a clip that already stated its length would prove nothing.
    expect(await statedSeconds(recorded)).toBeNull();
    const written = await withStatedDuration(recorded);
    expect(written.type).toBe('video/webm');
    // Precision 0 accepts a difference below half a second, so about 3.5 to 4.5 passes.
    expect(await statedSeconds(written)).toBeCloseTo(4, 0);
  });

  it('keeps bytes that are not a WebM as they are', async () => {
    const bytes = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'video/webm' });
    // Compares identity: the very same blob must come back, not an equal copy.
    expect(await withStatedDuration(bytes)).toBe(bytes);
  });
});
