/*
 * Imitates a video player without any media, so tests decide when it loads, moves on and ends.
 * Changes of the value go through one private setter, which builds a new object and then tells the
 * listeners. The factory passes its `auto` setting to the players and keeps them; without `auto`,
 * `initialize` stays pending until the test completes or fails it.
 */
import {
  initialVideoValue,
  VideoPlayerError,
  type PlayerOptions,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerValue,
  type VideoSource,
} from './video_player';

/**
 * A player without media, driven by the test: `initialize` waits for `completeInit` or
 * `failInit` (or settles at once when told so), and `advance` moves the clock.
 */
export class MemoryVideoPlayer implements VideoPlayer {
  readonly element = undefined;
  private current: VideoPlayerValue = initialVideoValue;
  private listeners = new Set<() => void>();
  /**
   * Present only between the first `initialize` and its outcome; without it, `completeInit` and
   * `failInit` change the value but settle nothing.
   */
  private pendingInit: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private initializing: Promise<void> | undefined;
  looping = false;
  volume = 1;
  /** Makes `play` reject (a blocked start). */
  playFailure: Error | undefined;
  readonly calls: string[] = [];
  isDisposed = false;

  constructor(
    readonly source: VideoSource,
    private readonly auto: { durationMs: number; failure?: Error } | undefined,
    readonly audioOnly = false,
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // Repeated calls share one promise, settled or not, though each adds an entry to `calls`.
    this.initializing ??= new Promise<void>((resolve, reject) => {
      this.pendingInit = { resolve, reject };
      if (this.auto !== undefined) {
        const { durationMs, failure } = this.auto;
        // Settling in a microtask lets the caller receive the promise before the value changes.
        queueMicrotask(() => {
          if (failure !== undefined) this.failInit(failure);
          else this.completeInit({ durationMs });
        });
      }
    });
    return this.initializing;
  }

  completeInit({ durationMs = 10_000, width = 720, height = 1280 } = {}): void {
    // The value changes before the promise resolves, so code waiting on it already sees the length
    // and size.
    this.set({ isInitialized: true, durationMs, width, height });
    this.pendingInit?.resolve();
    this.pendingInit = undefined;
  }

  failInit(error: Error = new VideoPlayerError('cannot open')): void {
    this.set({ errorDescription: error.message });
    this.pendingInit?.reject(error);
    this.pendingInit = undefined;
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.isDisposed) return Promise.reject(new VideoPlayerError('disposed'));
    if (this.playFailure !== undefined) return Promise.reject(this.playFailure);
    // A finished video starts again from 0; a paused one goes on from where it was.
    this.set({
      isPlaying: true,
      isCompleted: false,
      positionMs: this.current.isCompleted ? 0 : this.current.positionMs,
    });
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }

  seekTo(positionMs: number): void {
    this.calls.push(`seek ${String(positionMs)}`);
    // Kept between 0 and the length: with 4000 ms, a seek to 5000 lands on 4000. Before
    // initialisation the length is 0, so every seek gives 0.
    this.set({ positionMs: Math.min(Math.max(0, positionMs), this.current.durationMs), isCompleted: false });
  }

  /** Moves a playing video on; at its end it stops (or starts over when looping). */
  advance(ms: number): void {
    if (!this.current.isPlaying) return;
    // With a length of 4000 ms, 3500 plus 1000 gives 4500: a looping video goes on at 500, another
    // stops completed at 4000. `Math.max(1, ...)` avoids a remainder by 0, which would be NaN.
    const next = this.current.positionMs + ms;
    if (next < this.current.durationMs) this.set({ positionMs: next });
    else if (this.looping) this.set({ positionMs: next % Math.max(1, this.current.durationMs) });
    else this.set({ positionMs: this.current.durationMs, isPlaying: false, isCompleted: true });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  /** Hosts the view marks it holds; there is no media element. */
  attachTo(container: HTMLElement, fit: 'contain' | 'cover'): () => void {
    container.dataset.videoFit = fit;
    this.attached++;
    return () => {
      this.attached--;
    };
  }

  /**
   * Goes up with an attach and down with a detach, so a test can see a view that left its player
   * attached.
   */
  attached = 0;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.isDisposed = true;
    this.listeners.clear();
  }

  private set(change: Partial<VideoPlayerValue>): void {
    // After `dispose` the last value stays and nobody is told, even if the test still completes
    // the load.
    if (this.isDisposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Hands out memory players and keeps them, so a test can drive the one a screen made. */
export class MemoryVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: MemoryVideoPlayer[] = [];

  /** With `auto`, players initialise by themselves (or fail with `failure`). */
  constructor(private readonly auto?: { durationMs: number; failure?: Error }) {}

  create(source: VideoSource, options?: PlayerOptions): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(source, this.auto, options?.audioOnly === true);
    this.created.push(player);
    return player;
  }

  get last(): MemoryVideoPlayer {
    const player = this.created.at(-1);
    if (player === undefined) throw new Error('no player was created');
    return player;
  }
}
