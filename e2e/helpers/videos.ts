import type { BrowserContext } from '@playwright/test';
import { backend } from './accounts';

export interface VideoSpec {
  readonly seconds: number;
  readonly fps: number;
  readonly width: number;
  readonly height: number;
  /** Bits per second asked of the encoder. */
  readonly bitrate: number;
  /**
   * Film grain of this strength (0 to 255) over the picture, as a phone camera's sensor gives:
   * costly for an encoder at a high bitrate, cheap for a medium-quality one.
   */
  readonly grain?: number;
  /** Written as a browser's recorder writes a WebM: no length in its header. */
  readonly noLength?: boolean;
}

/**
 * A VP8 WebM made in a blank page of the context with the app's own muxing library, so journeys
 * get gallery videos of any length and size without recording them in real time.
 */
export async function makeVideo(context: BrowserContext, spec: VideoSpec): Promise<Buffer> {
  const page = await context.newPage();
  try {
    // WebCodecs needs a secure context: a loopback page is one, a blank page is not.
    await page.goto(`${backend}/`);
    await page.setContent('<html><body></body></html>');
    await page.addScriptTag({ path: 'node_modules/mediabunny/dist/bundles/mediabunny.cjs' });
    const base64 = await page.evaluate(async (s: VideoSpec) => {
      const media = (globalThis as unknown as { Mediabunny: typeof import('mediabunny') })
        .Mediabunny;
      const canvas = new OffscreenCanvas(s.width, s.height);
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no 2d context');
      const target = new media.BufferTarget();
      const output = new media.Output({
        format: new media.WebMOutputFormat({ appendOnly: s.noLength === true }),
        target,
      });
      const source = new media.CanvasSource(canvas, {
        codec: 'vp8',
        quality: new media.Quality({ bitrate: s.bitrate }),
      });
      output.addVideoTrack(source, { frameRate: s.fps });
      await output.start();
      const frames = Math.round(s.seconds * s.fps);
      for (let i = 0; i < frames; i++) {
        const sky = g.createLinearGradient(0, 0, 0, s.height);
        sky.addColorStop(0, `hsl(${String((i * 5) % 360)} 90% 60%)`);
        sky.addColorStop(1, '#2030a0');
        g.fillStyle = sky;
        g.fillRect(0, 0, s.width, s.height);
        g.fillStyle = '#fff';
        g.beginPath();
        g.arc(
          s.width / 2 + Math.cos(i / 8) * (s.width / 4),
          s.height / 2,
          s.width / 8,
          0,
          Math.PI * 2,
        );
        g.fill();
        const grain = s.grain ?? 0;
        if (grain > 0) {
          const image = g.getImageData(0, 0, s.width, s.height);
          const data = image.data;
          for (let p = 0; p < data.length; p += 4) {
            const n = (Math.random() - 0.5) * 2 * grain;
            data[p] = (data[p] ?? 0) + n;
            data[p + 1] = (data[p + 1] ?? 0) + n;
            data[p + 2] = (data[p + 2] ?? 0) + n;
          }
          g.putImageData(image, 0, 0);
        }
        await source.add(i / s.fps, 1 / s.fps);
      }
      await output.finalize();
      const bytes = new Uint8Array(target.buffer ?? new ArrayBuffer(0));
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(binary);
    }, spec);
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}
