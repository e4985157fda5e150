import type { LocalFile } from '../http/http_transport';
import { renamed, type CompressOptions, type VideoCompressor } from './video_compressor';

/** The longer and the shorter side of a medium-quality picture. */
const MEDIUM_LONG_SIDE = 1280;
const MEDIUM_SHORT_SIDE = 720;

/** The width to scale to so the picture fits a medium frame; undefined when it already does. */
export function mediumWidth(width: number, height: number): number | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const [long, short] = width >= height ? [width, height] : [height, width];
  const scale = Math.min(MEDIUM_LONG_SIDE / long, MEDIUM_SHORT_SIDE / short);
  if (scale >= 1) return undefined;
  // Encoders want even sides.
  return Math.max(2, Math.round((width * scale) / 2) * 2);
}

function isAborted(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

/**
 * Re-encodes with the browser's own codecs (WebCodecs) into MP4: H.264 where the browser writes
 * it, else the next video codec it can encode; sound is copied when the container takes it and
 * encoded again otherwise. The muxing library loads with the first compression.
 */
export class WebVideoCompressor implements VideoCompressor {
  async compressVideo(file: LocalFile, options: CompressOptions): Promise<LocalFile | undefined> {
    const { signal } = options;
    if (signal?.aborted === true || typeof VideoEncoder === 'undefined') return undefined;
    const media = await import('mediabunny');
    const input = new media.Input({
      source: new media.BlobSource(file.blob),
      formats: media.ALL_FORMATS,
    });
    try {
      const target = new media.BufferTarget();
      const output = new media.Output({
        format: new media.Mp4OutputFormat({ fastStart: 'in-memory' }),
        target,
      });
      const conversion = await media.Conversion.init({
        input,
        output,
        video: async (track) => ({
          quality: new media.Quality(options.quality),
          frameRate: options.frameRate,
          width: mediumWidth(await track.getDisplayWidth(), await track.getDisplayHeight()),
          forceTranscode: true,
        }),
        showWarnings: false,
      });
      if (!conversion.isValid || !conversion.utilizedTracks.some((track) => track.isVideoTrack()))
        return undefined;
      // A sound track this browser can neither copy nor encode would be lost: the source stays.
      const loses = conversion.discardedTracks.some(
        ({ track }) => track.isAudioTrack() || track.isVideoTrack(),
      );
      if (loses) return undefined;
      const cancel = (): void => {
        void conversion.cancel();
      };
      // Reading the file took a while: the screen may have gone meanwhile.
      if (isAborted(signal)) return undefined;
      signal?.addEventListener('abort', cancel, { once: true });
      try {
        await conversion.execute();
      } catch (error) {
        if (error instanceof media.ConversionCanceledError) return undefined;
        throw error;
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
      const bytes = target.buffer;
      // A result no smaller than the source is no gain: the source stays.
      if (bytes === null || bytes.byteLength === 0 || bytes.byteLength >= file.blob.size)
        return undefined;
      return { path: renamed(file.path, 'mp4'), blob: new Blob([bytes], { type: 'video/mp4' }) };
    } finally {
      input.dispose();
    }
  }

  async durationMs(file: LocalFile): Promise<number | undefined> {
    const { measuredDurationMs } = await import('./media_length');
    return measuredDurationMs(file.blob);
  }
}
