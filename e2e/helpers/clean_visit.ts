/**
 * A visit as a newcomer makes it, watched for what a browser's audit counts against a page: a
 * request that failed or was answered with an error status, an error in the console, an
 * uncaught error. Shared by the test build's journey and the development server's.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { demoAccount, storeSession, tabs } from './accounts';
import { toSignIn } from './sign_in_steps';

/** Starts watching the page; `faults()` lists what went wrong since. */
export function watchFaults(page: Page): { faults: () => string[]; settled: () => Promise<void> } {
  const found: string[] = [];
  const opened = new Map<unknown, number>();
  let lastEvent = Date.now();
  const seen = () => (lastEvent = Date.now());
  page.on('request', (request) => opened.set(request, seen()));
  page.on('requestfinished', (request) => {
    opened.delete(request);
    seen();
  });
  page.on('requestfailed', (request) => {
    opened.delete(request);
    seen();
    // The document store's client ends its own long polls when it closes or reopens a stream:
    // a request the page cancels there is no failure a person or an audit would see.
    const cancelled = request.failure()?.errorText === 'net::ERR_ABORTED';
    if (cancelled && request.url().includes('/google.firestore.v1.Firestore/')) return;
    found.push(
      `failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? ''})`,
    );
  });
  page.on('response', (response) => {
    if (response.status() >= 400)
      found.push(`${String(response.status())}: ${response.request().method()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error')
      found.push(`console error: ${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => found.push(`uncaught: ${error.message}`));
  return {
    faults: () => [...found],
    // Until nothing has started or ended for a second and nothing recent is still open: what
    // the screen loads has come in. The document store's listeners stay open for good.
    settled: async () => {
      await expect
        .poll(
          () => {
            const now = Date.now();
            const recent = [...opened.values()].some((started) => now - started < 5_000);
            return !recent && now - lastEvent >= 1_000;
          },
          { timeout: 30_000, intervals: [100] },
        )
        .toBe(true);
    },
  };
}

/** A first visit, from the first load to the sign-in screen with everything it loads. */
export async function firstVisitToSignIn(page: Page): Promise<string[]> {
  const watch = watchFaults(page);
  await page.goto('/');
  await toSignIn(page);
  await watch.settled();
  return watch.faults();
}

/** The demo person's main screen, each of its five tabs opened and loaded in turn. */
export async function mainScreenTabs(page: Page, request: APIRequestContext): Promise<string[]> {
  await storeSession(page, await demoAccount(request), { has_opened_location_sheet: true });
  const watch = watchFaults(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(tabs(page)).toHaveText(['Explore', 'Find match', 'Feed', 'Reels', 'Profile']);
  await expect(page.getByTestId('explore_screen')).toBeVisible();
  await watch.settled();
  for (const [tab, screen] of [
    ['Find match', 'find_match_profile'],
    ['Feed', 'feed_screen'],
    ['Reels', 'reel_screen'],
    ['Profile', 'profile_screen'],
  ] as const) {
    await tabs(page).filter({ hasText: tab }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await watch.settled();
  }
  return watch.faults();
}
