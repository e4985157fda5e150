/**
 * First, second and third visit of a new user, from navigation to the sign-in screen, beside a
 * blank page built by the same Vite and React, at normal speed and at a 4x slower CPU.
 *
 * Figures: bytes received until the sign-in screen is idle and the service worker installed
 * (the service worker's own downloads included; the place lists, which load in the background
 * once the screen is drawn, on a row of their own), the time from navigation to the sign-in
 * screen, frames without content between the splash and the sign-in screen, and tasks over
 * 50 ms (until the screen is idle, and while the place lists load after it).
 *
 * The app is served compressed, as a production host would; the fixture's onboarding pages are
 * dropped from the settings reply (by a proxy: request interception would switch the browser's
 * cache off) so that a first run goes straight to the sign-in screen.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { backendUrl, launch, phoneContext, ratio, report, sized, startStack } from './harness';
import { buildBlankPage, serveProxy, serveStatic } from './static_server';
import { portEnv } from '../scripts/ports.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? sized(3, 1));
const QUIET_MS = 1000;
const LONG_TASK_MS = 50;
/** BENCH_VERBOSE=1 lists every response over 2 KB as it arrives. */
const VERBOSE = process.env.BENCH_VERBOSE === '1';

interface FrameLog {
  splashAt?: number;
  contentAt?: number;
  emptyFrames: number;
  longTasks: Array<{ start: number; duration: number }>;
}

declare global {
  interface Window {
    __frames?: FrameLog;
  }
}

/**
 * Watches every frame: when the splash first shows, when the target screen first shows, and how
 * many frames in between show neither (what a person sees as a blank flash). Kept as page source
 * text: the script runner renames functions in ways a page cannot run.
 */
const frameLogScript = (target: string): string => `(() => {
  const log = { emptyFrames: 0, longTasks: [] };
  window.__frames = log;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) log.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const visible = (element) =>
    element instanceof HTMLElement && element.checkVisibility() && element.getClientRects().length > 0;
  const shown = (id) => visible(document.querySelector('[data-testid="' + id + '"]'));
  // The splash's look counts wherever it is drawn: the page's boot splash, the navigation host
  // before its first screen, the app's splash (which may never reach a frame of its own).
  const splashLook = () => {
    const root = document.getElementById('root');
    if (root === null) return false;
    if (root.querySelector('img') !== null) return true;
    return [root, ...root.querySelectorAll(':scope > *, :scope > * > *')].some(
      (element) => getComputedStyle(element).backgroundImage !== 'none',
    );
  };
  const splash = () => shown('splash') || splashLook();
  const frame = (time) => {
    if (log.contentAt !== undefined) return;
    if (shown(${JSON.stringify(target)})) {
      log.contentAt = time;
      return;
    }
    if (splash()) log.splashAt ??= time;
    else if (log.splashAt !== undefined) log.emptyFrames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Transfer {
  /** Everything except the place lists. */
  app: number;
  byServiceWorker: number;
  placeLists: number;
  placeListsStartedAt: number | undefined;
  inFlight: Set<Request>;
  lastActivity: number;
}

const isPlaceList = (url: string): boolean => url.includes('/assets/csv/');

function countTransfers(context: BrowserContext): Transfer {
  const transfer: Transfer = {
    app: 0,
    byServiceWorker: 0,
    placeLists: 0,
    placeListsStartedAt: undefined,
    inFlight: new Set(),
    lastActivity: Date.now(),
  };
  const settle = (request: Request): void => {
    transfer.inFlight.delete(request);
    transfer.lastActivity = Date.now();
  };
  context.on('request', (request) => {
    if (isPlaceList(request.url()) && request.serviceWorker() === null) transfer.placeListsStartedAt ??= Date.now();
    transfer.inFlight.add(request);
    transfer.lastActivity = Date.now();
  });
  context.on('requestfailed', settle);
  context.on('requestfinished', (request) => {
    void (async () => {
      const response = await request.response();
      // What the service worker answers from its cache crosses no network; what it fetches
      // itself is counted on its own request.
      if (response !== null && !response.fromServiceWorker()) {
        const sizes = await request.sizes();
        const bytes = Math.max(0, sizes.responseBodySize + sizes.responseHeadersSize) + sizes.requestHeadersSize;
        if (isPlaceList(request.url())) transfer.placeLists += bytes;
        else transfer.app += bytes;
        if (request.serviceWorker() !== null) transfer.byServiceWorker += bytes;
        if (VERBOSE && bytes > 2048) {
          console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB ${request.serviceWorker() ? 'sw  ' : 'page'} ${request.url()}`);
        }
      }
      settle(request);
    })();
  });
  return transfer;
}

// An event stream stays open for as long as the page lives.
const streaming = (request: Request): boolean => request.resourceType() === 'eventsource';

async function quiet(transfer: Transfer, ignore: (r: Request) => boolean, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const busy = [...transfer.inFlight].some((r) => !ignore(r) && !streaming(r));
    if (!busy && Date.now() - transfer.lastActivity >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const open = [...transfer.inFlight].filter((r) => !ignore(r) && !streaming(r)).map((r) => r.url());
  throw new Error(`the network did not go quiet: ${open.join(', ')}`);
}

// Read through a call: the field is set by network events while the visit awaits.
const listsRequestedAt = (transfer: Transfer): number | undefined => transfer.placeListsStartedAt;
const sinceContent = (at: number | undefined, content: number): number | undefined =>
  at === undefined ? undefined : at - content;

interface Visit {
  appKb: number;
  byServiceWorkerKb: number;
  placeListsKb: number;
  splashMs: number | undefined;
  contentMs: number;
  emptyFrames: number;
  longTasksUntilIdle: number[];
  longTasksAfter: number[];
  placeListsAfterContentMs: number | undefined;
}

async function visit(
  context: BrowserContext,
  transfer: Transfer,
  url: string,
  target: string,
  cpuRate: number,
  waitForServiceWorker: boolean,
): Promise<Visit> {
  transfer.app = 0;
  transfer.byServiceWorker = 0;
  transfer.placeLists = 0;
  transfer.placeListsStartedAt = undefined;
  if (VERBOSE) console.log(`visit ${url} at CPU ${String(cpuRate)}x`);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__frames?.contentAt !== undefined, undefined, { timeout: 60_000 });
  const contentWallClock = Date.now();
  if (waitForServiceWorker) {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }
  await quiet(transfer, (r) => isPlaceList(r.url()));
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
  const idleAt = await page.evaluate(() => performance.now());
  const appBytes = transfer.app;
  const swBytes = transfer.byServiceWorker;
  // The place lists come after the screen is idle, if at all; wait for them before reading
  // the tasks of their loading.
  await quiet(transfer, () => false);
  await page.waitForTimeout(500);
  const log = await page.evaluate(() => window.__frames as FrameLog);
  const long = log.longTasks.filter((t) => t.duration > LONG_TASK_MS);
  await page.close();
  return {
    appKb: appBytes / 1024,
    byServiceWorkerKb: swBytes / 1024,
    placeListsKb: transfer.placeLists / 1024,
    splashMs: log.splashAt,
    contentMs: log.contentAt ?? Number.NaN,
    emptyFrames: log.emptyFrames,
    longTasksUntilIdle: long.filter((t) => t.start < idleAt).map((t) => t.duration),
    longTasksAfter: long.filter((t) => t.start >= idleAt).map((t) => t.duration),
    placeListsAfterContentMs: sinceContent(listsRequestedAt(transfer), contentWallClock),
  };
}

/** Drops the onboarding pages from the settings reply: a first run then goes to sign-in. */
function withoutOnboarding(body: unknown): unknown {
  const reply = body as { data?: { onboarding_screen?: unknown[] } };
  if (reply.data) reply.data.onboarding_screen = [];
  return reply;
}

/** The test build, talking to dev-backend through `backendOrigin`. */
function buildApp(backendOrigin: string): void {
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0', ...portEnv(), VITE_BACKEND_ORIGIN: backendOrigin },
  });
  if (built.status !== 0) throw new Error('the test build failed');
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const kb = (value: number): string => `${value.toFixed(1)} KB`;
const ms = (value: number | undefined): string => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
const tasks = (durations: readonly number[]): string =>
  durations.length === 0 ? 'none' : `${String(durations.length)} (longest ${durations.reduce((a, b) => Math.max(a, b), 0).toFixed(0)} ms)`;

async function main(): Promise<void> {
  const backend = await serveProxy(backendUrl(), { '/api/getSettingData': withoutOnboarding });
  buildApp(backend.url);
  const stack = await startStack({ build: false });
  const blankDir = mkdtempSync(join(tmpdir(), 'kavelin-blank-'));
  await buildBlankPage(blankDir);
  const app = await serveStatic('dist');
  const blank = await serveStatic(blankDir);
  const browser = await launch();
  try {
    for (const cpuRate of [1, 4]) {
      const appVisits: Visit[][] = [[], [], []];
      const blankVisits: Visit[][] = [[], []];
      for (let run = 0; run < RUNS; run++) {
        const context = await phoneContext(browser);
        await context.addInitScript({ content: frameLogScript('auth_screen') });
        const transfer = countTransfers(context);
        for (const [index, visits] of appVisits.entries()) {
          visits.push(await visit(context, transfer, `${app.url}/`, 'auth_screen', cpuRate, index === 0));
        }
        await context.close();

        const blankContext = await phoneContext(browser);
        await blankContext.addInitScript({ content: frameLogScript('blank') });
        const blankTransfer = countTransfers(blankContext);
        for (const visits of blankVisits) {
          visits.push(await visit(blankContext, blankTransfer, `${blank.url}/`, 'blank', cpuRate, false));
        }
        await blankContext.close();
      }
      const blankFirst = median(blankVisits[0]?.map((v) => v.contentMs) ?? []);
      const blankSecond = median(blankVisits[1]?.map((v) => v.contentMs) ?? []);
      const rows: Array<[string, string | number]> = [];
      for (const [index, visits] of appVisits.entries()) {
        const name = ['first visit', 'second visit', 'third visit'][index] ?? '';
        const first = visits[0];
        if (first === undefined) continue;
        const content = median(visits.map((v) => v.contentMs));
        const baseline = index === 0 ? blankFirst : blankSecond;
        rows.push(
          [`${name}: received in all`, kb(first.appKb + first.placeListsKb)],
          [`${name}:   of it the place lists`, kb(first.placeListsKb)],
          [`${name}:   without them, until sign-in idle`, kb(first.appKb)],
          [`${name}:   of it by the service worker`, kb(first.byServiceWorkerKb)],
          [`${name}: place lists requested, from sign-in shown`, ms(first.placeListsAfterContentMs)],
          [`${name}: splash shows`, ms(median(visits.map((v) => v.splashMs ?? Number.NaN)))],
          [`${name}: sign-in screen shows`, `${ms(content)} (${ratio(content, baseline)} the blank page)`],
          [`${name}: frames without content`, Math.max(...visits.map((v) => v.emptyFrames))],
          [`${name}: tasks > 50 ms until idle`, tasks(visits.flatMap((v) => v.longTasksUntilIdle))],
          [`${name}: tasks > 50 ms while place lists load`, tasks(visits.flatMap((v) => v.longTasksAfter))],
        );
      }
      const blankRow = blankVisits[0]?.[0];
      rows.push(
        ['blank page: received, first visit', kb(blankRow?.appKb ?? Number.NaN)],
        ['blank page: received, second visit', kb(blankVisits[1]?.[0]?.appKb ?? Number.NaN)],
        ['blank page: content shows, first visit', ms(blankFirst)],
        ['blank page: content shows, second visit', ms(blankSecond)],
        ['blank page: tasks > 50 ms', tasks(blankVisits.flat().flatMap((v) => [...v.longTasksUntilIdle, ...v.longTasksAfter]))],
      );
      report(
        `First visit to sign-in, CPU ${cpuRate === 1 ? 'at normal speed' : `${String(cpuRate)}x slower`} (times: median of ${String(RUNS)} runs; tasks: all runs)`,
        rows,
      );
    }
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
    rmSync(blankDir, { recursive: true, force: true });
    await stack.stop();
    await backend.stop();
  }
}

await main();
// Kept-alive sockets to the stopped servers must not hold the run open.
process.exit(0);
