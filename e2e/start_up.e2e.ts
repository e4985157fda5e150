/*
 * Checks what a person meets when the app starts: the settings request and its reply, a refused
 * connection, and a language kept from an earlier visit. Each journey sets up its waits, routes or
 * stored values before opening '/', since they cannot affect a load that has already happened. The
 * language choices are planted in localStorage under the key that the first journey reads back.
 */
import { expect, test } from './fixtures';

test('the first screen appears after the settings reached dev-backend with the api key', async ({ page }) => {
  const settingsRequest = page.waitForRequest((r) => r.url().endsWith('/api/getSettingData') && r.method() === 'POST');
  const settingsReply = page.waitForResponse((r) => r.url().endsWith('/api/getSettingData'));
  await page.goto('/');

  const request = await settingsRequest;
  expect(request.headers().apikey).toBe('123');
  const reply = await settingsReply;
  expect(reply.status()).toBe(200);
  expect(((await reply.json()) as { status: unknown }).status).toBe(true);

  // A first run in dating mode with onboarding pages goes on to them.
  await expect(page.getByTestId('on_boarding_screen')).toBeVisible();
  // The settings are kept in the session box for the next start.
  const stored = await page.evaluate(() => localStorage.getItem('box:Tamble'));
  // A missing box is read as '{}', so this check fails instead of the parse.
  expect(JSON.parse(stored ?? '{}')).toHaveProperty('setting.appdata');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.screenshot({ path: 'test-results/start_up.png' });
});

test('a backend that cannot be reached shows a connection message instead of hanging', async ({ page }) => {
  await page.route('**/api/getSettingData', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('snackbar')).toContainText('Could not connect to the server');
  await expect(page.getByTestId('auth_screen')).toBeVisible();
});

test('a stored German language choice shows the page in German', async ({ page }) => {
  // An init script runs before the page's own scripts, so the choice is there when the app first
  // reads it.
  await page.addInitScript(() => {
    localStorage.setItem('box:Tamble', JSON.stringify({ languageCode: 'de' }));
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
});

test('Arabic turns the page right-to-left', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('box:Tamble', JSON.stringify({ languageCode: 'ar' }));
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The onboarding picture, wider than the page, stays centred as it is left to right.
  const picture = page.getByTestId('on_boarding_screen').locator('img').first();
  await expect(picture).toBeVisible();
  // On the 412 wide viewport the centre must round to 206. A picture without a box gives
  // undefined, which keeps the poll going.
  await expect
    .poll(async () => {
      const box = await picture.boundingBox();
      return box === null ? undefined : Math.round(box.x + box.width / 2);
    })
    .toBe(Math.round((page.viewportSize()?.width ?? 0) / 2));
});
