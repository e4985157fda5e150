import type { LocalFile } from '../http/http_transport';

/** Makes the poster image of a local video. */
export interface VideoThumbnailer {
  /**
   * A JPEG of one frame (at full quality unless `quality` says otherwise): the first, or the
   * one at `atMs` (a time past the end takes the last frame); fails when the video cannot be read.
   */
  thumbnail(video: LocalFile, options?: ThumbnailOptions): Promise<LocalFile>;
}

export interface ThumbnailOptions {
  /** The frame's time from the start, ms. */
  readonly atMs?: number;
  /** JPEG quality, 0 to 100; 100 when absent. */
  readonly quality?: number;
}

export class ThumbnailError extends Error {
  override name = 'ThumbnailError';
}

function thumbnailName(path: string): string {
  const base = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base || 'video'}.jpg`;
}

const TIME_LIMIT_MS = 15_000;

/** Moves to a time and waits until its frame can be drawn. */
function seek(element: HTMLVideoElement, atMs: number): Promise<void> {
  const length = Number.isFinite(element.duration) ? element.duration : Infinity;
  // A little before the very end: the end itself may hold no frame.
  const target = Math.min(atMs / 1000, Math.max(0, length - 0.05));
  if (Math.abs(element.currentTime - target) < 0.001) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new ThumbnailError('The video did not reach the time in time'));
    }, TIME_LIMIT_MS);
    element.onseeked = () => {
      clearTimeout(timer);
      resolve();
    };
    element.currentTime = target;
  });
}

/** The browser's video element draws the first frame onto a canvas. */
export class WebVideoThumbnailer implements VideoThumbnailer {
  async thumbnail(video: LocalFile, options: ThumbnailOptions = {}): Promise<LocalFile> {
    const url = URL.createObjectURL(video.blob);
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.preload = 'auto';
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new ThumbnailError('The video gave no frame in time'));
        }, TIME_LIMIT_MS);
        element.onloadeddata = () => {
          clearTimeout(timer);
          resolve();
        };
        element.onerror = () => {
          clearTimeout(timer);
          reject(new ThumbnailError('The video cannot be read'));
        };
        element.src = url;
      });
      if (options.atMs !== undefined && options.atMs > 0) await seek(element, options.atMs);
      const canvas = document.createElement('canvas');
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const context = canvas.getContext('2d');
      if (context === null || canvas.width === 0)
        throw new ThumbnailError('The video has no picture');
      context.drawImage(element, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => {
        canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, options.quality ?? 100)) / 100);
      });
      if (blob === null) throw new ThumbnailError('The frame could not be encoded');
      return { path: thumbnailName(video.path), blob };
    } finally {
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(url);
    }
  }
}

/** Gives a small fixed image per video, or the failure it is told to give. */
export class MemoryVideoThumbnailer implements VideoThumbnailer {
  readonly requested: string[] = [];
  /** The time asked for with each request (undefined: the first frame). */
  readonly times: Array<number | undefined> = [];
  readonly qualities: Array<number | undefined> = [];
  failure: Error | undefined;

  thumbnail(video: LocalFile, options: ThumbnailOptions = {}): Promise<LocalFile> {
    this.requested.push(video.path);
    this.times.push(options.atMs);
    this.qualities.push(options.quality);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve({
      path: thumbnailName(video.path),
      blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
    });
  }
}
