// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { measuredDurationMs, webmDurationMs, webmFrameTimesMs, withWebmDuration } from './webm_duration';

const MEDIA = join(import.meta.dirname, '..', 'media');
const videos = readdirSync(MEDIA, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.webm'));

describe('seeded videos', () => {
  it('are there', () => {
    expect(videos.length).toBeGreaterThanOrEqual(6);
  });

  it.each(videos)('%s states its length, matching its frames', (name) => {
    const bytes = readFileSync(join(MEDIA, name));
    const stated = webmDurationMs(bytes);
    expect(stated).toBeGreaterThan(1000);
    expect(Math.abs((stated ?? 0) - measuredDurationMs(bytes))).toBeLessThan(100);
  });

  it('writing a length keeps every frame and replaces a stated one', () => {
    const bytes = readFileSync(join(MEDIA, videos[0] ?? ''));
    const once = withWebmDuration(bytes, 1234);
    const twice = withWebmDuration(once, 2500);
    expect(webmDurationMs(once)).toBe(1234);
    expect(webmDurationMs(twice)).toBe(2500);
    expect(twice.length).toBe(once.length);
    expect(webmFrameTimesMs(twice)).toEqual(webmFrameTimesMs(bytes));
  });
});
