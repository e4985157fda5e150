/**
 * Start-up: the JavaScript a first visit loads until the sign-in screen shows (gzipped), and
 * the time from navigation to that screen, for the app and, in the same run, for a blank page
 * that React draws, built by the same Vite. The app runs in social-only mode here, so its first
 * screen after the splash is the sign-in screen (dating mode shows the onboarding pages first).
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Browser, Page } from '@playwright/test';
import { launch, longTasks, phoneContext, ratio, recordLongTasks, report, sized, startStack } from './harness';

const runs = Number(process.env.BENCH_RUNS ?? sized(7, 1));
const blankRoot = fileURLToPath(new URL('./blank', import.meta.url));

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** Serves a built folder on a free loopback port. */
async function serve(folder: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(folder, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { url: `http://127.0.0.1:${String(address.port)}/`, server };
}

async function buildBlank(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kavelin-blank-'));
  await build({
    configFile: false,
    root: blankRoot,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

interface Sample {
  readonly ms: number;
  readonly jsGzipBytes: number;
  readonly longTaskMs: number;
  /** Frames without content from the boot splash to the first screen. */
  readonly emptyFrames: number;
  /** Tasks over 50 ms from navigation until the page is idle (nothing fetched for a second). */
  readonly idleLongTasks: readonly number[];
}

/** Waits until the page has fetched nothing for `quietMs` (at most `limitMs` in all). */
async function untilIdle(page: Page, quietMs = 1000, limitMs = 8000): Promise<void> {
  const deadline = Date.now() + limitMs;
  let last = -1;
  while (Date.now() < deadline) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === last) return;
    last = count;
    await page.waitForTimeout(quietMs);
  }
}

/**
 * Reports, from inside the page, when the sign-in screen (the blank page's one line) is first in
 * the document, as a console line: the run waits for that line instead of polling the page,
 * whose polling script would itself take the main thread while the page starts. A text, not a
 * function: the TypeScript runner would wrap a function's inner names in its own helpers.
 */
const firstScreenLine = 'kavelin-first-screen';
const markSignIn = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="auth_screen"], [data-testid="blank"]') !== null) {
      observer.disconnect();
      console.debug('${firstScreenLine} ' + performance.now());
    }
  }).observe(document, { subtree: true, childList: true });
`;

/**
 * Counts, from inside the page, the frames between the page's own boot splash and the sign-in
 * screen that would show nothing: no picture, and no background image or gradient near the top
 * of the app's root (the white page between two splashes). Counting starts with the boot splash,
 * so a gap before the app's own splash is seen too.
 */
const emptyFramesKey = '__kavelinEmptyFrames';
const countEmptyFrames = `
  window.${emptyFramesKey} = 0;
  const frame = () => {
    const root = document.getElementById('root');
    if (root !== null) {
      if (root.querySelector('[data-testid="auth_screen"], [data-testid="blank"]') !== null) return;
      // The splashes and the screen frames sit near the root: a shallow look costs the start little.
      const drawn =
        root.querySelector('img') !== null ||
        [root, ...root.querySelectorAll(':scope > *, :scope > * > *, :scope > * > * > *')].some(
          (element) => getComputedStyle(element).backgroundImage !== 'none',
        );
      if (!drawn) window.${emptyFramesKey} += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

async function sample(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>): Promise<Sample> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await recordLongTasks(context);
  await context.addInitScript({ content: markSignIn });
  await context.addInitScript({ content: countEmptyFrames });
  const page = await context.newPage();
  if (prepare !== undefined) await prepare(page);
  const scripts: Array<Promise<number>> = [];
  let counting = true;
  page.on('response', (response) => {
    if (!counting || response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (body) => gzipSync(body, { level: 9 }).length,
        () => 0,
      ),
    );
  });
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(firstScreenLine),
    timeout: 30_000,
  });
  await page.goto(url);
  let line: string;
  try {
    line = (await shown).text();
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'start_up_bench_failure.png') });
    throw error;
  }
  counting = false;
  const ms = Number(line.slice(firstScreenLine.length + 1));
  const jsGzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  const longTaskMs = (await longTasks(page)).reduce((a, b) => a + b, 0);
  const emptyFrames = await page.evaluate(
    (key) => (window as unknown as Record<string, number>)[key] ?? 0,
    emptyFramesKey,
  );
  await untilIdle(page);
  const idleLongTasks = await longTasks(page);
  await context.close();
  return { ms, jsGzipBytes, longTaskMs, emptyFrames, idleLongTasks };
}

/** Social-only settings, so the first screen after the splash is the sign-in screen. */
async function socialOnly(page: Page): Promise<void> {
  await page.route('**/api/getSettingData', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { appdata?: Record<string, unknown> } };
    if (body.data?.appdata !== undefined) body.data.appdata.is_dating = 0;
    await route.fulfill({ response, json: body });
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function main(): Promise<void> {
  const stack = await startStack();
  const blankDir = await buildBlank();
  const blank = await serve(blankDir);
  const browser = await launch();
  try {
    const app: Sample[] = [];
    const base: Sample[] = [];
    // Warm both servers once, then alternate so drift touches both alike.
    await sample(browser, `${stack.app}/`, socialOnly);
    await sample(browser, blank.url);
    for (let i = 0; i < runs; i++) {
      app.push(await sample(browser, `${stack.app}/`, socialOnly));
      base.push(await sample(browser, blank.url));
    }
    const appKb = median(app.map((s) => s.jsGzipBytes)) / 1024;
    const baseKb = median(base.map((s) => s.jsGzipBytes)) / 1024;
    const appMs = median(app.map((s) => s.ms));
    const baseMs = median(base.map((s) => s.ms));
    report(`Start-up to the sign-in screen (median of ${String(runs)} runs, phone viewport, loopback)`, [
      ['first-screen JavaScript, app (KB gzip)', appKb],
      ['first-screen JavaScript, blank React page (KB gzip)', baseKb],
      ['first-screen JavaScript, ratio', ratio(appKb, baseKb)],
      ['navigation to sign-in, app (ms)', appMs],
      ['navigation to first draw, blank React page (ms)', baseMs],
      ['navigation to sign-in, ratio', ratio(appMs, baseMs)],
      ['long tasks until sign-in, app (ms)', median(app.map((s) => s.longTaskMs))],
      ['long tasks until first draw, blank React page (ms)', median(base.map((s) => s.longTaskMs))],
      ['frames without content from the boot splash to sign-in, app (all runs)', app.reduce((n, s) => n + s.emptyFrames, 0)],
      ['tasks over 50 ms until idle, app (all runs)', app.reduce((n, s) => n + s.idleLongTasks.length, 0)],
      ['longest task until idle, app (ms, all runs)', Math.max(0, ...app.flatMap((s) => s.idleLongTasks))],
    ]);
  } finally {
    await browser.close();
    blank.server.close();
    rmSync(blankDir, { recursive: true, force: true });
    await stack.stop();
  }
}

await main();
