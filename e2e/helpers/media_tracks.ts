/**
 * Counts what the page holds of camera and microphone: every stream `getUserMedia` handed out
 * is remembered, and `liveTracks` reads how many of their tracks still run. `refuseCamera`
 * makes every request that asks for video fail as a refused permission would.
 */
import type { BrowserContext, Page } from '@playwright/test';

interface MediaWindow {
  mediaCounter?: { streams: MediaStream[]; refuseCamera: boolean };
}

function wrap(): void {
  const w = window as MediaWindow;
  if (w.mediaCounter !== undefined || (navigator.mediaDevices as MediaDevices | undefined) === undefined) return;
  const counter = { streams: [] as MediaStream[], refuseCamera: false };
  w.mediaCounter = counter;
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
    if (counter.refuseCamera && constraints?.video !== undefined && constraints.video !== false) {
      throw new DOMException('Permission denied', 'NotAllowedError');
    }
    const stream = await original(constraints);
    counter.streams.push(stream);
    return stream;
  };
}

/** Wraps `getUserMedia` in every page of the context from now on, and in the pages open now. */
export async function countMediaTracks(context: BrowserContext): Promise<void> {
  await context.addInitScript(wrap);
  for (const page of context.pages()) await page.evaluate(wrap);
}

export function liveTracks(page: Page): Promise<{ audio: number; video: number }> {
  return page.evaluate(() => {
    const tracks = ((window as MediaWindow).mediaCounter?.streams ?? []).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live');
    return { audio: tracks.filter((t) => t.kind === 'audio').length, video: tracks.filter((t) => t.kind === 'video').length };
  });
}

export function refuseCamera(page: Page, refuse: boolean): Promise<void> {
  return page.evaluate((value) => {
    const counter = (window as MediaWindow).mediaCounter;
    if (counter !== undefined) counter.refuseCamera = value;
  }, refuse);
}
