/**
 * The way in on the development server (`npm start`): React's development build runs hook
 * initializers and effects twice, which the test build never does, so a side effect in one of
 * them shows here only. An uncaught error on any page fails the journey.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { api, demoAccount, storeSession, tabs } from '../helpers/accounts';
import { firstVisitToSignIn, mainScreenTabs } from '../helpers/clean_visit';
import { logIn, openLogin, signInOnScreen, toSignIn } from '../helpers/sign_in_steps';

const shots = 'test-results/dev_server';
/**
 * Hands the error list from `beforeEach` to `afterEach`. Keyed by page, it keeps the errors of one
 * test apart from another's and holds no page in memory.
 */
const pageErrors = new WeakMap<Page, Error[]>();

test.beforeEach(({ page }) => {
  const errors: Error[] = [];
  pageErrors.set(page, errors);
  // Attached before the test navigates, so errors thrown while the app first loads are caught as
  // well.
  page.on('pageerror', (error) => errors.push(error));
});

test.afterEach(({ page }) => {
  // Comparing messages instead of Error objects makes a failure print what went wrong. Console
  // errors do not raise this event; the two tests on failed requests and console errors cover
  // those.
  expect(pageErrors.get(page)?.map((e) => e.message) ?? [], 'errors on the page').toEqual([]);
});

/** A fresh address per run: the Auth emulator keeps its accounts while it runs. */
const uniqueEmail = (name: string) => `${name}.${String(Date.now())}@example.test`;

test('onboarding: Next walks the pages, the dots follow, the last Next opens sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('on_boarding_screen')).toBeVisible();
  const dots = page.getByTestId('page_dot');
  await expect(dots).toHaveCount(3);
  const next = page.getByRole('button', { name: 'Next' });
  // Index 0 expects the second dot and index 1 the third, as the first dot belongs to the page
  // shown at the start. Two presses reach the last page, and the third, below, leaves onboarding.
  for (const [index, heading] of ['Match on what matters', 'Go live and share'].entries()) {
    await next.click();
    // Playwright counts an element scrolled out of sight as visible, so the viewport check is what
    // shows that the page has moved.
    await expect(page.getByText(heading)).toBeInViewport();
    await expect(dots.nth(index + 1)).toHaveClass(/active/);
  }
  await page.screenshot({ path: `${shots}/onboarding_last.png` });
  await next.click();
  await expect(page.getByTestId('auth_screen')).toBeVisible();
  await expect(page.getByTestId('on_boarding_screen')).toHaveCount(0);
});

test('both sign-in tabs move the page: Register shows its fields, Login its reset link', async ({ page }) => {
  await page.goto('/');
  await toSignIn(page);
  await openLogin(page);
  const forgot = page.getByRole('button', { name: 'Forgot Password?' });
  // Position tells the tabs apart here. The same link must be out of the viewport once Register is
  // chosen, and back in it after Login.
  await expect(forgot).toBeInViewport();

  await page.getByRole('tab', { name: 'Register' }).click();
  await expect(page.getByRole('tab', { name: 'Register' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('register_full_name')).toBeInViewport();
  await expect(page.getByTestId('register_confirm_password')).toBeInViewport();
  await expect(forgot).not.toBeInViewport();
  await page.screenshot({ path: `${shots}/register_tab.png` });

  await page.getByRole('tab', { name: 'Login' }).click();
  await expect(forgot).toBeInViewport();
  await expect(page.getByTestId('register_full_name')).not.toBeInViewport();
});

test('a registration by e-mail, then a sign-in with it, reaches the main screen', async ({ page }) => {
  const email = uniqueEmail('dev');
  await page.goto('/');
  await toSignIn(page);
  await page.getByRole('button', { name: 'Continue With Email' }).click();
  await expect(page.getByTestId('register_page')).toBeInViewport();
  await page.getByTestId('register_full_name').fill('Dev Server');
  await page.getByTestId('register_email').fill(email);
  await page.getByTestId('register_password').fill('secret123');
  await page.getByTestId('register_confirm_password').fill('secret123');
  // Listening begins before the press, so a quick reply is not missed.
  const registration = page.waitForResponse((r) => r.url().endsWith('/api/register'));
  await page.getByTestId('continue_button').click();
  // `status` is a field of the JSON body, not the HTTP code; a refusal that arrives with HTTP 200
  // fails here too.
  expect(((await (await registration).json()) as { status: boolean }).status).toBe(true);

  // A registration keeps no session: the app starts again, and the person signs in.
  await toSignIn(page);
  await openLogin(page);
  await logIn(page, email, 'secret123');
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('the demo person signs in on the Login tab', async ({ page }) => {
  // The test does no navigation of its own; opening the app is left to the helper.
  await signInOnScreen(page, 'demo@kavelin.test', 'demo1234');
  await page.screenshot({ path: `${shots}/main_screen.png` });
});

test('the five tabs of the main screen each show their screen', async ({ page, request }) => {
  // The session has to be in place before the page loads, or the app would start signed out.
  await storeSession(page, await demoAccount(request), { has_opened_location_sheet: true });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // Given an array, `toHaveText` checks the number of tabs and their order as well as the labels.
  await expect(tabs(page)).toHaveText(['Explore', 'Find match', 'Feed', 'Reels', 'Profile']);
  // Explore comes last, so it is reached by a press from Profile and not simply found open after
  // loading.
  for (const [tab, screen] of [
    ['Find match', 'find_match_profile'],
    ['Feed', 'feed_screen'],
    ['Reels', 'reel_screen'],
    ['Profile', 'profile_screen'],
    ['Explore', 'explore_screen'],
  ] as const) {
    await tabs(page).filter({ hasText: tab }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
});

test('a first visit to the sign-in screen fails no request and logs no error', async ({ page }) => {
  // The helper returns what it collected, and comparing with an empty list prints the entries when
  // there are some. Uncaught errors are still checked separately in `afterEach`.
  expect(await firstVisitToSignIn(page), 'failed requests and console errors').toEqual([]);
});

test("the main screen's five tabs fail no request and log no error", async ({ page, request }) => {
  expect(await mainScreenTabs(page, request), 'failed requests and console errors').toEqual([]);
});

test('the demo person changes only the bio and saves: the place stays as it was', async ({ page, request }) => {
  const demo = await demoAccount(request);
  // Taken before the edit, since this is the value written back at the end.
  const bio = String(demo.user.bio);
  await storeSession(page, demo, { has_opened_location_sheet: true });
  await page.goto('/');
  await tabs(page).filter({ hasText: 'Profile' }).click();
  const header = page.getByTestId('profile_header');
  await expect(header).toContainText('London');
  // A failed expectation throws, so the restore sits in `finally` and runs even when the journey
  // breaks halfway.
  try {
    await header.getByTestId('edit_profile').click();
    const form = page.getByTestId('edit_profile_screen');
    // The stored place is one of the editor's own, so it is chosen already.
    await expect(form.getByTestId('country_field')).toHaveText('United Kingdom');
    await expect(form.getByTestId('state_field')).toHaveText('Westminster');
    await expect(form.getByTestId('city_field')).toHaveText('London');
    await form.getByTestId('edit_bio').fill('Coffee first, edits second.');
    await form.getByTestId('edit_profile_save').click();
    // The editor closing marks the end of the save; the header is read after that.
    await expect(form).toHaveCount(0);
    await expect(header).toContainText('Coffee first, edits second.');
    // City, state and country must read as they did in the editor, which shows that saving the bio
    // did not overwrite or empty the place.
    await expect(header).toContainText('London, Westminster, United Kingdom');
    await page.screenshot({ path: `${shots}/bio_saved.png` });
  } finally {
    // The demo person is everybody's: its bio goes back.
    const restored = await api(request, demo, 'updateProfile', { user_id: String(demo.id), bio });
    // The restore goes straight to the backend, so it does not depend on the state the page was
    // left in. It is checked because a changed bio would carry over to other tests.
    expect(restored.status).toBe(true);
  }
});
