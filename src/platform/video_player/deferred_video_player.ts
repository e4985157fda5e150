import { sharedLoad } from '../deferred_load';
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
 * The players' factory whose code downloads with the first video: players made before that are
 * stand-ins that become the real one when it arrives; later ones are real from the start.
 */
export class DeferredVideoPlayerFactory implements VideoPlayerFactory {
  private factory: VideoPlayerFactory | undefined;
  private readonly load: () => Promise<VideoPlayerFactory>;

  constructor(load: () => Promise<VideoPlayerFactory>) {
    this.load = sharedLoad(() =>
      load().then((factory) => {
        this.factory = factory;
        return factory;
      }),
    );
  }

  create(source: VideoSource, options?: PlayerOptions): VideoPlayer {
    return (
      this.factory?.create(source, options) ?? new PendingVideoPlayer(source, options, this.load)
    );
  }
}

/**
 * A player whose implementation is still downloading. What is asked of it meanwhile is handed
 * to the real player in the same order once it is made (a play then a pause leaves it paused,
 * as it would the real one); a player disposed first is never made.
 */
class PendingVideoPlayer implements VideoPlayer {
  private player: VideoPlayer | undefined;
  private failed: VideoPlayerValue | undefined;
  private steps: Array<(player: VideoPlayer) => void> = [];
  private readonly listeners = new Set<() => void>();
  private readonly made: Promise<VideoPlayer>;
  isDisposed = false;

  constructor(
    readonly source: VideoSource,
    options: PlayerOptions | undefined,
    load: () => Promise<VideoPlayerFactory>,
  ) {
    this.made = load().then((factory) => {
      if (this.isDisposed) throw new VideoPlayerError('The player was disposed');
      const player = factory.create(source, options);
      this.player = player;
      player.subscribe(() => {
        this.emit();
      });
      for (const step of this.steps) step(player);
      this.steps = [];
      this.emit();
      return player;
    });
    this.made.catch((error: unknown) => {
      if (this.isDisposed) return;
      // The download failed (offline): the player says so, as a video that cannot load would.
      this.failed = { ...initialVideoValue, errorDescription: errorText(error) };
      this.emit();
    });
  }

  get value(): VideoPlayerValue {
    return this.player?.value ?? this.failed ?? initialVideoValue;
  }

  get element(): HTMLVideoElement | undefined {
    return this.player?.element;
  }

  initialize(): Promise<void> {
    return this.later((player) => player.initialize());
  }

  play(): Promise<void> {
    if (this.isDisposed) return Promise.reject(new VideoPlayerError('The player was disposed'));
    return this.later((player) => player.play());
  }

  pause(): void {
    this.soon((player) => {
      player.pause();
    });
  }

  seekTo(positionMs: number): void {
    this.soon((player) => {
      player.seekTo(positionMs);
    });
  }

  setLooping(looping: boolean): void {
    this.soon((player) => {
      player.setLooping(looping);
    });
  }

  setVolume(volume: number): void {
    this.soon((player) => {
      player.setVolume(volume);
    });
  }

  attachTo(container: HTMLElement, fit: 'contain' | 'cover'): () => void {
    let detach: (() => void) | undefined;
    let detached = false;
    this.soon((player) => {
      if (!detached) detach = player.attachTo(container, fit);
    });
    return () => {
      detached = true;
      detach?.();
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.listeners.clear();
    this.steps = [];
    this.player?.dispose();
  }

  /**
   * Runs `step` on the real player: at once (within a tap) when it is there, else when it is
   * made; its result or failure is the promise's.
   */
  private later<T>(step: (player: VideoPlayer) => T | Promise<T>): Promise<T> {
    const player = this.player;
    if (player !== undefined) return new Promise<T>((resolve) => resolve(step(player)));
    return new Promise<T>((resolve, reject) => {
      this.steps.push((made) => {
        resolve(new Promise<T>((run) => run(step(made))));
      });
      this.made.catch(reject);
    });
  }

  /** `later` for a step whose caller waits for nothing. */
  private soon(step: (player: VideoPlayer) => void): void {
    this.later(step).catch(() => undefined);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
