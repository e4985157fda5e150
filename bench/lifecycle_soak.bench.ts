/**
 * Soak of the media screens: the story camera, a video call and a broadcast, each opened and
 * left 30 times (BENCH_SHORT=1: 3 times) in one page. Printed at the end: the camera and
 * microphone tracks still live (expected 0), the JS heap after a forced collection against
 * the start, and the DOM nodes against the start. The start is measured after one warm-up
 * round of each, so the SDKs and screens loaded once on first use are in both figures.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { countMediaTracks, liveTracks } from '../e2e/helpers/media_tracks';
import { fakeLogin, seedSession, sessionBox } from '../e2e/helpers/session';
import { launch, phoneContext, ratio, report, sized, startStack, type Stack } from './harness';

const ROUNDS = sized(30, 3);
const HOST = 'lena.hartmann@kavelin.test';

/**
 * The session is seeded into the context before its page is created, so the first load of the app
 * already finds it. Waiting for the dashboard gives the callers a screen on which they can look
 * for the tabs.
 */
async function signedIn(stack: Stack, context: BrowserContext, identity: string): Promise<Page> {
  const me = await fakeLogin(
    context.request,
    stack.backend,
    identity,
    'demo1234',
    `bench-${identity}`,
  );
  await seedSession(context, sessionBox(me.user, me.token));
  const page = await context.newPage();
  await page.goto(stack.app);
  await page.getByTestId('dashboard').waitFor();
  return page;
}

/** Back to the main screen's tab, through the history as a person would go back. */
async function tab(page: Page, name: string): Promise<void> {
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  // isVisible answers at once without waiting, hence the 300 ms after each step back. A tab bar
  // already in view costs no step. If six steps don't reach it, the click below waits for the bar
  // and fails by its own timeout.
  for (let i = 0; i < 6 && !(await tabs.isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  // hasText matches part of a button's text and ignores case, so a tab that also shows a badge is
  // still found.
  await tabs.getByRole('button').filter({ hasText: name }).click();
}

async function storyCamera(page: Page, rounds: number): Promise<void> {
  await tab(page, 'Feed');
  for (let i = 0; i < rounds; i++) {
    await page.getByRole('button', { name: 'Add story' }).click();
    // videoWidth stays 0 until the stream's picture size is known, and a missing element counts as
    // 0 too, so one wait covers both the mounting and the start of the camera. Without it a round
    // could close the screen before any track existed and would prove nothing.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLVideoElement>('[data-testid="camera_view"]')?.videoWidth ?? 0) >
        0,
    );
    await page.getByTestId('create_story_screen').getByRole('button', { name: 'Close' }).click();
    // The next round must not start while the old screen is still in the document, or its locators
    // could match the one that is leaving.
    await page.getByTestId('create_story_screen').waitFor({ state: 'detached' });
  }
}

/**
 * The chat is opened once and each round starts its call from there, so the rounds measure the
 * call screen and not the search.
 */
async function videoCalls(page: Page, rounds: number): Promise<void> {
  await tab(page, 'Explore');
  await page.getByRole('button', { name: 'Messages' }).click();
  await page.getByRole('button', { name: 'New Message' }).click();
  await page.getByPlaceholder('Search Users...').fill('Omar Ha');
  // The typed text is only part of the name, so the rows are narrowed by the full one; first()
  // keeps a second match from failing the click.
  await page
    .getByTestId('search_result')
    .filter({ hasText: 'Omar Haddad' })
    .first()
    .getByRole('button', { name: 'Message' })
    .click();
  await page.getByTestId('chat_screen').waitFor();
  for (let i = 0; i < rounds; i++) {
    await page.getByRole('button', { name: 'Video call' }).click();
    // Only the caller's own picture is awaited, so the round doesn't depend on the other person
    // answering.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLVideoElement>('[data-testid="local_video"]')?.videoWidth ?? 0) >
        0,
    );
    await page.getByTestId('livekit_call_screen').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('livekit_call_screen').waitFor({ state: 'detached' });
  }
}

/**
 * Each round ends on the grid, where the button for the next one is. The broadcast is left through
 * its confirmation and the summary, so the whole closing path is run.
 */
async function broadcasts(page: Page, rounds: number): Promise<void> {
  await tab(page, 'Explore');
  await page.getByRole('button', { name: 'Lives' }).click();
  await page.getByTestId('live_grid_screen').waitFor();
  for (let i = 0; i < rounds; i++) {
    await page.getByTestId('go_live').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'GO LIVE' }).click();
    // data-joined has to be true before the broadcast is ended; otherwise a round could stop a
    // connection that was still being made.
    await page
      .locator('[data-testid="random_streaming_screen"][data-joined="true"]')
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('end_button').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'END' }).click();
    await page.getByTestId('summary_ok').click();
    await page.getByTestId('live_grid_screen').waitFor();
  }
}

interface Sample {
  readonly heap: number;
  readonly nodes: number;
}

async function sample(cdp: CDPSession): Promise<Sample> {
  // Objects that become unreachable only once others have been collected may need a further pass,
  // so the collection is repeated.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric the browser doesn't report becomes NaN, which stands out in the table where a 0 would
  // look like a real figure.
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') };
}

async function main(): Promise<void> {
  const stack = await startStack();
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { permissions: ['camera', 'microphone'] });
    await countMediaTracks(context);
    const page = await signedIn(stack, context, HOST);
    const cdp = await context.newCDPSession(page);
    // Performance.getMetrics in sample depends on this domain being enabled first.
    await cdp.send('Performance.enable');

    // Each pass ends where it began: the main screen's first tab.
    const all = async (rounds: number) => {
      await storyCamera(page, rounds);
      await videoCalls(page, rounds);
      await broadcasts(page, rounds);
      await tab(page, 'Explore');
    };
    await all(1);
    // Teardown still running after the last screen gets two seconds to finish. The same pause
    // comes before the end sample, so both are taken under like conditions.
    await page.waitForTimeout(2000);
    const start = await sample(cdp);
    const began = Date.now();
    await all(ROUNDS);
    const seconds = (Date.now() - began) / 1000;
    await page.waitForTimeout(2000);
    const end = await sample(cdp);
    const tracks = await liveTracks(page);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    // The time in the title covers only the measured rounds, not the warm-up or the pauses.
    report(
      `Lifecycle soak: story camera, video call and broadcast, ${String(ROUNDS)} rounds each (${seconds.toFixed(0)} s)`,
      [
        ['live camera tracks at the end', tracks.video],
        ['live microphone tracks at the end', tracks.audio],
        ['JS heap after collection, start', mb(start.heap)],
        ['JS heap after collection, end', mb(end.heap)],
        ['JS heap end / start', ratio(end.heap, start.heap)],
        ['DOM nodes, start', start.nodes],
        ['DOM nodes, end', end.nodes],
        ['DOM nodes end / start', ratio(end.nodes, start.nodes)],
      ],
    );
  } finally {
    await browser.close();
    await stack.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  // Setting exitCode instead of calling process.exit lets pending output be written, while the run
  // still counts as failed.
  process.exitCode = 1;
});
