/*
 * Checks the width chosen for a medium picture and the name given to the result, each from a table
 * of cases.
 */
import { renamed } from './video_compressor';
import { mediumWidth } from './web_video_compressor';

describe('mediumWidth', () => {
  it.each([
    ['a portrait 1080p phone video', 1080, 1920, 720],
    ['a landscape 1080p video', 1920, 1080, 1280],
    ['a portrait 4K video', 2160, 3840, 720],
    ['720p already', 720, 1280, undefined],
    ['smaller than medium', 640, 480, undefined],
    ['an odd shape, kept even', 1001, 1999, 640],
    ['no picture size', 0, 0, undefined],
  ])('%s (%i x %i) -> %s', (_name, width, height, expected) => {
    // The odd shape: 1280 / 1999 is the tighter ratio, giving about 640.96 wide, and rounding in
    // steps of two makes it 640.
    expect(mediumWidth(width, height)).toBe(expected);
  });
});

describe('renamed', () => {
  it.each([
    ['clip.webm', 'clip.mp4'],
    ['dir/VID_0001.MOV', 'VID_0001.mp4'],
    ['noextension', 'noextension.mp4'],
    ['', 'video.mp4'],
  ])('%s -> %s', (path, name) => {
    expect(renamed(path, 'mp4')).toBe(name);
  });
});
