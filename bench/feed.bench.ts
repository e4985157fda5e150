/**
 * Scrolling a feed of 500 posts: the longest main-thread task while scrolling (goal: none over
 * 50 ms), the images fetched before the first scroll (goal: at most 20), and the cards whose
 * DOM changes on one like (goal: one).
 *
 *   TEST_PORT_OFFSET=<n> npm run bench feed
 */
import { fakeLogin, seedSession, sessionBox } from '../e2e/helpers/session';
import { longTasks, launch, phoneContext, recordLongTasks, report, sized, startStack } from './harness';

const BULK = sized(500, 60);

async function main(): Promise<void> {
  process.env.DEV_BULK_POSTS = String(BULK);
  const stack = await startStack();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { baseURL: stack.app });
    const me = await fakeLogin(context.request, stack.backend, 'demo@kavelin.test', 'demo1234', 'bench');
    await seedSession(context, sessionBox(me.user, me.token));
    await recordLongTasks(context);
    const page = await context.newPage();

    let images = 0;
    let counting = false;
    let lastImageAt = Date.now();
    page.on('request', (request) => {
      if (counting && request.resourceType() === 'image') {
        images++;
        lastImageAt = Date.now();
      }
    });
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feed' }).waitFor();
    counting = true;
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feed' }).click();
    await page.getByTestId('post_card').first().waitFor();
    // The live document channel keeps the network busy for good, so "idle" means no new image
    // request for a second (or ten seconds at most).
    const settleStart = Date.now();
    lastImageAt = Date.now();
    while (Date.now() - lastImageAt < 1000 && Date.now() - settleStart < 10_000) await page.waitForTimeout(100);
    const imagesBeforeScroll = images;
    const tasksBefore = (await longTasks(page)).length;

    // Scroll the whole list in steps a thumb would make.
    const started = Date.now();
    let built = 0;
    for (let step = 0; step < 4000; step++) {
      const atEnd = await page.getByTestId('feed_list').evaluate((list) => {
        list.scrollBy(0, 700);
        return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      });
      await page.waitForTimeout(30);
      if (atEnd) {
        const now = await page.getByTestId('post_card').count();
        if (now === built) break;
        built = now;
      }
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    const cards = await page.getByTestId('post_card').count();
    const scrollTasks = (await longTasks(page)).slice(tasksBefore);

    // One like: which cards change?
    await page.getByTestId('feed_list').evaluate((list) => {
      const changed = new Set<Element>();
      (window as unknown as { __changed: Set<Element> }).__changed = changed;
      new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target instanceof Element ? record.target : record.target.parentElement;
          const card = node?.closest('[data-testid="post_card"]');
          if (card) changed.add(card);
        }
      }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const target = page.getByTestId('post_card').nth(cards - 3);
    await target.scrollIntoViewIfNeeded();
    await target.getByTestId('like_button').click();
    await page.waitForTimeout(800);
    const changedCards = await page.evaluate(() => (window as unknown as { __changed: Set<Element> }).__changed.size);

    report(`Feed of ${String(BULK)} bulk posts (+ the fixture's)`, [
      ['cards built after scrolling to the end', cards],
      ['scroll time (s)', scrollSeconds],
      ['longest task over 50 ms while scrolling (ms; 0 = none)', Math.max(0, ...scrollTasks)],
      ['tasks over 50 ms while scrolling', scrollTasks.filter((t) => t > 50).length],
      ['image requests before the first scroll (goal <= 20)', imagesBeforeScroll],
      ['cards changed by one like (goal 1)', changedCards],
    ]);
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
