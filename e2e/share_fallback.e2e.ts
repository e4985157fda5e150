import { expect, test } from './fixtures';
import { storeDemoSession, tabs } from './helpers/accounts';

// Chromium on Linux has no share sheet: a share goes to the clipboard, and the person is told.
test('Invite Friends without a share sheet copies the referral link and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const demo = await storeDemoSession(page);
  await page.goto('/');
  await tabs(page).filter({ hasText: 'Profile' }).click();
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByTestId('option_invite').click();
  await expect(page.getByTestId('snackbar')).toHaveText('The link was copied to the clipboard.');
  // The bar slides in; the picture is taken once it is up.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/share_copied.png' });
  const token = Buffer.from(`referral_${String(demo.id)}`)
    .toString('base64')
    .replace(/=/g, '');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    new RegExp(`/s/${token}$`),
  );
});
