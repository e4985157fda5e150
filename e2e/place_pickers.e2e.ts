/*
 * Walks a fresh account through the country, state and city pickers of the profile wizard, twice:
 * on the first start and after a reload, when the page has lost what it held in memory. Country
 * comes before state and state before city, since each choice decides the next list.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { freshAccount, storeSession, tabs } from './helpers/accounts';

/** A fresh e-mail account stored as the app's session, before its first Explore visit. */
async function freshSession(page: Page): Promise<void> {
  const account = await freshAccount(page.request, 'Ada Places');
  // Storing the record on every load sets the flag to false again after the reload, so openWizard
  // meets the sheet both times.
  await storeSession(page, account, { has_opened_location_sheet: false }, { everyLoad: true });
}

async function openWizard(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await tabs(page).filter({ hasText: 'Explore' }).click();
  await page.getByTestId('complete_profile_sheet').getByRole('button', { name: 'Complete Now' }).click();
  await expect(page.getByTestId('create_profile_screen')).toBeVisible();
}

/** Opens a picker, checks how many rows it lists, narrows it and picks a row. */
async function pick(page: Page, field: string, atLeast: number, search: string, row: string): Promise<void> {
  await page.getByTestId(field).click();
  const sheet = page.getByRole('dialog');
  const rows = sheet.getByRole('option');
  // The rows may arrive after the dialog opens, hence the poll, and they must be counted before
  // the search narrows them.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(atLeast);
  await sheet.getByTestId('select_sheet_search').fill(search);
  // The exact name matters: 'ger' also occurs in Algeria and Niger.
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
