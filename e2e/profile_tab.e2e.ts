import { expect, test } from '@playwright/test';
import { demoAccount, storeSession, tabs } from './helpers/accounts';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results';

test('the Profile tab shows the own photos, name, age and address above the options', async ({ page }) => {
  const demo = await demoAccount(page.request);
  await storeSession(page, demo);
  await page.goto('/');
  await tabs(page).filter({ hasText: 'Profile' }).click();
  const header = page.getByTestId('profile_header');
  await expect(header).toBeVisible();
  await expect(header).toContainText('Sam Carter');
  await expect(header).toContainText('London, England, United Kingdom');
  await expect(header.getByRole('progressbar')).toHaveAttribute('aria-valuemax', '3');
  await expect(header.getByRole('button', { name: 'instagram' })).toBeVisible();
  await page.screenshot({ path: `${shots}/profile_tab.png` });
  await page.getByTestId('profile_screen').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('version_text')).toHaveText('Version 0.1.0');
  await page.screenshot({ path: `${shots}/profile_tab_bottom.png` });
});
