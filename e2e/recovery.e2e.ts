/*
 * Makes chosen backend requests fail and checks what the person sees and what stays in the app's
 * stored session. Most tests follow one pattern: store a session or walk to the login screen, put
 * a failing route in place, trigger the request, then read the snackbar, the screen and the
 * storage box. The place of the route matters: before page.goto it hits the start of the app,
 * after startToLogin it hits only the sign-in. The later tests cover rendering errors, language
 * changes, very long texts and console output.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { storeDemoSession, storedBox, tabs } from './helpers/accounts';
import { failing } from './helpers/failures';
import { logIn, startToLogin } from './helpers/sign_in_steps';

// What a person sees when the backend fails: it stalls, drops the connection, answers with an
// error page or garbage, or says something the app did not expect.

/** The test build's hook (src/test_hook.ts). */
interface HookWindow {
  /**
   * Optional because the page sets the hook only at some point during loading. Tests wait for it
   * first, since the optional calls on it would otherwise do nothing and raise no error.
   */
  kavelinTest?: { pushBrokenScreen(): void; changeLanguage(code: string): void };
}

/**
 * Not filtered by text, unlike a search for one message, so the assertions on it expect a single
 * snackbar on the page.
 */
const snackbar = (page: Page) => page.getByTestId('snackbar');

const plain = {
  timeout: 'The server did not answer in time; please try again.',
  unreadable: 'The server sent a reply the app could not read; please try again later.',
};

/** A returning user: the stored session as the app keeps it, without stored settings. */
const storeSession = (page: Page, extra: Record<string, unknown> = {}) =>
  storeDemoSession(page, extra, { everyLoad: true });

/** The identity login: a name that is not an e-mail address. */
const identityLogin = (page: Page) => logIn(page, 'demo', 'demo1234');

test('a stalled start shows its progress, gives up after the time limit and goes on to sign-in', async ({ page }) => {
  // The message alone may take 40 seconds, more than Playwright's default of 30 seconds for a
  // whole test.
  test.setTimeout(70_000);
  await page.route('**/api/getSettingData', failing('stall'));
  await page.goto('/');
  // The short limit proves that progress shows while the request is still hanging, and not just
  // shortly before the app gives up.
  await expect(page.getByTestId('splash').getByRole('progressbar', { name: 'Loading' })).toBeVisible({ timeout: 3000 });
  await page.screenshot({ path: 'test-results/recovery/stalled_splash.png' });
  await expect(snackbar(page)).toContainText(`Could not connect to the server: ${plain.timeout}`, { timeout: 40_000 });
  await expect(snackbar(page)).toContainText('Connection Error');
  await expect(page.getByTestId('auth_screen')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/recovery/stalled_start_message.png' });
});

test('a stalled sign-in request closes its loader after the time limit and says so', async ({ page }) => {
  test.setTimeout(70_000);
  await startToLogin(page);
  // Added only after the login screen is reached, so the start itself runs undisturbed and the
  // stall meets the sign-in alone.
  await page.route('**/api/fakeUserLogin', failing('stall'));
  await identityLogin(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(snackbar(page)).toContainText(plain.timeout, { timeout: 40_000 });
  // The message must not leave a loader behind, and the person must still be on the login screen,
  // able to try again.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('login_screen')).toBeVisible();
});

for (const kind of ['drop', 'errorPage', 'notJson'] as const) {
  test(`a returning user keeps the session when the profile refresh meets ${kind}`, async ({ page }) => {
    const account = await storeSession(page);
    await page.route('**/api/fetchMyUserProfile', failing(kind));
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(snackbar(page)).toContainText('Your profile could not be refreshed');
    // The wording of raw parser or network errors must not reach the person. The check comes after
    // the expected message has been seen, so it looks at a snackbar that is really there.
    await expect(snackbar(page)).not.toContainText(/Unexpected|JSON|token|fetch/);
    await page.screenshot({ path: `test-results/recovery/kept_session_${kind}.png` });
    // The box is compared with the account stored at the beginning: same login flag, token and
    // user id, so the failed refresh has neither cleared nor replaced them.
    expect(await storedBox(page)).toMatchObject({ login: true, authToken: account.token, user: { id: account.id } });
  });
}

test('only a refusal of the profile refresh ends the session, as logout does', async ({ page }) => {
  await storeSession(page);
  // A readable 401 answer, in contrast to the dropped, broken or garbled ones above, which leave
  // the session alone.
  await page.route('**/api/fetchMyUserProfile', (route) =>
    route.fulfill({ status: 401, json: { status: false, message: 'Unauthorized: invalid or expired session' } }),
  );
  await page.goto('/');
  await expect(page.getByTestId('auth_screen')).toBeVisible();
  const box = await storedBox(page);
  expect(box.login).toBe(false);
  // The keys themselves have to be gone; a user or token left behind with a null value would fail
  // here.
  expect(box).not.toHaveProperty('user');
  expect(box).not.toHaveProperty('authToken');
});

test('settings that failed at start are fetched again on the main screen, and the tabs follow them', async ({ page }) => {
  await storeSession(page);
  let calls = 0;
  // The counter rises before the comparison, so exactly the first call is refused and later ones
  // reach the backend.
  await page.route('**/api/getSettingData', (route) => (++calls === 1 ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/');
  await expect(snackbar(page)).toContainText('Could not connect to the server');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(tabs(page)).toHaveText(['Explore', 'Find match', 'Feed', 'Reels', 'Profile']);
  // One failed call and one repeat. A third call by this time would mean that the app goes on
  // fetching after it already has its settings.
  expect(calls).toBe(2);
});

for (const [name, answer] of [
  ['an accepted login without a user', failing('noData')],
  ['an error page', failing('errorPage')],
  ['garbage', failing('notJson')],
] as const) {
  test(`the identity login answered with ${name} says so in plain words and stores nothing`, async ({ page }) => {
    await startToLogin(page);
    await page.route('**/api/fakeUserLogin', answer);
    await identityLogin(page);
    await expect(snackbar(page)).toContainText('The server sent a reply the app could not read');
    await expect(snackbar(page)).not.toContainText(/Unexpected|JSON|token|property/);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('login_screen')).toBeVisible();
    const box = await storedBox(page);
    // Accepts a missing flag as well as false, because nobody was signed in before this attempt.
    // The refused refresh above asks for false exactly, as there a session existed.
    expect(box.login).not.toBe(true);
    expect(box).not.toHaveProperty('user');
  });
}

test('a screen that fails to render shows its error page with a way back; the app keeps running', async ({ page }) => {
  await storeSession(page);
  const reported: string[] = [];
  // Attached before the page loads, because console messages are not replayed to a listener that
  // comes late.
  page.on('console', (message) => {
    if (message.type() === 'error') reported.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.waitForFunction(() => (window as HookWindow).kavelinTest !== undefined);
  await page.evaluate(() => {
    (window as HookWindow).kavelinTest?.pushBrokenScreen();
  });
  await expect(page.getByTestId('screen_error')).toContainText('Something went wrong');
  await page.screenshot({ path: 'test-results/recovery/screen_error.png' });
  // Showing the error page must not swallow the error: at least one console error has to carry the
  // widgets library's mark.
  expect(reported.some((line) => line.includes('[widgets library]'))).toBe(true);
  // Going back and then switching tabs shows that the rest of the app still reacts after the
  // failed screen.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await tabs(page).filter({ hasText: 'Profile' }).click();
  await expect(page.getByTestId('profile_screen')).toBeVisible();
});

/** Records whether the app's root was ever empty once the page had begun to draw. */
async function watchForBlankFrames(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before page.goto. It
  // runs anew for each document, which means a reload would start the count at zero.
  await page.addInitScript(() => {
    const state = { blank: 0 };
    // The window holds the same object that the check updates, so a test can read the current
    // count at any time.
    (window as unknown as { __blank: typeof state }).__blank = state;
    const check = () => {
      const root = document.getElementById('root');
      if (root === null) return;
      // One descendant with both width and height is enough to count as drawn; an element 100 wide
      // and 0 high is not. While the root element does not exist yet, nothing is counted.
      const drawn = [...root.querySelectorAll('*')].some((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      if (!drawn) state.blank++;
    };
    // The document is observed because the root may not exist yet when this runs. The callback
    // comes once per batch of added or removed nodes and before the next paint, so content swapped
    // within one batch does not count as blank.
    new MutationObserver(check).observe(document, { subtree: true, childList: true });
  });
}

test('an unsupported language shows English texts, and neither the first load nor a language change draws an empty frame', async ({
  page,
}) => {
  await storeSession(page, { languageCode: 'fi' });
  await watchForBlankFrames(page);
  await page.goto('/');
  await expect(tabs(page)).toHaveText(['Explore', 'Find match', 'Feed', 'Reels', 'Profile']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.waitForFunction(() => (window as HookWindow).kavelinTest !== undefined);
  await page.evaluate(() => {
    // The language changes without a reload, so the blank count read at the end covers the first
    // load and this change together.
    (window as HookWindow).kavelinTest?.changeLanguage('de');
  });
  await expect(tabs(page)).toHaveText(['Entdecken', 'Match finden', 'Newsfeed', 'Reels', 'Profil']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  expect(await page.evaluate(() => (window as unknown as { __blank: { blank: number } }).__blank.blank)).toBe(0);
});

test('a long unbroken text wraps instead of widening its page', async ({ page }) => {
  // Without spaces there is no ordinary place to break the line, so only a layout that breaks
  // inside words can hold it.
  const long = 'W'.repeat(10_000);
  await page.route('**/api/getSettingData', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { onboarding_screen: Array<Record<string, unknown>> } };
    // Every onboarding page gets the text, so the page reached with Next is tested with it too.
    for (const onboarding of body.data.onboarding_screen) onboarding.description = long;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await expect(page.getByTestId('on_boarding_screen')).toBeVisible();
  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    pager: document.querySelector('[data-testid="onboarding_pager"]')?.clientWidth ?? 0,
    page: document.querySelector('[data-testid="onboarding_pager"] > *')?.getBoundingClientRect().width ?? 0,
  }));
  expect(widths.document).toBeLessThanOrEqual(412);
  expect(widths.page).toBeLessThanOrEqual(412);
  await page.getByRole('button', { name: 'Next' }).click();
  // Divides the scroll position by the width of one page: with pages 400 wide, a position of 400
  // gives 1. Polling allows for a scroll that takes time, and rounding accepts a position just
  // short of the page.
  await expect
    .poll(() => page.getByTestId('onboarding_pager').evaluate((e) => Math.round(e.scrollLeft / e.clientWidth)))
    .toBe(1);
});

test('a production-like build prints nothing personal while a person signs in', async ({ page }) => {
  // Collects messages of every level from before the first load until the dashboard is open.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await startToLogin(page);
  await identityLogin(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const box = (await storedBox(page)) as { authToken: string; user: { fullname: string } };
  // Name and token come from the storage box, which holds them only after the login; that is why
  // the box is read once the dashboard is visible.
  const personal = [box.user.fullname, 'demo@kavelin.test', box.authToken, 'demo1234'];
  // Every string includes the empty string, so an empty name or token would flag all lines if it
  // were not skipped. Comparing with an empty list makes a failure print the lines concerned.
  expect(lines.filter((line) => personal.some((value) => value !== '' && line.includes(value)))).toEqual([]);
});
