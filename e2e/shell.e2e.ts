/*
 * Checks what the app shows around its main screens: where a start leads, which tabs there are,
 * and what shared links, pushes and the terms page open. Most situations are made by intercepting
 * an API reply in the browser and changing it, so the backend's own settings stay as they are.
 * Interceptions and the stored session must be in place before the page is opened, because the app
 * acts on them while it starts.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { backend, seededAccount, storeSession, tabs, type Account } from './helpers/accounts';
import { openShared } from './helpers/shared_links';

/**
 * signIn registers this value with the account and the push test addresses its message to it, so
 * both have to use the same one.
 */
const deviceToken = 'e2e-shell-device';

/** The demo person signed in on this browser, whose push token the backend knows as the device. */
async function signIn(page: Page): Promise<Account> {
  const account = await seededAccount(page.request, 'demo@kavelin.test', { deviceToken });
  await storeSession(page, account, {}, { everyLoad: true, pushToken: deviceToken });
  return account;
}

/** Rewrites the settings reply's mode flags and onboarding pages. */
async function withSettings(page: Page, change: (data: Record<string, unknown> & { appdata: Record<string, unknown> }) => void) {
  // Has to be in place before page.goto, since a route catches only requests made after it. The
  // real reply is fetched and change alters it in place, so fields a test does not touch stay as
  // the backend sent them.
  await page.route('**/api/getSettingData', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> & { appdata: Record<string, unknown> } };
    change(body.data);
    await route.fulfill({ response, json: body });
  });
}

test('a first run in social-only mode goes to sign-in, not to the onboarding pages', async ({ page }) => {
  await withSettings(page, (data) => {
    data.appdata.is_dating = 0;
  });
  await page.goto('/');
  await expect(page.getByTestId('auth_screen')).toBeVisible();
});

test('a refused settings reply says so and goes to sign-in', async ({ page }) => {
  // The HTTP status is 200 and only the body refuses, so the app must act on the status field, not
  // on a failed request.
  await page.route('**/api/getSettingData', (route) => route.fulfill({ json: { status: false, message: 'maintenance' } }));
  await page.goto('/');
  await expect(page.getByTestId('snackbar')).toContainText('Error');
  await expect(page.getByTestId('snackbar')).toContainText('Failed to load settings.');
  await expect(page.getByTestId('auth_screen')).toBeVisible();
});

test('social-only mode shows Feed, Reels and Profile', async ({ page }) => {
  await signIn(page);
  await withSettings(page, (data) => {
    data.appdata.is_dating = 0;
  });
  await page.goto('/');
  await expect(tabs(page)).toHaveText(['Feed', 'Reels', 'Profile']);
  await expect(page.getByRole('button', { name: 'Notifications' })).toHaveCount(0);
});

test('a profile without photos lands on Reels and Explore asks to complete it', async ({ page }) => {
  await signIn(page);
  await page.route('**/api/getProfile', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    body.data.images = [];
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  // aria-current marks the selected tab. The same check after the sheet is put off shows that the
  // tap on Explore has not left the person there.
  await expect(tabs(page).filter({ hasText: 'Reels' })).toHaveAttribute('aria-current', 'page');
  await tabs(page).filter({ hasText: 'Explore' }).click();
  await expect(page.getByTestId('complete_profile_sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/complete_profile_sheet.png' });
  await page.getByText('I will do it later').click();
  await expect(page.getByTestId('complete_profile_sheet')).toHaveCount(0);
  await expect(tabs(page).filter({ hasText: 'Reels' })).toHaveAttribute('aria-current', 'page');
});

test("a shared profile link opens that user's profile", async ({ page }) => {
  await signIn(page);
  await openShared(page, 3);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('a relayed chat push for another conversation shows a notification', async ({ page }) => {
  const account = await signIn(page);
  // Init scripts run before the page's own code, so the app finds the replacements from the start.
  // Both ways of showing a notification, the constructor and the service worker registration,
  // write to one array, and the test passes whichever the app takes.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string }> = [];
    Object.assign(window, { shownNotifications: shown });
    const record = (title: string, options?: NotificationOptions) => {
      shown.push({ title, body: options?.body ?? '' });
    };
    class FakeNotification {
      /**
       * Already granted, so the app has no reason to wait for a permission prompt.
       */
      static permission: NotificationPermission = 'granted';
      static requestPermission = () => Promise.resolve('granted' as NotificationPermission);
      constructor(title: string, options?: NotificationOptions) {
        record(title, options);
      }
    }
    Object.defineProperty(window, 'Notification', { value: FakeNotification });
    ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
      record(title, options);
      return Promise.resolve();
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();

  await expect
    .poll(async () => {
      // Posted again on each try, because a push sent before the page listens may be lost. Several
      // can therefore arrive, which is why the count only has to exceed 0 and just the first entry
      // is compared.
      const relay = await page.request.post(`${backend}/api/pushNotificationToSingleUser`, {
        headers: { apikey: '123', authorization: `Bearer ${account.token}`, 'content-type': 'text/plain; charset=utf-8' },
        data: JSON.stringify({
          message: { token: deviceToken, data: { title: 'Maya', body: 'Hi there', conversation_id: '1_99' } },
        }),
      });
      expect(((await relay.json()) as { status: boolean }).status).toBe(true);
      return page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length);
    })
    .toBeGreaterThan(0);
  const shown = await page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications[0]);
  expect(shown).toEqual({ title: 'Maya', body: 'Hi there' });
});

test('the terms of use open inside the app and the back button returns', async ({ page }) => {
  await withSettings(page, (data) => {
    data.appdata.is_dating = 0;
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue With Email' }).click();
  await page.getByRole('button', { name: 'Terms Of Use' }).click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', `${backend}/site/termsOfUse`);
  // Without allow-same-origin in the list the framed page gets an opaque origin: its scripts run,
  // but they cannot reach the app's document or storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.frameLocator('iframe').locator('h1')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(frame).toHaveCount(0);
});
