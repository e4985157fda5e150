// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { measuredDurationMs, rewritten, statedDurationMs } from './webm_duration';

const MEDIA = join(import.meta.dirname, '..', 'media');
/**
 * Listed while the tests are collected, since it.each needs the names by then.
 */
const videos = readdirSync(MEDIA, { recursive: true, encoding: 'utf8' }).filter((name) =>
  name.endsWith('.webm'),
);

describe('seeded videos', () => {
  it('are there', () => {
    // With no videos, it.each would create no tests and nothing would fail, so the count is
    // checked separately.
    expect(videos.length).toBeGreaterThanOrEqual(6);
  });

  it.each(videos)('%s states its length, matching its frames', async (name) => {
    const bytes = readFileSync(join(MEDIA, name));
    const stated = await statedDurationMs(bytes);
    expect(stated).toBeGreaterThan(1000);
    expect(Math.abs((stated ?? 0) - (await measuredDurationMs(bytes)))).toBeLessThan(100);
  });

  it('a clip written as a recorder writes it, with no length, is given the length of its frames', async () => {
    const bytes = readFileSync(join(MEDIA, videos[0] ?? ''));
    // Append-only output reproduces a header without a length, the state that the second rewrite
    // has to repair.
    const recorded = await rewritten(bytes, { appendOnly: true });
    expect(await statedDurationMs(recorded)).toBeUndefined();
    const fixed = await rewritten(recorded);
    // A precision of -1 allows a difference of less than 5 ms.
    expect(await statedDurationMs(fixed)).toBeCloseTo(await measuredDurationMs(bytes), -1);
  });
});
