/**
 * Swipes through 200 reels and reports what the player window costs: media elements in the page
 * (sampled every 100 ms), released elements still holding a source, mounted pages, heap and DOM
 * size at reel 200 against reel 20 after a forced garbage collection, long tasks, and how soon
 * the next reel plays once the pager settles.
 */
import { fakeLogin, seedSession, sessionBox } from '../e2e/helpers/session';
import { launch, longTasks, phoneContext, recordLongTasks, report, sized, startStack } from './harness';

const REELS = sized(200, 30);

const stack = await startStack();
/**
 * Without this flag the browser may refuse to play video with sound before a tap, and the swipes
 * would then measure the time limit instead of the player.
 */
const browser = await launch(['--autoplay-policy=no-user-gesture-required']);
try {
  // The reels have to exist on the backend before the app loads its feed.
  await fetch(`${stack.backend}/test/bulk-reels?count=${String(REELS)}`, { method: 'POST' });
  const context = await phoneContext(browser);
  const me = await fakeLogin(context.request, stack.backend, 'demo@kavelin.test', 'demo1234', 'bench');
  await recordLongTasks(context);
  await seedSession(context, sessionBox(me.user, me.token));
  // An init script runs before the page's own scripts, so the peaks and the observer cover the app
  // from its first element.
  await context.addInitScript(() => {
    const w = window as unknown as { __media: { most: number[]; withSource: number; pages: number } };
    w.__media = { most: [0, 0], withSource: 0, pages: 0 };
    // Media elements that leave the page must have let go of their source.
    new MutationObserver((records) => {
      // isConnected is read when the records are delivered, after the changes are done, so an
      // element that was only moved within the document isn't counted as released.
      for (const record of records)
        for (const node of record.removedNodes)
          if (node instanceof HTMLMediaElement && !node.isConnected && node.getAttribute('src') !== null) w.__media.withSource++;
    }).observe(document, { childList: true, subtree: true });
    // The values are peaks over the samples; one that lasts less than 100 ms can fall between two
    // of them.
    setInterval(() => {
      const m = w.__media;
      m.most = [Math.max(m.most[0] ?? 0, document.querySelectorAll('video').length), Math.max(m.most[1] ?? 0, document.querySelectorAll('audio').length)];
      m.pages = Math.max(m.pages, document.querySelectorAll('[data-testid="reel_item"]').length);
    }, 100);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(stack.app);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Reels' }).click();
  await page.locator('[data-current="true"] [data-testid="reel_video"]').waitFor();

  const sizes = async () => {
    // Garbage has to be collected before the reading, or the growth would include objects that
    // nothing uses any more.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    return { heap: heap.usedSize, nodes: dom.nodes };
  };
  // Only the tasks of the swiping count, not those of the start.
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  const startDelays: number[] = [];
  let at20 = { heap: 0, nodes: 0 };
  // Without a pager the total is 0 and no swipe is made. With 200 reels it is 204, and as the loop
  // starts at 1 that gives 203 swipes.
  const total = (await page.locator('[data-testid="reel_pager"]').count()) > 0 ? REELS + 4 : 0;
  for (let i = 1; i < total; i++) {
    const delay = await page.evaluate(async () => {
      const pager = document.querySelector<HTMLElement>('[data-testid="reel_pager"]');
      if (pager === null) return -1;
      // Rounding finds the current page even if the scroll position is off by a fraction: 1830 /
      // 915 is page 2, so the next is 3.
      const next = Math.round(pager.scrollTop / pager.clientHeight) + 1;
      // The listener is added before the scroll starts, so the event can't be missed.
      await new Promise<void>((resolve) => {
        pager.addEventListener('scrollend', () => resolve(), { once: true });
        pager.scrollBy({ top: pager.clientHeight });
      });
      const settled = performance.now();
      // Checked once a frame until the video has really moved on. A reel that doesn't play within
      // five seconds enters the figures as 5000 and isn't dropped, so it still weighs on the
      // percentiles.
      for (;;) {
        const video = document.querySelector<HTMLVideoElement>(`[data-index="${String(next)}"] video`);
        if (video !== null && !video.paused && video.currentTime > 0) return performance.now() - settled;
        if (performance.now() - settled > 5000) return 5000;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    // A delay of -1 means that the pager was gone, so there was no swipe to measure.
    if (delay >= 0) startDelays.push(delay);
    // The reading is made between two swipes, so the forced collection doesn't lengthen a measured
    // delay.
    if (i === 20) at20 = await sizes();
  }
  const at200 = await sizes();
  const seen = await page.evaluate(() => (window as unknown as { __media: { most: number[]; withSource: number; pages: number } }).__media);
  const tasks = await longTasks(page);
  // p below picks by position and relies on this order. For 203 delays p(0.95) takes index
  // floor(192.85) = 192; an empty list gives 0.
  startDelays.sort((a, b) => a - b);
  const p = (q: number) => startDelays[Math.min(startDelays.length - 1, Math.floor(q * startDelays.length))] ?? 0;
  report(`Reels: ${String(startDelays.length)} swipes at the phone viewport`, [
    ['most video elements at once', seen.most[0] ?? 0],
    ['most audio elements at once', seen.most[1] ?? 0],
    ['released elements still holding a source', seen.withSource],
    ['most reel pages mounted', seen.pages],
    ['heap at reel 20 (MB)', at20.heap / 1e6],
    ['heap at the end (MB)', at200.heap / 1e6],
    ['heap growth (MB)', (at200.heap - at20.heap) / 1e6],
    ['DOM nodes at reel 20', at20.nodes],
    ['DOM nodes at the end', at200.nodes],
    ['DOM node growth (%)', at20.nodes > 0 ? ((at200.nodes - at20.nodes) / at20.nodes) * 100 : 0],
    ['long tasks over 50 ms', tasks.filter((t) => t > 50).length],
    ['longest task (ms)', Math.max(0, ...tasks)],
    ['next reel playing after settle, median (ms)', p(0.5)],
    ['next reel playing after settle, p95 (ms)', p(0.95)],
  ]);
  await context.close();
} finally {
  // The bulk reels are set back to none while the backend still runs. A failure here is swallowed
  // so that the browser and the stack are still closed.
  await fetch(`${stack.backend}/test/bulk-reels?count=0`, { method: 'POST' }).catch(() => undefined);
  await browser.close();
  await stack.stop();
}
