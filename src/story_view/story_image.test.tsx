/*
 * Renders StoryImage over a real StoryMediaCache and StoryController, with a fake decoder, fake
 * timers and a canvas context that only counts draws. The count shows whether frames advance under
 * play and pause, and the decoder's own counters show whether work ends and frames are released.
 * Each wait advances the clock asynchronously inside act, because loading and decoding continue in
 * promise callbacks between timers.
 */
import { act, render } from '@testing-library/react';
import { MemoryImageFrameDecoder } from '../platform/image/image_frames';
import { StoryController } from './story_controller';
import { StoryImage } from './story_image';
import { StoryMediaCache, StoryMediaContext } from './story_media';

describe('StoryImage with an animated picture', () => {
  let drawn: number;

  beforeEach(() => {
    vi.useFakeTimers();
    drawn = 0;
    // A loaded entry without an object URL would leave the page on its spinner.
    URL.createObjectURL = () => 'blob:picture';
    URL.revokeObjectURL = () => undefined;
    // jsdom decodes no pictures.
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    // Without a context the page skips drawing, so the count would stay at 0.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      clearRect: () => undefined,
      drawImage: () => {
        drawn += 1;
      },
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('steps frames by their display time while playing, holds while paused, and stops when it leaves', async () => {
    const decoder = new MemoryImageFrameDecoder([100, 200, 100]);
    const media = new StoryMediaCache(
      () => Promise.resolve(new Blob(['gif'], { type: 'image/gif' })),
      () => decoder.decode(),
    );
    const controller = new StoryController();
    const page = render(
      <StoryMediaContext.Provider value={media}>
        <StoryImage url="https://cdn/a.gif" controller={controller} />
      </StoryMediaContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(page.getByTestId('story_image').tagName).toBe('CANVAS');
    const started = drawn;
    expect(started).toBeGreaterThan(0);
    // The frames last 100, 200 and 100 ms: four more frames in 600 ms.
    await act(() => vi.advanceTimersByTimeAsync(600));
    const playing = drawn - started;
    // One cycle lasts 400 ms, so 600 ms is a cycle and a half; the range allows a step either way
    // for where the count began.
    expect(playing).toBeGreaterThanOrEqual(3);
    expect(playing).toBeLessThanOrEqual(5);

    controller.pause();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Counted only after a wait, since a frame already being decoded when the pause came may still
    // be drawn.
    const held = drawn;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drawn).toBe(held);

    controller.play();
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(drawn).toBeGreaterThan(held);

    page.unmount();
    // Counts frames handed out rather than drawn, so decoding that went on after the canvas was
    // gone would show.
    const given = decoder.framesGiven;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(decoder.framesGiven).toBe(given);
    media.close();
    expect(decoder.closed).toBe(1);
  });

  it('a still picture is shown as an image, its frames let go at once', async () => {
    // A single frame with no display time leaves nothing to step through, so the page takes the
    // plain image branch.
    const decoder = new MemoryImageFrameDecoder([0]);
    const media = new StoryMediaCache(
      () => Promise.resolve(new Blob(['jpg'], { type: 'image/jpeg' })),
      () => decoder.decode(),
    );
    const page = render(
      <StoryMediaContext.Provider value={media}>
        <StoryImage url="https://cdn/a.jpg" controller={new StoryController()} />
      </StoryMediaContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(page.getByTestId('story_image').tagName).toBe('IMG');
    // Closed already, though the cache is still open.
    expect(decoder.closed).toBe(1);
  });
});
