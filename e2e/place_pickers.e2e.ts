import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const backend = `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? '8787'}`;
const authEmulator = `http://127.0.0.1:${process.env.DEV_AUTH_EMULATOR_PORT ?? '9099'}`;

/** A fresh e-mail account registered with dev-backend and stored as the app's session. */
async function freshSession(page: Page): Promise<void> {
  const identity = `places-${String(Date.now())}-${String(Math.floor(Math.random() * 1e6))}@kavelin.test`;
  const signUp = await page.request.post(
    `${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-firebase-key`,
    { data: { email: identity, password: 'places123', returnSecureToken: true } },
  );
  const { idToken } = (await signUp.json()) as { idToken: string };
  const reply = await page.request.post(`${backend}/api/register`, {
    headers: { apikey: '123' },
    form: { identity, login_type: '4', fullname: 'Ada Places', device_token: 'e2e', device_type: '1', firebase_id_token: idToken },
  });
  const body = (await reply.json()) as { status: boolean; data: { auth_token: string } };
  expect(body.status).toBe(true);
  const box = JSON.stringify({ login: true, user: body.data, authToken: body.data.auth_token });
  await page.addInitScript((value) => {
    localStorage.setItem('box:Tamble', value);
  }, box);
}

async function openWizard(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').filter({ hasText: 'Explore' }).click();
  await page.getByTestId('complete_profile_sheet').getByRole('button', { name: 'Complete Now' }).click();
  await expect(page.getByTestId('create_profile_screen')).toBeVisible();
}

/** Opens a picker, checks how many rows it lists, narrows it and picks a row. */
async function pick(page: Page, field: string, atLeast: number, search: string, row: string): Promise<void> {
  await page.getByTestId(field).click();
  const sheet = page.getByRole('dialog');
  const rows = sheet.getByRole('option');
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(atLeast);
  await sheet.getByTestId('select_sheet_search').fill(search);
  await sheet.getByRole('option', { name: row, exact: true }).getByRole('button').click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(field)).toHaveText(row);
}

test('the place pickers list countries, states and cities, and again after a reload', async ({ page }) => {
  await freshSession(page);
  for (const visit of ['first start', 'after a reload']) {
    await test.step(visit, async () => {
      if (visit === 'first start') await page.goto('/');
      else await page.reload();
      await openWizard(page);
      await pick(page, 'country_field', 200, 'ger', 'Germany');
      await pick(page, 'state_field', 10, 'bav', 'Bavaria');
      await pick(page, 'city_field', 100, 'mun', 'Munich');
    });
  }
  await page.screenshot({ path: 'test-results/place_pickers.png' });
});
