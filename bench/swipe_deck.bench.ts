/**
 * 100 swipes by hand on a deck of 300 people, in Chromium at the phone viewport: the longest
 * task while swiping (against the same time spent idle on the same screen), React commits
 * between the press and the release of each drag, how many cards are in the page at most, and
 * whether the new top card's photo is ready the moment it comes on top.
 */
import type { Page } from '@playwright/test';
import { fakeLogin, seedSession, sessionBox } from '../e2e/helpers/session';
import { launch, longTasks, phoneContext, recordLongTasks, report, ratio, sized, startStack } from './harness';

const DECK = sized(300, 40);
const SWIPES = sized(100, 10);
const PAUSE_MS = 300;

/**
 * Counts React commits through the hook React reports to when one is installed. Given as text:
 * the script runner names functions with a helper that does not exist in the page.
 */
const commitCounter = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: function () { return 1; },
    onScheduleFiberRoot: function () {},
    onCommitFiberRoot: function () { window.__commits++; },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    checkDCE: function () {},
  };
`;

const commits = (page: Page) => page.evaluate(() => (window as unknown as { __commits: number }).__commits);
const topId = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="top-card"] [data-user-id]')?.getAttribute('data-user-id') ?? '');

const stack = await startStack();
try {
  const browser = await launch();
  const context = await phoneContext(browser);
  await recordLongTasks(context);
  await context.addInitScript({ content: commitCounter });
  const page = await context.newPage();

  const { user: me } = await fakeLogin(page.request, stack.backend, 'demo@kavelin.test', 'demo1234', 'bench');
  const real = await page.request.post(`${stack.backend}/api/getExplorePageProfileList`, {
    headers: { apikey: '123', authorization: `Bearer ${me.auth_token}` },
    form: { user_id: String(me.id) },
  });
  const people = ((await real.json()) as { data: Array<Record<string, unknown> & { images: Array<{ image: string }> }> }).data;
  // 300 distinct people whose photos are distinct addresses, so nothing is decoded twice by chance.
  const deck = Array.from({ length: DECK }, (_, i) => {
    const person = people[i % people.length];
    if (person === undefined) throw new Error('dev-backend suggested nobody');
    return {
      ...person,
      id: 10_000 + i,
      images: person.images.map((image, k) => ({ ...image, id: 100_000 + i * 10 + k, image: `${image.image}?e=${String(i)}` })),
    };
  });
  await page.route('**/api/getExplorePageProfileList', (route) =>
    route.fulfill({ json: { status: true, message: 'ok', data: deck } }),
  );
  await seedSession(page, sessionBox(me, me.auth_token, { suggest_swipe: 1, suggest_photo_tap: 1 }));
  await page.goto(`${stack.app}/`);
  await page.waitForSelector('[data-testid="top-card"] img');
  await page.waitForTimeout(1500);

  // Baseline: the same screen left alone as long as the swipes will take, roughly.
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  await page.waitForTimeout(5000);
  const idle = await longTasks(page);

  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  const box = await page.locator('[data-testid="top-card"]').boundingBox();
  if (box === null) throw new Error('no card on top');
  const y = box.y + box.height / 3;
  const x = box.x + box.width / 2;
  let commitsInDrags = 0;
  let worstDragCommits = 0;
  let maxCards = 0;
  let decodedAtOnce = 0;
  const started = Date.now();
  const commitsBefore = await commits(page);
  for (let i = 0; i < SWIPES; i++) {
    // At a quick person's pace: the card that came on top has settled before the next press.
    await page.waitForTimeout(PAUSE_MS);
    const before = await topId(page);
    const direction = i % 2 === 0 ? 1 : -1;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const atDown = await commits(page);
    for (let step = 1; step <= 8; step++) await page.mouse.move(x + direction * step * 18, y + step * 2);
    const atRelease = await commits(page);
    await page.mouse.up();
    const inDrag = atRelease - atDown;
    commitsInDrags += inDrag;
    worstDragCommits = Math.max(worstDragCommits, inDrag);
    await page.waitForFunction(
      (previous) => document.querySelector('[data-testid="top-card"] [data-user-id]')?.getAttribute('data-user-id') !== previous,
      before,
    );
    const state = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="top-card"] img');
      return {
        cards: document.querySelectorAll('[data-card-index]').length,
        decoded: img !== null && img.complete && img.naturalWidth > 0,
      };
    });
    maxCards = Math.max(maxCards, state.cards);
    if (state.decoded) decodedAtOnce++;
  }
  const elapsed = Date.now() - started;
  const commitsAll = (await commits(page)) - commitsBefore;
  const swiping = await longTasks(page);
  const longest = swiping.length === 0 ? 0 : Math.max(...swiping);
  const idleLongest = idle.length === 0 ? 0 : Math.max(...idle);
  // A deliberate 80 ms task shows that the recorder sees long tasks at all.
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 80;
      while (performance.now() < end) {
        // busy on purpose
      }
    }, 0);
  });
  await page.waitForTimeout(200);
  const probe = (await longTasks(page)).length - swiping.length;

  report(`Swipe deck: ${String(SWIPES)} swipes by hand on a deck of ${String(DECK)}, ${String(PAUSE_MS)} ms apart`, [
    ['time for the swipes (ms)', elapsed],
    ['long tasks while swiping', swiping.length],
    ['long tasks seen of one deliberate 80 ms task (the recorder works)', probe],
    // The browser reports tasks of 50 ms and more only, so 0 means none reached 50 ms.
    ['longest task while swiping (ms, goal: none over 50)', longest],
    ['longest task idle, same screen (ms, baseline)', idleLongest],
    ['longest task, swiping to idle', ratio(longest, idleLongest)],
    ['React commits between press and release, all drags (goal: 0)', commitsInDrags],
    ['React commits in the worst drag', worstDragCommits],
    ['React commits over all swipes (the counter works)', commitsAll],
    ['card subtrees in the page at most (goal: at most 2)', maxCards],
    ['top photo decoded right after the swipe', `${String(decodedAtOnce)} of ${String(SWIPES)}`],
  ]);
  await browser.close();
} finally {
  await stack.stop();
}
