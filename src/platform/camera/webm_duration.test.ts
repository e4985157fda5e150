import { readFileSync } from 'node:fs';
import { webmDurationMs, withWebmDuration } from './webm_duration';

describe('withWebmDuration', () => {
  it('writes a length a player can read, replacing one already stated', () => {
    const recorded = new Uint8Array(readFileSync('dev-backend/media/reels/r1.webm'));
    const written = withWebmDuration(recorded, 2750);
    expect(webmDurationMs(written)).toBeCloseTo(2750);
    expect(webmDurationMs(withWebmDuration(written, 1200))).toBeCloseTo(1200);
  });

  it('leaves bytes that are not a WebM as they are', () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    expect(withWebmDuration(bytes, 1000)).toBe(bytes);
  });
});
