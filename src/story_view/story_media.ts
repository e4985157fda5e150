import { createContext } from 'react';
import { platform } from '../platform';
import type { FramedImage } from '../platform/image/image_frames';

export enum LoadState {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** One page's media: fetched once (through the app's media cache), then kept for the viewer's life. */
export interface MediaEntry {
  state: LoadState;
  blob: Blob | undefined;
  objectUrl: string | undefined;
  /** An animated picture's frames (a still is shown from `objectUrl` alone). */
  frames: FramedImage | undefined;
  pending: Promise<MediaEntry> | undefined;
}

/**
 * The story media of one viewer. A page shown again uses what was fetched before, at once; the
 * object URLs made for pictures are revoked when the viewer closes.
 */
export class StoryMediaCache {
  private entries = new Map<string, MediaEntry>();
  private closed = false;

  constructor(
    private readonly fetchMedia: (url: string) => Promise<Blob> = defaultFetch,
    private readonly decodeFrames: (blob: Blob) => Promise<FramedImage | undefined> = (blob) =>
      platform.imageFrames.decode(blob),
  ) {}

  peek(url: string): MediaEntry | undefined {
    return this.entries.get(url);
  }

  load(url: string, { decode = false }: { decode?: boolean } = {}): Promise<MediaEntry> {
    let entry = this.entries.get(url);
    if (entry === undefined) {
      entry = { state: LoadState.loading, blob: undefined, objectUrl: undefined, frames: undefined, pending: undefined };
      this.entries.set(url, entry);
    }
    if (entry.state !== LoadState.loading) return Promise.resolve(entry);
    const target = entry;
    target.pending ??= this.fetchMedia(url)
      .then(async (blob) => {
        target.blob = blob;
        if (decode && !this.closed && typeof URL.createObjectURL === 'function') {
          target.objectUrl = URL.createObjectURL(blob);
          const image = new Image();
          image.src = target.objectUrl;
          await image.decode();
          target.frames = await this.animatedFrames(blob);
        }
        target.state = LoadState.success;
        return target;
      })
      .catch(() => {
        target.state = LoadState.failure;
        return target;
      });
    return target.pending;
  }

  /** The frames of an animated picture; undefined for a still or a type read only as a whole. */
  private async animatedFrames(blob: Blob): Promise<FramedImage | undefined> {
    let frames: FramedImage | undefined;
    try {
      frames = await this.decodeFrames(blob);
    } catch {
      return undefined;
    }
    if (frames !== undefined && (frames.frameCount < 2 || this.closed)) {
      frames.close();
      return undefined;
    }
    return frames;
  }

  close(): void {
    this.closed = true;
    for (const entry of this.entries.values()) {
      if (entry.objectUrl !== undefined) URL.revokeObjectURL(entry.objectUrl);
      entry.frames?.close();
    }
    this.entries.clear();
  }
}

async function defaultFetch(url: string): Promise<Blob> {
  if (url === '') throw new Error('no media address');
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`media ${String(reply.status)}`);
  return reply.blob();
}

export const StoryMediaContext = createContext<StoryMediaCache | undefined>(undefined);
