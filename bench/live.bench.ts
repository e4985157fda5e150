/**
 * Live room: how fast comments reach a viewer over a room holding 2,000 stored comments while
 * 5 new ones arrive each second for 30 s (the overlay keeps the newest 200), the longest main-
 * thread task on the viewer meanwhile, and the time from a viewer's tap on a room to the
 * broadcaster's video playing. The blank-page figure is the same browser's baseline.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { fakeLogin, seedSession, sessionBox } from '../e2e/helpers/session';
import { launch, longTasks, phoneContext, recordLongTasks, report, sized, startStack, type Stack } from './harness';

/**
 * The tile and the comment path are found by this id, while the login uses the address below. Both
 * must belong to the same account, or the viewer waits for a tile that never comes.
 */
const HOST_ID = 125;
const HOST = 'sofia.berg@kavelin.test';
const VIEWER = 'tomas.weber@kavelin.test';
/** LIVE_BENCH_STORED changes the stored comments, to see how the figures depend on them. */
const STORED = Number(process.env.LIVE_BENCH_STORED ?? sized(2000, 200));
const RATE_PER_S = 5;
const SECONDS = sized(30, 3);
const JOINS = sized(3, 1);

/**
 * Both fields are optional because a page gains them only later: kavelinTest once the app has set
 * it, __seen once the observer step in main has run. __seen maps a comment's text to the time it
 * was first found in the list.
 */
interface StoreWindow {
  kavelinTest?: { documentStore: { add(collection: string, data: Record<string, unknown>): Promise<string> } };
  __seen?: Record<string, number>;
}

async function signedIn(stack: Stack, context: BrowserContext, identity: string): Promise<Page> {
  const me = await fakeLogin(context.request, stack.backend, identity, 'demo1234', `bench-${identity}`);
  await seedSession(context, sessionBox(me.user, me.token));
  const page = await context.newPage();
  await page.goto(stack.app);
  await page.getByTestId('dashboard').waitFor();
  // The dashboard can be visible before the hook exists, and main writes its comments through that
  // hook.
  await page.waitForFunction(() => (window as StoreWindow).kavelinTest !== undefined);
  return page;
}

async function openGrid(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lives' }).click();
  await page.getByTestId('live_grid_screen').waitFor();
}

/**
 * Nearest-rank percentile on a sorted copy, so the caller's array keeps its order. For 150 values
 * and p = 95 the rank is ceil(142.5) = 143, which is index 142. An empty list gives index -1 and
 * so NaN.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function main(): Promise<void> {
  const stack = await startStack();
  const browser = await launch();
  try {
    const hostContext = await phoneContext(browser, { permissions: ['camera', 'microphone'] });
    const viewerContext = await phoneContext(browser, { permissions: ['camera', 'microphone'] });
    // Only the viewer's tasks are recorded, and the recorder is set up before signedIn opens the
    // page.
    await recordLongTasks(viewerContext);
    const [host, viewer] = await Promise.all([signedIn(stack, hostContext, HOST), signedIn(stack, viewerContext, VIEWER)]);

    // The host has to be live before the viewer opens the grid, because the join step waits for
    // this host's tile.
    await openGrid(host);
    await host.getByTestId('go_live').click();
    await host.getByRole('alertdialog').getByRole('button', { name: 'GO LIVE' }).click();
    await host.locator('[data-testid="random_streaming_screen"][data-joined="true"]').waitFor({ timeout: 30_000 });

    // The stored comments, written before anyone watches.
    const storedStart = Date.now();
    await host.evaluate(
      async ({ path, count }) => {
        const store = (window as StoreWindow).kavelinTest?.documentStore;
        if (store === undefined) throw new Error('no test hook');
        // Writes go out in batches of 100, each awaited before the next, so no more than 100 are
        // pending at once; a count of 250 gives 100, 100 and 50. The ids start 1,000,000 ms behind
        // the clock, which keeps them below those of the new comments, whose id is the current
        // time.
        for (let i = 0; i < count; i += 100) {
          await Promise.all(
            Array.from({ length: Math.min(100, count - i) }, (_, j) =>
              store.add(path, { id: Date.now() - 1_000_000 + i + j, userName: 'Stored', comment: `stored ${String(i + j)}`, commentType: 'msg', isHost: false }),
            ),
          );
        }
      },
      { path: `liveHostList/${String(HOST_ID)}/comments`, count: STORED },
    );
    const storedMs = Date.now() - storedStart;

    // Join to video: tap on the tile until the broadcaster's picture plays, a few times.
    await openGrid(viewer);
    const joins: number[] = [];
    for (let i = 0; i < JOINS; i++) {
      const tile = viewer.locator(`[data-testid="live_tile"][data-user-id="${String(HOST_ID)}"]`);
      await tile.waitFor();
      const started = Date.now();
      await tile.click();
      // A known width only shows that the stream has arrived; currentTime above 0 shows that it
      // plays. Polling every 10 ms keeps the error of the measured time small.
      await viewer.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="remote_live_video"]');
        return video !== null && video.videoWidth > 0 && video.currentTime > 0;
      }, undefined, { timeout: 30_000, polling: 10 });
      joins.push(Date.now() - started);
      // After the last join the viewer stays in the room, since the comment part below needs its
      // overlay. With three joins it leaves twice.
      if (i < JOINS - 1) {
        await viewer.getByTestId('live_exit').click();
        await viewer.getByTestId('live_grid_screen').waitFor();
      }
    }
    // With no stored comments there would be nothing to wait for and this would run into its
    // timeout.
    if (STORED > 0) await viewer.locator('[data-testid="live_comment_text"]').first().waitFor();
    const shown = await viewer.getByTestId('live_comment').count();

    // New comments at 5 a second; the viewer notes when each one's text appears.
    await viewer.evaluate(() => {
      const w = window as StoreWindow;
      w.__seen = {};
      const seen = w.__seen;
      const list = document.querySelector('[data-testid="comment_list"]');
      if (list === null) throw new Error('no comment list');
      new MutationObserver(() => {
        // Date.now is used in both pages because their times are subtracted from each other;
        // performance.now counts from each page's own start.
        const now = Date.now();
        for (const node of list.querySelectorAll('[data-testid="live_comment_text"]')) {
          const text = node.textContent;
          // The whole list is scanned at each change, so only the first sighting is kept. The
          // prefix leaves out the stored comments.
          if (text.startsWith('bench ') && seen[text] === undefined) seen[text] = now;
        }
      }).observe(list, { childList: true, subtree: true, characterData: true });
    });
    // The recorder's list keeps growing, so its length now marks where the tasks of the commenting
    // begin.
    const tasksBefore = (await longTasks(viewer)).length;
    const { times: written, acks } = await host.evaluate(
      async ({ path, rate, seconds }) => {
        const store = (window as StoreWindow).kavelinTest?.documentStore;
        const times: Record<string, number> = {};
        const acks: number[] = [];
        const total = rate * seconds;
        const writes: Promise<unknown>[] = [];
        const start = Date.now();
        for (let i = 0; i < total; i++) {
          // Each due time is counted from the start and not from the previous write, so delays
          // don't add up. At 5 a second comment 7 is due 1,400 ms after the start; if that has
          // passed, it is written without a wait.
          const due = start + (i * 1000) / rate;
          await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
          const text = `bench ${String(i)}`;
          times[text] = Date.now();
          const at = Date.now();
          // The write isn't awaited here, so a slow acknowledgement doesn't lower the rate.
          // Promise.all below collects them before the figures are returned.
          writes.push(
            (store?.add(path, { id: at, userName: 'Bench', comment: text, commentType: 'msg', isHost: false }) ?? Promise.resolve()).then(() => {
              acks.push(Date.now() - at);
            }),
          );
        }
        await Promise.all(writes);
        return { times, acks };
      },
      { path: `liveHostList/${String(HOST_ID)}/comments`, rate: RATE_PER_S, seconds: SECONDS },
    );
    // The last comments get two seconds to reach the viewer before the sightings are read.
    await viewer.waitForTimeout(2000);
    const seen = await viewer.evaluate(() => (window as StoreWindow).__seen ?? {});
    // A comment that was never seen has no latency and is left out, so the percentiles describe
    // only those that arrived. The "seen / written" row shows how many are missing.
    const latencies = Object.entries(written).flatMap(([text, at]) => (seen[text] === undefined ? [] : [seen[text] - at]));
    const tasks = (await longTasks(viewer)).slice(tasksBefore);

    await host.getByTestId('end_button').click();
    await host.getByRole('alertdialog').getByRole('button', { name: 'END' }).click();
    await host.getByTestId('livestream_end_screen').waitFor();

    // With no long task the table shows 0, because Math.max without arguments would give
    // -Infinity.
    report('Live room (viewer at 412x915, fake camera over loopback)', [
      ['stored comments written (ms)', storedMs],
      ['comments in the overlay', shown],
      ['new comments seen / written', `${String(latencies.length)} / ${String(Object.keys(written).length)}`],
      ['write acknowledged p95 (ms)', percentile(acks, 95)],
      ['write to visible p50 (ms)', percentile(latencies, 50)],
      ['write to visible p95 (ms, goal < 500)', percentile(latencies, 95)],
      ['write to visible max (ms)', Math.max(...latencies)],
      ['long tasks while commenting', tasks.length],
      ['longest task (ms, goal none > 50)', tasks.length === 0 ? 0 : Math.max(...tasks)],
      ['join to video playing, each (ms)', joins.join(', ')],
      ['join to video playing, worst (ms, goal < 3000)', Math.max(...joins)],
    ]);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

await main();
