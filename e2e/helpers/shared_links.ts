import { expect, type Locator, type Page } from '@playwright/test';

/** The token of a shared link (`/s/<token>`): what it points at, in unpadded base64. */
export const sharedToken = (target: string): string => Buffer.from(target).toString('base64').replace(/=/g, '');

/** Opens a profile the way a shared link does: by id alone, with no record to show first. */
export async function openShared(page: Page, userId: number): Promise<Locator> {
  await page.goto(`/s/${sharedToken(`user_${String(userId)}`)}`);
  const screen = page.getByTestId('user_detail_screen').filter({ visible: true });
  await expect(screen).toBeVisible();
  return screen;
}
