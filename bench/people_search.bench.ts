/**
 * Discovery figures: requests sent while typing a name, clustering time per zoom level, and
 * when the map recomputes its clusters (only when the camera comes to rest).
 *
 *   TEST_PORT_OFFSET=N npm run bench people_search
 */
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'esbuild';
import {
  computeClusters,
  defaultClusterOptions,
  type ClusterItem,
} from '../src/platform/maps/cluster_manager';
import type { LatLngBounds } from '../src/platform/maps/map_types';
import { fakeLogin, seedSession, sessionBox } from '../e2e/helpers/session';
import { launch, phoneContext, ratio, report, sized, startStack, type Stack } from './harness';

/** A small deterministic generator, so every run clusters the same places. */
function rng(seed: number): () => number {
  // The state lives in the closure, so each generator has its own sequence and the order of the
  // calls decides who gets which number.
  let s = seed;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact in a double and the sequence is the
    // same on every machine. Seed 42 gives 1083814273 first, which is returned as about 0.252;
    // results lie from 0 up to but not including 1.
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/** 1,000 people within about 25 km of central London, denser towards the middle. */
function thousandPlaces(): ClusterItem[] {
  // A new generator with a fixed seed on each call means that the node and the browser figures
  // cluster identical places.
  const random = rng(42);
  return Array.from({ length: 1000 }, () => {
    // Squaring draws the places towards the centre: a random 0.5 gives a radius of 0.0625 degrees,
    // a quarter of the largest. The factor 1.6 on the longitude below makes up for the shorter
    // degrees of longitude at this latitude, about 1 / cos(51.5°).
    const r = random() ** 2 * 0.25;
    const a = random() * Math.PI * 2;
    return {
      location: { latitude: 51.5074 + r * Math.sin(a), longitude: -0.1278 + r * Math.cos(a) * 1.6 },
    };
  });
}

/**
 * The places can reach from about 51.26 to 51.76 in latitude, so this view leaves out the
 * outermost ones and the area filter has something to drop.
 */
const view: LatLngBounds = {
  southwest: { latitude: 51.3, longitude: -0.5 },
  northeast: { latitude: 51.7, longitude: 0.25 },
};
/**
 * Level 17 is added by hand after the lower ones; the filter keeps it from being listed twice if
 * the defaults contain it too.
 */
const zoomsToTime = [...defaultClusterOptions.levels.filter((z) => z < 17), 17];

function clusteringFigures(): void {
  const places = thousandPlaces();
  const time = (run: () => void): number => {
    // Twenty unmeasured runs let the engine optimise the function first, so the mean below isn't
    // dominated by cold code.
    for (let i = 0; i < 20; i++) run();
    const rounds = sized(200, 20);
    const start = performance.now();
    for (let i = 0; i < rounds; i++) run();
    return (performance.now() - start) / rounds;
  };
  // Baseline: only the visible-area filter that every recomputation does anyway.
  const baseline = time(() => {
    places.filter(
      (p) =>
        p.location.latitude > view.southwest.latitude &&
        p.location.latitude < view.northeast.latitude,
    );
  });
  const zooms = zoomsToTime;
  report(
    'Clustering 1,000 places (ms per recomputation, node; goal under 10 ms)',
    zooms.map((zoom) => {
      let clusters = 0;
      // The timing has to come before the row is built, because its callback also sets the marker
      // count used in the label.
      const ms = time(() => {
        clusters = computeClusters(places, zoom, view).length;
      });
      return [
        `zoom ${String(zoom)} (${String(clusters)} markers)`,
        `${ms.toFixed(3)} ms  (${ratio(ms, baseline)} of the area filter)`,
      ] as const;
    }),
  );
}

/** The same clustering in the phone-sized browser, with the CPU slowed four times like a mid-range phone. */
async function browserClusteringFigures(context: BrowserContext): Promise<void> {
  // The bundle stays in memory and, as an iife, puts its exports on the global "clustering",
  // through which the page reaches computeClusters without any module loading.
  const bundle = await build({
    entryPoints: ['src/platform/maps/cluster_manager.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'clustering',
    write: false,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown is set through this page's own session, and the page is closed after the
  // measurement, before the app's page is opened.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
  // The callback runs in the page and can't see this module's variables, so everything it needs is
  // passed as plain data.
  const rows = await page.evaluate(
    ({ places, visible, zooms, rounds }) => {
      const lib = (
        window as unknown as { clustering: { computeClusters: (...a: unknown[]) => unknown[] } }
      ).clustering;
      return zooms.map((zoom) => {
        // A shorter warm-up than in node, since each run costs more on the slowed CPU.
        for (let i = 0; i < 5; i++) lib.computeClusters(places, zoom, visible);
        const start = performance.now();
        let count = 0;
        for (let i = 0; i < rounds; i++) count = lib.computeClusters(places, zoom, visible).length;
        return [zoom, count, (performance.now() - start) / rounds] as const;
      });
    },
    { places: thousandPlaces(), visible: view, zooms: zoomsToTime, rounds: sized(30, 3) },
  );
  await page.close();
  report(
    'Clustering 1,000 places in Chromium at the phone viewport, CPU slowed 4x (ms; goal under 10 ms)',
    rows.map(
      ([zoom, count, ms]) =>
        [`zoom ${String(zoom)} (${String(count)} markers)`, `${ms.toFixed(3)} ms`] as const,
    ),
  );
}

async function signIn(page: Page, stack: Stack): Promise<void> {
  // The reset comes before the login, so the session in use is one issued after it.
  await page.request.post(`${stack.backend}/dev/reset`);
  const me = await fakeLogin(page.request, stack.backend, 'demo@kavelin.test', 'demo1234', 'bench');
  await seedSession(page, sessionBox(me.user, me.token));
  await page.goto(stack.app);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByTestId('search_screen').waitFor();
}

async function typingFigures(page: Page): Promise<void> {
  const keywords: string[] = [];
  let sentAt = 0;
  let answeredAt = 0;
  // The listeners keep the times of the latest search only, while keywords collects one entry for
  // each request. The keyword is read from the form-encoded body.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/searchUsers')) {
      keywords.push(new URLSearchParams(request.postData() ?? '').get('keyword') ?? '');
      sentAt = Date.now();
    }
  });
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/api/searchUsers')) answeredAt = Date.now();
  });
  await page.getByTestId('search-results').getByRole('button').first().waitFor();
  // The rows already shown came from a search made before any typing, which must not count.
  // Emptying the array in place keeps it the one the listener pushes to.
  keywords.length = 0;
  const field = page.getByTestId('search-field');
  const started = Date.now();
  await field.pressSequentially('may', { delay: 50 });
  await page.waitForTimeout(50);
  const typed = Date.now();
  // The fourth key is pressed apart from the first three, so "typed" marks the moment just before
  // the last key, from which the delays are measured.
  await field.press('a');
  await page.getByRole('button', { name: /Maya Patel/ }).waitFor();
  const shown = Date.now();
  // Twice the debounce time, so a surplus request sent late would still be counted.
  await page.waitForTimeout(600);
  report('Typing "maya" at 50 ms a key', [
    ['search requests sent', keywords.length],
    ['keywords sent', keywords.map((k) => JSON.stringify(k)).join(', ')],
    ['typing the first three keys took', `${String(typed - started)} ms`],
    ['last key to the request sent', `${String(sentAt - typed)} ms (the debounce is 300 ms)`],
    ['request to its reply', `${String(answeredAt - sentAt)} ms`],
    ['last key to the row shown', `${String(shown - typed)} ms`],
  ]);
}

/**
 * The entries add up over the life of the page, so a single count says little; cameraFigures works
 * with the differences between two counts.
 */
async function clusterRuns(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByName('map-clusters').length);
}

async function cameraFigures(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Map' }).click();
  const map = page.getByTestId('local-map');
  await map.waitFor();
  await page.getByRole('combobox', { name: 'Distance' }).selectOption('5');
  await page
    .getByRole('button', { name: /^\d+ people$/ })
    .first()
    .waitFor();
  // The change of distance can move the camera, and its clustering must be over before the count
  // at rest is taken.
  await page.waitForTimeout(800);
  const box = await map.boundingBox();
  if (box === null) throw new Error('no map on screen');
  const x = box.x + box.width / 2;
  // The drag goes 180 px left and 240 px up in all, so it starts low on the map to have room.
  const y = box.y + box.height * 0.75;

  const atRest = await clusterRuns(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const moves = 60;
  for (let i = 1; i <= moves; i++) await page.mouse.move(x - i * 3, y - i * 4);
  // This is read before the button is released, so a run caused by the end of the drag falls into
  // the next count.
  const whileDragging = await clusterRuns(page);
  await page.mouse.up();
  await page.waitForTimeout(300);
  const afterDrag = await clusterRuns(page);

  for (let i = 0; i < 20; i++) {
    // A negative delta is a turn of the wheel away from the user. At 16 ms apart the steps come
    // about once a frame, like one continuous movement.
    await page.mouse.wheel(0, -40);
    await page.waitForTimeout(16);
  }
  // Taken straight after the last step; the half second that follows lets the camera come to rest
  // before the final count.
  const whileZooming = await clusterRuns(page);
  await page.waitForTimeout(500);
  const afterZoom = await clusterRuns(page);

  report('Clustering runs while the camera moves (local map, 5 km)', [
    [`during a drag of ${String(moves)} moves`, whileDragging - atRest],
    ['once the drag has ended', afterDrag - whileDragging],
    ['during 20 wheel zoom steps', whileZooming - afterDrag],
    ['once the zoom has come to rest', afterZoom - whileZooming],
  ]);
}

// The node figures are taken before the stack and the browser start, so those don't compete for
// the processor.
clusteringFigures();
const stack = await startStack();
try {
  const browser = await launch();
  const context = await phoneContext(browser, {
    geolocation: { latitude: 51.5075, longitude: -0.1279 },
    permissions: ['geolocation'],
  });
  await browserClusteringFigures(context);
  const page = await context.newPage();
  await signIn(page, stack);
  await typingFigures(page);
  await cameraFigures(page);
  await browser.close();
} finally {
  await stack.stop();
}
