/**
 * Records the demo videos (reels, a story and a post video) as small WebM files: a canvas
 * animation captured by the browser's MediaRecorder, so the clips are generated here rather than
 * taken from anywhere.
 *
 *   npx tsx dev-backend/tools/make_videos.ts      (uses CHROMIUM_PATH or /usr/bin/chromium)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { rewritten } from './webm_duration';

const OUT = fileURLToPath(new URL('../media', import.meta.url));

interface Clip {
  path: string;
  colors: [string, string];
  shape: 'bubbles' | 'bars' | 'orbit' | 'waves';
  label: string;
  /** A tone of this pitch (Hz) recorded as the clip's own sound track; silent when absent. */
  tone?: number;
}

const CLIPS: Clip[] = [
  { path: 'reels/r1.webm', colors: ['#CC2B5E', '#753A88'], shape: 'bubbles', label: 'City lights' },
  { path: 'reels/r2.webm', colors: ['#141E30', '#243B55'], shape: 'bars', label: 'Turn it up' },
  { path: 'reels/r3.webm', colors: ['#F7971E', '#FFD200'], shape: 'orbit', label: 'Stretch', tone: 330 },
  { path: 'reels/r4.webm', colors: ['#43CEA2', '#185A9D'], shape: 'waves', label: 'Weekend' },
  { path: 'stories/sv1.webm', colors: ['#FF6F43', '#FE1B03'], shape: 'bubbles', label: 'Hello!' },
  { path: 'posts/v1.webm', colors: ['#614385', '#516395'], shape: 'bars', label: 'Studio' },
];

const SECONDS = 4;

/** Runs in the page: draws the clip on a canvas while MediaRecorder captures it. */
async function record({ clip, seconds }: { clip: Clip; seconds: number }): Promise<string> {
  const width = 240;
  const height = 426;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  if (g === null) throw new Error('no 2d context');
  const stream = canvas.captureStream(24);
  if (clip.tone !== undefined) {
    // A soft pulsing tone: the reel that plays its own sound instead of a music track.
    const audio = new AudioContext();
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.frequency.value = clip.tone;
    gain.gain.value = 0.15;
    const sink = audio.createMediaStreamDestination();
    oscillator.connect(gain).connect(sink);
    oscillator.start();
    for (const track of sink.stream.getAudioTracks()) stream.addTrack(track);
  }
  const recorder = new MediaRecorder(stream, {
    mimeType: clip.tone === undefined ? 'video/webm;codecs=vp8' : 'video/webm;codecs=vp8,opus',
    videoBitsPerSecond: 100_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    const bg = g.createLinearGradient(0, 0, 0, height);
    bg.addColorStop(0, clip.colors[0]);
    bg.addColorStop(1, clip.colors[1]);
    g.fillStyle = bg;
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    for (let i = 0; i < 8; i++) {
      const phase = t * (0.6 + i * 0.15) + i;
      if (clip.shape === 'bubbles') {
        g.beginPath();
        g.arc(
          (i * 37 + Math.sin(phase) * 30 + width) % width,
          height - ((t * 60 + i * 55) % height),
          10 + i * 3,
          0,
          Math.PI * 2,
        );
        g.fill();
      } else if (clip.shape === 'bars') {
        const h = (Math.sin(phase * 3) * 0.5 + 0.5) * height * 0.5;
        g.fillRect(i * (width / 8) + 4, height - h, width / 8 - 8, h);
      } else if (clip.shape === 'orbit') {
        g.beginPath();
        g.arc(
          width / 2 + Math.cos(phase) * 80,
          height / 2 + Math.sin(phase) * 80,
          12,
          0,
          Math.PI * 2,
        );
        g.fill();
      } else {
        g.fillRect(0, height * 0.5 + i * 22 + Math.sin(phase * 2) * 14, width, 8);
      }
    }
    g.fillStyle = '#fff';
    g.font = 'bold 26px sans-serif';
    g.textAlign = 'center';
    g.fillText(clip.label, width / 2, 80);
    if (recorder.state === 'recording') requestAnimationFrame(draw);
  };
  recorder.start(250);
  draw();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    // ONLY=reels/r3.webm records just the named clips.
    const only = (process.env.ONLY ?? '').split(',').filter((name) => name !== '');
    await Promise.all(
      CLIPS.filter((clip) => only.length === 0 || only.includes(clip.path)).map(async (clip) => {
        const page = await browser.newPage();
        await page.setContent('<html><body style="margin:0"></body></html>');
        // tsx wraps named functions in a helper that the page does not have.
        await page.evaluate('globalThis.__name = (f) => f');
        const base64 = await page.evaluate(record, { clip, seconds: SECONDS });
        const full = join(OUT, clip.path);
        mkdirSync(dirname(full), { recursive: true });
        // The recorder leaves the length out of the header; players need it for a seek bar.
        const recorded = Buffer.from(base64, 'base64');
        writeFileSync(full, await rewritten(recorded));
        await page.close();
      }),
    );
  } finally {
    await browser.close();
  }
  console.log(`videos written to ${OUT}`);
}

await main();
