/*
 * Starts the app with a stored session and checks what the first screen shows: the tabs and the
 * screens behind them, the tab labels in the stored language, and the sign-in screen when the
 * session is not accepted. Each test stores its session before the first navigation, so the app
 * finds it on start.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { storeDemoSession } from './helpers/accounts';
import { seedSession } from './helpers/session';

/** The demo person's session, as the app stores it, on every load. */
const storeSession = (page: Page, extra: Record<string, unknown> = {}) =>
  storeDemoSession(page, extra, { everyLoad: true });

test('a stored session goes from the splash to the main screen with every tab', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
  // An array here checks the number and order of the tabs as well as their texts.
  await expect(tabs).toHaveText(['Explore', 'Find match', 'Feed', 'Reels', 'Profile']);
  await page.screenshot({ path: 'test-results/main_screen.png' });

  await tabs.filter({ hasText: 'Feed' }).click();
  await expect(page.getByTestId('feed_screen')).toBeVisible();
  await tabs.filter({ hasText: 'Reels' }).click();
  await expect(page.getByTestId('reel_screen')).toBeVisible();
  // No top bar on the Reels tab.
  await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);

  await tabs.filter({ hasText: 'Profile' }).click();
  // Search is offered again on the Profile tab, and Back has to return to that tab rather than to
  // the first one.
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search_screen')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('profile_screen')).toBeVisible();

  // The phone's back gesture closes the top screen instead of leaving the app.
  await page.getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByTestId('message_screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('profile_screen')).toBeVisible();
  // A count of zero demands that the closed screen has left the DOM; a merely hidden one would
  // fail.
  await expect(page.getByTestId('message_screen')).toHaveCount(0);
});

test('the main screen speaks the stored language', async ({ page }) => {
  await storeSession(page, { languageCode: 'de' });
  await page.goto('/');
  const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
  await expect(tabs).toHaveText(['Entdecken', 'Match finden', 'Newsfeed', 'Reels', 'Profil']);
});

// Languages of the other catalogue groups, right after a stored choice.
for (const [code, explore, profile] of [
  ['ja', '探す', 'プロフィール'],
  ['ru', 'Обзор', 'Профиль'],
  ['zh', '探索', '个人资料'],
] as const) {
  // Each row registers its own test, so one failing language does not stop the others. The outer
  // two labels and the lang attribute stand for the whole catalogue.
  test(`the main screen shows ${code} tab labels`, async ({ page }) => {
    await storeSession(page, { languageCode: code });
    await page.goto('/');
    const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
    await expect(tabs.first()).toHaveText(explore);
    await expect(tabs.last()).toHaveText(profile);
    await expect(page.locator('html')).toHaveAttribute('lang', code);
  });
}

test('a stale session lands on sign-in without an error', async ({ page }) => {
  // The record claims a login, but its token is just the word 'expired', so the login flag alone
  // must not open the main screen.
  await seedSession(page, { login: true, user: { id: 999999 }, authToken: 'expired' });
  await page.goto('/');
  await expect(page.getByTestId('auth_screen')).toBeVisible();
});
