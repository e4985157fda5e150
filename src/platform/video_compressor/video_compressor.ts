import type { LocalFile } from '../http/http_transport';

/** How hard the compressor squeezes: `medium` keeps a phone-screen picture at a modest bitrate. */
export type VideoQuality = 'medium';

export interface CompressOptions {
  readonly quality: VideoQuality;
  /** Frames per second of the result. */
  readonly frameRate: number;
  /** Aborting it cancels a running compression, which then gives nothing. */
  readonly signal?: AbortSignal;
}

/**
 * Makes a video smaller before it is uploaded. The source file is always left as it is (it may
 * still be playing in a preview); sound follows the compressor's own default.
 */
export interface VideoCompressor {
  /**
   * The smaller file, or undefined when there is nothing better to give: the video cannot be
   * read or written here, the result would not be smaller, or the compression was cancelled.
   */
  compressVideo(file: LocalFile, options: CompressOptions): Promise<LocalFile | undefined>;
  /** The video's length, ms, read from its container or measured from its frames; undefined when unreadable. */
  durationMs(file: LocalFile): Promise<number | undefined>;
}

/** The file's name with another extension ("clip.webm" -> "clip.mp4"). */
export function renamed(path: string, extension: string): string {
  const base = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base || 'video'}.${extension}`;
}
