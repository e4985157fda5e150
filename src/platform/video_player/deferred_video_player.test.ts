/*
 * Drives the deferred factory with a download the test settles by hand and in-memory players
 * behind it, so the test decides when the real player appears. The cases cover calls queued before
 * that moment, players disposed or detached before it, and a download that fails. Creating a
 * player starts the load at once, so `create` must come before `finish` or `fail`.
 */
import { DeferredVideoPlayerFactory } from './deferred_video_player';
import { MemoryVideoPlayerFactory } from './memory_video_player';
import type { VideoPlayerFactory } from './video_player';

const source = { kind: 'network', url: 'https://cdn.test/v.mp4' } as const;

/** A factory download that finishes when the test says so. */
function download() {
  const memory = new MemoryVideoPlayerFactory();
  // Every `load` call replaces both functions, so they settle the latest download; a retry needs
  // its own `fail`.
  let finish: (factory: VideoPlayerFactory) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<VideoPlayerFactory>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    memory,
    load,
    finish: async () => {
      finish(memory);
      // The player is made some promise steps after the download resolves, so this waits until the
      // memory factory has one.
      await vi.waitFor(() => {
        expect(memory.created.length).toBeGreaterThan(0);
      });
    },
    fail: async (error: Error) => {
      fail(error);
      // No player appears after a failure, so one timer turn lets the pending promise handlers run
      // instead.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('DeferredVideoPlayerFactory', () => {
  it('hands what was asked before the download to the real player in order, then answers as it', async () => {
    const { memory, load, finish } = download();
    const factory = new DeferredVideoPlayerFactory(load);
    const player = factory.create(source);
    const changes = vi.fn();
    player.subscribe(changes);
    expect(player.value.isInitialized).toBe(false);

    const initialized = player.initialize();
    player.setLooping(true);
    player.setVolume(0);
    const container = document.createElement('div');
    player.attachTo(container, 'cover');
    const started = player.play();
    player.pause();
    await finish();
    const real = memory.last;
    // Looping and volume leave no entry in `calls`; they are checked as state below.
    expect(real.calls).toEqual(['initialize', 'play', 'pause']);
    expect([real.looping, real.volume, real.attached, container.dataset.videoFit]).toEqual([
      true,
      0,
      1,
      'cover',
    ]);
    await expect(started).resolves.toBeUndefined();

    real.completeInit({ durationMs: 4000 });
    await initialized;
    expect(player.value).toBe(real.value);
    expect(changes).toHaveBeenCalled();
    expect(player.value.isPlaying).toBe(false);

    // Once the code is there, players are the real ones.
    expect(factory.create(source)).toBe(memory.last);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes no player for one disposed or detached before the download', async () => {
    const { memory, load, finish } = download();
    const factory = new DeferredVideoPlayerFactory(load);
    const gone = factory.create(source);
    const initialized = expect(gone.initialize()).rejects.toThrow('disposed');
    gone.dispose();
    expect(gone.isDisposed).toBe(true);
    // After disposal `play` rejects at once, while the earlier `initialize` rejects only when the
    // download ends.
    await expect(gone.play()).rejects.toThrow('disposed');

    const kept = factory.create(source);
    const detach = kept.attachTo(document.createElement('div'), 'contain');
    // Detached while the attach is still queued: the queued step then skips it, so the count below
    // stays 0.
    detach();
    await finish();
    await initialized;
    expect(memory.created).toHaveLength(1);
    expect(memory.last.attached).toBe(0);
  });

  it('reports a failed download as the player\u2019s error and downloads again for the next one', async () => {
    const { memory, load, fail, finish } = download();
    const factory = new DeferredVideoPlayerFactory(load);
    const player = factory.create(source);
    const initialized = expect(player.initialize()).rejects.toThrow('offline');
    // The download and its retry.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await vi.waitFor(() => {
        expect(load).toHaveBeenCalledTimes(attempt);
      });
      await fail(new Error('offline'));
    }
    await initialized;
    expect(player.value.errorDescription).toBe('offline');

    const next = factory.create(source);
    void next.initialize();
    await finish();
    // Two failed attempts for the first player and one for the next make three.
    expect(load).toHaveBeenCalledTimes(3);
    expect(memory.last.calls).toEqual(['initialize']);
  });
});
