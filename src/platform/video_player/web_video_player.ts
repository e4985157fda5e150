/*
 * Plays one video or sound through a media element it creates itself and turns the element's state
 * into value objects. `initialize` sets the address and waits for the metadata, an error or the
 * time limit; the element's events lead to `update`, which reads position, length, buffer and size
 * afresh and then calls the listeners. The play state follows the element's events, not the calls
 * to `play` and `pause`. After `dispose`, later events no longer change the value.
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

const INIT_TIME_LIMIT_MS = 30_000;

/**
 * The end in ms of the buffered range around the position, 0 when none holds it. A range may start
 * up to 0.1 s after the position: at 3.95 s, a range from 4 to 12 s gives 12000.
 */
function bufferedEnd(element: HTMLMediaElement): number {
  const ranges = element.buffered;
  const at = element.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at + 0.1 && ranges.end(i) >= at) return ranges.end(i) * 1000;
  }
  return 0;
}

/**
 * NaN, infinite and zero lengths all become 0, the value that stands for an unknown length.
 */
function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** The rejection of a `play()` that a `pause()` or a new load cut short. */
export function isInterruptedPlay(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** A player over the browser's own video element (or audio element, for sound alone). */
export class WebVideoPlayer implements VideoPlayer {
  /** The media element the player owns: a video element, or an audio one for sound alone. */
  readonly media: HTMLMediaElement;
  private current: VideoPlayerValue = initialVideoValue;
  private listeners = new Set<() => void>();
  private objectUrl: string | undefined;
  private initializing: Promise<void> | undefined;
  /** The length measured from the file's frames when its container states none, ms. */
  private measuredMs: number | undefined;
  isDisposed = false;

  constructor(
    readonly source: VideoSource,
    options: PlayerOptions = {},
  ) {
    const element: HTMLMediaElement = document.createElement(
      options.audioOnly === true ? 'audio' : 'video',
    );
    if (element instanceof HTMLVideoElement) element.playsInline = true;
    element.preload = 'metadata';
    element.setAttribute('playsinline', '');
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    element.style.objectFit = 'contain';
    this.media = element;
    const refresh = () => {
      this.update({});
    };
    for (const event of ['timeupdate', 'progress', 'durationchange', 'seeked', 'ratechange'])
      element.addEventListener(event, refresh);
    element.addEventListener('play', () => {
      this.update({ isPlaying: true, isCompleted: false });
    });
    element.addEventListener('pause', () => {
      this.update({ isPlaying: false });
    });
    element.addEventListener('waiting', () => {
      this.update({ isBuffering: true });
    });
    element.addEventListener('playing', () => {
      this.update({ isBuffering: false, isPlaying: true });
    });
    element.addEventListener('ended', () => {
      if (!element.loop) this.update({ isPlaying: false, isCompleted: true });
    });
    element.addEventListener('error', () => {
      this.update({ isPlaying: false, errorDescription: this.errorText() });
    });
  }

  get element(): HTMLVideoElement | undefined {
    return this.media instanceof HTMLVideoElement ? this.media : undefined;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    // One load per player: later calls get the same promise, also after it failed.
    this.initializing ??= this.load();
    return this.initializing;
  }

  private load(): Promise<void> {
    if (this.isDisposed) return Promise.reject(new VideoPlayerError('The player was disposed'));
    let url: string;
    if (this.source.kind === 'file') {
      this.objectUrl = URL.createObjectURL(this.source.file.blob);
      url = this.objectUrl;
    } else {
      url = this.source.url;
    }
    if (url === '') {
      const error = new VideoPlayerError('No video address');
      this.update({ errorDescription: error.message });
      return Promise.reject(error);
    }
    const element = this.media;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        fail(new VideoPlayerError('The video did not load in time'));
      }, INIT_TIME_LIMIT_MS);
      // Whichever outcome comes first removes the others. The timer stops at the metadata, so
      // measuring a file's frames is not under the time limit.
      const done = () => {
        clearTimeout(timer);
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        void this.lengthOfFile().then(() => {
          // Disposed while the file was measured: nothing is ready any more.
          if (this.isDisposed) {
            reject(new VideoPlayerError('The player was disposed'));
            return;
          }
          // This update reads length and size from the element as well, so listeners get them
          // together with `isInitialized`.
          this.update({ isInitialized: true });
          resolve();
        });
      };
      const fail = (error: Error) => {
        done();
        this.update({ errorDescription: error.message });
        reject(error);
      };
      const failed = () => {
        fail(new VideoPlayerError(this.errorText()));
      };
      // Listening starts before the address is set, so no outcome of the load can be missed.
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      element.src = url;
    });
  }

  /**
   * A local WebM written by a browser's recorder states no length, so the element reports none;
   * its length is then measured from its frames before the player counts as initialised.
   */
  private async lengthOfFile(): Promise<void> {
    // A stream from the network with no finite length is not measured and keeps the length 0.
    if (this.source.kind !== 'file' || Number.isFinite(this.media.duration)) return;
    try {
      const { measuredDurationMs } = await import('../video_compressor/media_length');
      this.measuredMs = await measuredDurationMs(this.source.file.blob);
    } catch {
      // Unreadable here as well: the length stays unknown.
    }
  }

  private errorText(): string {
    const error = this.media.error;
    return error === null
      ? 'The video cannot be played'
      : `Media error ${String(error.code)}: ${error.message}`;
  }

  async play(): Promise<void> {
    if (this.isDisposed) throw new VideoPlayerError('The player was disposed');
    if (this.current.isCompleted) this.media.currentTime = 0;
    try {
      await this.media.play();
    } catch (error) {
      // A pause (or a disposal) before the buffered media could start aborts the start: the
      // person stopped it, the media did not fail.
      if (isInterruptedPlay(error)) return;
      throw error;
    }
  }

  pause(): void {
    if (!this.isDisposed) this.media.pause();
  }

  seekTo(positionMs: number): void {
    if (this.isDisposed) return;
    // With an unknown length there is no upper bound; with 4000 ms, a seek to 5000 sets the
    // element to 4 s.
    const max = this.current.durationMs > 0 ? this.current.durationMs : Infinity;
    this.media.currentTime = Math.min(Math.max(0, positionMs), max) / 1000;
    this.update({ isCompleted: false });
  }

  setLooping(looping: boolean): void {
    this.media.loop = looping;
  }

  setVolume(volume: number): void {
    this.media.volume = Math.min(1, Math.max(0, volume));
    // Volume 0 also mutes, as browsers let muted media start without a tap.
    this.media.muted = volume === 0;
  }

  attachTo(container: HTMLElement, fit: 'contain' | 'cover'): () => void {
    const element = this.media;
    element.style.objectFit = fit;
    container.appendChild(element);
    return () => {
      // `appendChild` moves the element, so another view may hold it by now; this late detach must
      // then leave it there.
      if (element.parentNode === container) container.removeChild(element);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.isDisposed) return;
    // Set first, so the events that the steps below cause are ignored by `update`.
    this.isDisposed = true;
    this.listeners.clear();
    const element = this.media;
    element.pause();
    // Removing `src` alone does not unload the media; `load()` afterwards makes the element let go
    // of it, and only then is the object URL revoked.
    element.removeAttribute('src');
    element.load();
    element.remove();
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.isDisposed) return;
    const element = this.media;
    // Order matters: the old value keeps the flags, the element's readings replace the numbers,
    // and `change` wins last. It is a new object every time, so views comparing by identity
    // notice.
    this.current = {
      ...this.current,
      positionMs: Math.round(element.currentTime * 1000),
      durationMs: Number.isFinite(element.duration)
        ? finiteMs(element.duration)
        : (this.measuredMs ?? 0),
      bufferedMs: bufferedEnd(element),
      width: element instanceof HTMLVideoElement ? element.videoWidth : 0,
      height: element instanceof HTMLVideoElement ? element.videoHeight : 0,
      ...change,
    };
    // The copy fixes who is called in this round, even if a listener subscribes or unsubscribes
    // meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}

export class WebVideoPlayerFactory implements VideoPlayerFactory {
  create(source: VideoSource, options?: PlayerOptions): VideoPlayer {
    // Without options the constructor's default applies and the player gets a video element.
    return new WebVideoPlayer(source, options);
  }
}
