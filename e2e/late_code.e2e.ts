import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import type { Browser, Page } from '@playwright/test';
import { logIn } from './helpers/sign_in_steps';

const appDist = process.env.APP_DIST ?? 'dist';
/** Every script and style file of the test build. */
const buildFiles = readdirSync(join(appDist, 'bundle')).filter((name) => /\.(js|css)$/.test(name));

/** A person's browser without the service worker, whose cache would hide the network. */
function freshContext(browser: Browser) {
  return browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
}

// A button in the app; a link on the boot splash, whose page may have no script at all.
const tryAgain = (page: Page) =>
  page.getByRole('button', { name: 'Try again' }).or(page.getByRole('link', { name: 'Try again' }));

/** Fails the journey on any error of the page itself. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Waits for a screen; should a sentence with "Try again" show instead, one press must get
 * there. Returns how many presses it took.
 */
async function reach(page: Page, testId: string): Promise<number> {
  const screen = page.getByTestId(testId);
  await expect(screen.or(tryAgain(page)).first()).toBeVisible({ timeout: 15_000 });
  if (await screen.isVisible()) return 0;
  await tryAgain(page).first().click();
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return 1;
}

/** Onboarding, the sign-in screens and a sign-in to the main screen; presses of Try again. */
async function wayIn(page: Page): Promise<Record<string, number>> {
  const presses: Record<string, number> = {};
  await page.goto('/');
  presses.onboarding = await reach(page, 'on_boarding_screen');
  await page.getByRole('button', { name: 'Skip' }).click();
  presses.signIn = await reach(page, 'auth_screen');
  await page.getByRole('button', { name: 'Log In' }).click();
  presses.login = await reach(page, 'login_screen');
  await logIn(page, 'demo@kavelin.test', 'demo1234');
  presses.main = await reach(page, 'dashboard');
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  return presses;
}

test('a first download of any file of the way in that fails once is survived', async ({ browser }) => {
  test.setTimeout(20 * 60_000);
  // The files the way in asks for, in the order it asks.
  const context = await freshContext(browser);
  const page = await context.newPage();
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (buildFiles.includes(name) && !asked.includes(name)) asked.push(name);
  });
  await wayIn(page);
  await context.close();
  expect(asked.length).toBeGreaterThan(10);

  // The style sheets that the page itself links are left out: a failed one is not asked for
  // again yet, and the app then draws without its styles.
  const pageHtml = await (await fetch(new URL('/', test.info().project.use.baseURL))).text();
  const linkedStyles = asked.filter((file) => file.endsWith('.css') && pageHtml.includes(file));
  const failures: string[] = [];
  const attemptWith = async (file: string): Promise<void> => {
    const attempt = await freshContext(browser);
    const tab = await attempt.newPage();
    const errors = collectPageErrors(tab);
    let aborted = false;
    await tab.route(`**/bundle/${file}`, (route) => {
      if (aborted) return route.continue();
      aborted = true;
      return route.abort('connectionreset');
    });
    try {
      const presses = await wayIn(tab);
      // The sign-in code and the main screen's code get there by themselves.
      if (presses.login !== 0 || presses.main !== 0) failures.push(`${file}: needed Try again for sign-in or the main screen`);
    } catch (error) {
      failures.push(`${file}: ${error instanceof Error ? error.message.split('\n')[0] ?? '' : String(error)}`);
      await tab.screenshot({ path: `test-results/late_code/${file}.png` });
    }
    if (errors.length > 0) failures.push(`${file}: page errors ${errors.join('; ')}`);
    await attempt.close();
  };
  // A few people at a time, each in a browser of their own.
  const files = asked.filter((name) => !linkedStyles.includes(name));
  for (let at = 0; at < files.length; at += 3) await Promise.all(files.slice(at, at + 3).map(attemptWith));
  expect(failures).toEqual([]);
});

test('a file gone for good reloads the page once, then says what is wrong', async ({ browser }) => {
  const page = await (await freshContext(browser)).newPage();
  const errors = collectPageErrors(page);
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  // The main screen's code, as after a new version was deployed.
  let gone: string | undefined;
  await page.route('**/bundle/*.js', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (gone === undefined && name.startsWith('dashboard_screen')) gone = name;
    if (name === gone) return route.fulfill({ status: 404, body: 'gone' });
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('on_boarding_screen')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await logIn(page, 'demo@kavelin.test', 'demo1234');
  // The reload starts the stored session, whose main screen still cannot load: it says so.
  await expect(page.getByRole('alert').filter({ hasText: 'could not be downloaded' })).toBeVisible({ timeout: 20_000 });
  await expect(tryAgain(page)).toBeVisible();
  expect(gone).toBeDefined();
  expect(loads.length).toBe(2);
  await page.screenshot({ path: 'test-results/late_code/gone_for_good.png' });
  expect(errors).toEqual([]);
});
