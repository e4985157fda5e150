import type { LocalFile } from '../http/http_transport';
import { renamed, type CompressOptions, type VideoCompressor } from './video_compressor';

/**
 * A compressor for tests: it answers each request with what it is told (a smaller file by
 * default, nothing, a failure, or a reply held until `release`), and records the options.
 */
export class MemoryVideoCompressor implements VideoCompressor {
  readonly requests: Array<{ file: LocalFile; options: CompressOptions }> = [];
  answer: 'smaller' | 'nothing' | Error = 'smaller';
  /** When set, replies wait until `release()`; a cancelled request then gives nothing. */
  hold = false;
  lengths = new Map<string, number | undefined>();
  private held: Array<() => void> = [];

  compressVideo(file: LocalFile, options: CompressOptions): Promise<LocalFile | undefined> {
    this.requests.push({ file, options });
    const reply = (): LocalFile | undefined => {
      if (options.signal?.aborted === true) return undefined;
      if (this.answer instanceof Error) throw this.answer;
      if (this.answer === 'nothing') return undefined;
      return { path: renamed(file.path, 'mp4'), blob: new Blob(['small'], { type: 'video/mp4' }) };
    };
    if (!this.hold) return Promise.resolve().then(reply);
    return new Promise((resolve, reject) => {
      this.held.push(() => {
        try {
          resolve(reply());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const run of held) run();
  }

  durationMs(file: LocalFile): Promise<number | undefined> {
    return Promise.resolve(this.lengths.get(file.path));
  }
}
