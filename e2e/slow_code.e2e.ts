/**
 * The way between screens on a first visit (no service worker) whose files come slowly or not
 * at all: a sign of work is always on screen, "Try again" comes soon after the last try, and a
 * sign-in whose language update restarts the app draws one main screen.
 */
import { expect, test } from './fixtures';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { logIn, openLogin, toSignIn } from './helpers/sign_in_steps';

const shots = 'test-results/slow_code';
const holdMs = 3000;

function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
}

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

/** Holds every script and style file asked for from now on for `holdMs`. */
async function holdFiles(page: Page): Promise<void> {
  await page.route('**/bundle/*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await route.continue().catch(() => undefined);
  });
}

/**
 * Samples the screen every 100 ms until `done` shows, and answers the longest stretch from the
 * next press on in which none of `signs` was in view (the screen empty of any sign of work). The
 * time before the press is the test driver's, not the app's.
 */
async function longestWithoutSign(page: Page, signs: string, done: string, limitMs = 20_000): Promise<number> {
  return page.evaluate(
    ({ signs, done, limitMs }) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        let lastSign = start;
        let longest = 0;
        let pressed = false;
        document.addEventListener(
          'pointerdown',
          () => {
            pressed = true;
            lastSign = performance.now();
          },
          { capture: true, once: true },
        );
        const visible = (selector: string) =>
          [...document.querySelectorAll(selector)].some((element) => {
            const box = element.getBoundingClientRect();
            return box.width > 0 && box.height > 0;
          });
        const tick = () => {
          const now = performance.now();
          if (visible(done)) {
            resolve(Math.max(longest, now - lastSign));
            return;
          }
          if (visible(signs) || !pressed) lastSign = now;
          longest = Math.max(longest, now - lastSign);
          if (now - start > limitMs) reject(new Error(`${done} did not show`));
          else setTimeout(tick, 100);
        };
        tick();
      }),
    { signs, done, limitMs },
  );
}

const progress = '[role="progressbar"], [data-testid="pending_loader"]';

async function signInFast(page: Page): Promise<void> {
  await page.goto('/');
  await toSignIn(page);
  await openLogin(page);
  await logIn(page, 'demo@kavelin.test', 'demo1234');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
}

test('the first opening of a later screen whose files come slowly shows the loading animation', async ({ browser }) => {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await signInFast(page);
  // After the restart of the sign-in's language update: the main screen stays.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The main screen asks for the location first: later.
  const later = page.getByRole('button', { name: 'I will do it later' });
  await later.click({ timeout: 5000 }).catch(() => undefined);
  await expect(later).toHaveCount(0);
  await holdFiles(page);
  const gap = longestWithoutSign(page, progress, '[data-testid="live_grid_screen"]', 15_000);
  await page.getByRole('navigation', { name: 'Top bar' }).getByRole('button').first().click();
  await expect(page.getByTestId('loading_sign')).toBeVisible({ timeout: 1000 });
  await page.screenshot({ path: `${shots}/later_screen_loading.png` });
  // Never an empty page for longer than a moment (the sign waits a little so a fast network sees none).
  expect(await gap).toBeLessThan(500);
  await expect(page.getByTestId('live_grid_screen')).toBeVisible();
  await context.close();
});

test('from the sign-in tap to the main screen whose files come slowly, progress is always in view', async ({ browser }) => {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  await toSignIn(page);
  await openLogin(page);
  await holdFiles(page);
  await page.getByTestId('login_email').fill('demo@kavelin.test');
  await page.getByTestId('login_password').fill('demo1234');
  const gap = longestWithoutSign(page, progress, '[data-testid="dashboard"]');
  await page.getByTestId('continue_button').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${shots}/sign_in_waiting.png` });
  expect(await gap).toBeLessThan(300);
  await context.close();
});

/** Fails the main screen's own file for good; answers the times it was asked for. */
async function mainScreenGone(page: Page): Promise<number[]> {
  const tries: number[] = [];
  await page.route('**/bundle/*.js', async (route) => {
    if (fileName(route.request().url()).startsWith('dashboard_screen')) {
      tries.push(Date.now());
      return route.abort('failed');
    }
    return route.continue();
  });
  return tries;
}

async function tryAgainAfterLastTry(page: Page, tries: number[]): Promise<number> {
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible({ timeout: 20_000 });
  const shown = Date.now();
  return shown - (tries.at(-1) ?? shown);
}

test('with the main screen failing for good, Try again shows soon after the last try, after a sign-in and from the splash', async ({ browser }) => {
  const context = await freshContext(browser);
  const page = await context.newPage();
  const tries = await mainScreenGone(page);
  await page.goto('/');
  await toSignIn(page);
  await openLogin(page);
  await logIn(page, 'demo@kavelin.test', 'demo1234');
  const afterSignIn = await tryAgainAfterLastTry(page, tries);
  await page.screenshot({ path: `${shots}/after_sign_in_failed.png` });
  expect(tries.length).toBeGreaterThan(0);
  expect(afterSignIn).toBeLessThan(2000);

  // A returning user's start, the same file still missing.
  const again = await context.newPage();
  const triesAgain = await mainScreenGone(again);
  await again.goto('/');
  const fromSplash = await tryAgainAfterLastTry(again, triesAgain);
  await again.screenshot({ path: `${shots}/splash_failed.png` });
  expect(fromSplash).toBeLessThan(2000);
  console.log(`Try again after the last try: ${String(afterSignIn)} ms after sign-in, ${String(fromSplash)} ms from the splash`);
  await context.close();
});

test('a sign-in whose language update restarts the app before the main screen is in draws one main screen', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await freshContext(browser);
  const page = await context.newPage();
  // Every file comes slowly, so the main screen's code (asked for while the sign-in screen is
  // idle) is not in when the language update restarts the app.
  await holdFiles(page);
  await page.goto('/');
  await expect(page.getByTestId('on_boarding_screen')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('auth_screen')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('login_screen')).toBeVisible({ timeout: 30_000 });
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/api\/(fetchMyUserProfile|updateProfile)$/.test(path)) asked.push(path.split('/').pop() ?? '');
  });
  let mounts = 0;
  await page.exposeFunction('countMainScreen', () => {
    mounts += 1;
  });
  await page.evaluate(() => {
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelectorAll('[data-testid="dashboard"]').length > 0;
      if (now && !shown) void (window as unknown as { countMainScreen: () => Promise<void> }).countMainScreen();
      shown = now;
    }).observe(document, { subtree: true, childList: true });
  });
  await logIn(page, 'demo@kavelin.test', 'demo1234');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(holdMs + 2000);
  await expect(page.getByTestId('dashboard')).toHaveCount(1);
  const restart = asked.indexOf('updateProfile');
  expect(restart).toBeGreaterThanOrEqual(0);
  const afterRestart = asked.slice(restart + 1);
  expect(afterRestart.filter((name) => name === 'fetchMyUserProfile')).toHaveLength(1);
  expect(mounts).toBe(1);
  await page.screenshot({ path: `${shots}/one_main_screen.png` });
  await context.close();
});
