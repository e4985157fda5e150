import type { LocalFile } from '../http/http_transport';

/** Where a player's media comes from. */
export type VideoSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly file: LocalFile };

/** What a player shows at one moment; a new object on every change. */
export interface VideoPlayerValue {
  /** The media's size and length are known; playing is possible. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Ran to its end (and does not loop). */
  readonly isCompleted: boolean;
  readonly isBuffering: boolean;
  readonly positionMs: number;
  /** 0 until known; a stream of unknown length also stays 0. */
  readonly durationMs: number;
  /** End of the buffered range that holds the position, ms. */
  readonly bufferedMs: number;
  readonly width: number;
  readonly height: number;
  /** Set once loading or playing failed; the player does nothing more. */
  readonly errorDescription: string | undefined;
}

export const initialVideoValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isCompleted: false,
  isBuffering: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  width: 0,
  height: 0,
  errorDescription: undefined,
};

/** Width to height; 1 while the size is unknown. */
export function aspectRatioOf(value: VideoPlayerValue): number {
  return value.width > 0 && value.height > 0 ? value.width / value.height : 1;
}

/** Played share of the length, 0 to 1. */
export function progressOf(value: VideoPlayerValue): number {
  return value.durationMs > 0 ? Math.min(1, Math.max(0, value.positionMs / value.durationMs)) : 0;
}

/**
 * The browser refused to start the media (sound without a recent tap): nothing is wrong with
 * it, and a start within a tap, or a muted one, plays.
 */
export function isPlayRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

export class VideoPlayerError extends Error {
  override name = 'VideoPlayerError';
}

/**
 * One video. The player creates and owns its media element: a view only shows it
 * (`VideoPlayerView`), so a player can outlive or move between views (a pager), and `dispose`
 * releases the element, its source and its network connection.
 */
export interface VideoPlayer {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  /** The element a view mounts; undefined for players without one (the in-memory twin). */
  readonly element: HTMLVideoElement | undefined;
  /** Loads the media far enough to know its size and length; rejects when it cannot. */
  initialize(): Promise<void>;
  /**
   * Rejects when the media cannot start (a blocked autoplay included); a start that a pause
   * cuts short while the media is still buffering resolves, as nothing failed.
   */
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  /**
   * Shows the media element inside `container` until the returned detach runs; detaching
   * neither stops nor releases the player.
   */
  attachTo(container: HTMLElement, fit: 'contain' | 'cover'): () => void;
  /** Called on every change of `value`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
  readonly isDisposed: boolean;
}

export interface PlayerOptions {
  /** Sound only (a music track): the player holds an audio element and shows nothing. */
  readonly audioOnly?: boolean;
}

/** Makes players; the platform's one is picked in src/platform/index.ts. */
export interface VideoPlayerFactory {
  create(source: VideoSource, options?: PlayerOptions): VideoPlayer;
}
