/*
 * Follows two seeded people through shared profile pages: one likes, follows, blocks, reports and
 * browses followers, the other edits the own profile. Each test begins with signIn, which resets
 * the backend, so the expected counts and labels start from the fixture. Screens are reached
 * through openShared, and results are checked on screen, after reopening the profile, or in the
 * backend's report list.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { backend, seededAccount, storeSession } from './helpers/accounts';
import { openShared } from './helpers/shared_links';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results';

/** The people of these journeys (dev-backend/fixture/profile_people.ts). */
const viewer = 'aarav@kavelin.test';
const editor = 'priya@kavelin.test';
const viewedId = 161;
/**
 * Belongs with the editor identity: openEditing needs the EDIT button on this profile, so that
 * person has to be signed in.
 */
const editorId = 162;

/** A one-pixel PNG for the photo picker. */
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Back to the fixture, then the person's session stored as the app stores it. */
async function signIn(page: Page, identity: string): Promise<void> {
  // The reset comes before the account is fetched and undoes likes, follows, blocks and edits left
  // by earlier tests. It covers the whole backend, so it would also wipe the changes of a test
  // running at the same time.
  expect((await page.request.post(`${backend}/dev/reset`)).ok()).toBe(true);
  await storeSession(page, await seededAccount(page.request, identity, { deviceToken: `e2e-${identity}` }));
}

/**
 * The text is matched as a substring, ignoring case.
 */
const snack = (page: Page, text: string) => page.getByTestId('snackbar').filter({ hasText: text });

test('a shared profile: like and follow fill the heart and raise Followers, and stay after a reload', async ({
  page,
}) => {
  await signIn(page, viewer);
  let screen = await openShared(page, viewedId);
  await expect(screen.getByText('Nina Kowalski').first()).toBeVisible();
  // The starting state is checked first, so the click is known to set the like and not to remove
  // one.
  await expect(screen.getByTestId('like_button')).toHaveAttribute('aria-pressed', 'false');
  await screen.getByTestId('like_button').click();
  await expect(screen.getByTestId('like_button')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${shots}/profile_photo_view.png` });

  await screen.getByRole('button', { name: 'MORE INFO' }).click();
  const followers = screen.getByRole('button', { name: /Followers/ });
  await expect(followers).toContainText('1');
  await screen.getByTestId('follow_button').click();
  await expect(screen.getByTestId('follow_button')).toHaveText('UNFOLLOW');
  await expect(followers).toContainText('2');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/profile_detail_view.png` });
  // The panel is found by position, as the second div inside the detail page; a div added before
  // it in the markup would shift the match.
  await screen
    .getByTestId('detail_page')
    .locator('div')
    .nth(1)
    .evaluate((panel) => panel.scrollTo(0, panel.scrollHeight));
  await page.screenshot({ path: `${shots}/profile_detail_end.png` });
  await screen.getByRole('button', { name: 'HIDE INFO' }).click();
  await expect(screen.getByRole('button', { name: 'MORE INFO' })).toBeVisible();
  await expect(screen.getByTestId('detail_page')).toHaveCount(0);

  // The link is opened anew, and the values after the clicks must hold: a pressed heart, UNFOLLOW,
  // and 2 followers instead of the 1 at the start.
  screen = await openShared(page, viewedId);
  await expect(screen.getByTestId('like_button')).toHaveAttribute('aria-pressed', 'true');
  await screen.getByRole('button', { name: 'MORE INFO' }).click();
  await expect(screen.getByTestId('follow_button')).toHaveText('UNFOLLOW');
  await expect(screen.getByRole('button', { name: /Followers/ })).toContainText('2');
});

test('block from the menu turns its label to Unblock', async ({ page }) => {
  await signIn(page, viewer);
  const screen = await openShared(page, viewedId);
  await screen.getByRole('button', { name: 'More', exact: true }).click();
  await screen.getByRole('menuitem', { name: 'Block' }).click();
  // Waits for the block call to finish before the menu is opened again, so the label reflects its
  // outcome.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'More', exact: true }).click();
  await expect(screen.getByRole('menuitem', { name: 'Unblock' })).toBeVisible();
});

test('the report sheet: empty, unticked, refused and accepted reports', async ({ page }) => {
  await signIn(page, viewer);
  // Gathers the body of each report request the page sends. The listener is attached before the
  // sheet opens, so an early send could not slip past.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/addUserReport')) sent.push(request.postData() ?? '');
  });
  const screen = await openShared(page, viewedId);
  await screen.getByRole('button', { name: 'More', exact: true }).click();
  await screen.getByRole('menuitem', { name: 'Report' }).click();
  const sheet = page.getByTestId('report_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(/Nina Kowalski \(\d+\)/)).toBeVisible();

  // With nothing filled in, the field itself carries the error, as its placeholder and
  // aria-invalid, and no snackbar is expected.
  await sheet.getByTestId('report_submit').click();
  const explanation = sheet.getByTestId('report_explanation');
  await expect(explanation).toHaveAttribute('placeholder', 'Enter Full Reason');
  await expect(explanation).toHaveAttribute('aria-invalid', 'true');
  await page.screenshot({ path: `${shots}/report_sheet_error.png` });

  await explanation.fill('Sends me rude messages.');
  await sheet.getByTestId('report_submit').click();
  await expect(snack(page, 'Please check Term & Condition')).toBeVisible();
  // Checked after the snackbar, when the submit has already been turned down: neither the empty
  // nor the unticked form caused a request.
  expect(sent).toEqual([]);

  // The refusal is answered inside the browser, so the backend never records this attempt. The
  // sheet has to stay open and keep the typed text.
  await page.route('**/api/addUserReport', (route) =>
    route.fulfill({ json: { status: false, message: 'you reported this user already' } }),
  );
  await sheet.getByTestId('report_terms').click();
  await sheet.getByTestId('report_submit').click();
  await expect(snack(page, 'You reported this user already')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(explanation).toHaveValue('Sends me rude messages.');

  // From here the request reaches the real backend. The terms box stays ticked from the refused
  // attempt; clicking it again would untick it.
  await page.unroute('**/api/addUserReport');
  await sheet.getByRole('button', { name: 'Select Reason' }).click();
  await sheet.getByRole('option', { name: 'Harassment', exact: true }).click();
  await sheet.getByTestId('report_submit').click();
  await expect(snack(page, 'Reported successfully!!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const reports = (await (await page.request.get(`${backend}/dev/reports`)).json()) as {
    data: Array<{ target_id: number; reason: string; description: string }>;
  };
  // The array must hold exactly one report, while objectContaining allows further fields in it.
  // One is right because the backend was reset and the refused attempt was answered by the route.
  expect(reports.data).toEqual([
    expect.objectContaining({
      target_id: viewedId,
      reason: 'Harassment',
      description: 'Sends me rude messages.',
    }),
  ]);
});

/**
 * Reaches the form the way a person does, through MORE INFO and EDIT, and returns its locator. It
 * loads the profile again on each call, so a second call shows what was saved.
 */
async function openEditing(page: Page): Promise<Locator> {
  const screen = await openShared(page, editorId);
  await screen.getByRole('button', { name: 'MORE INFO' }).click();
  await screen.getByRole('button', { name: 'EDIT' }).click();
  const form = page.getByTestId('edit_profile_screen');
  await expect(form).toBeVisible();
  return form;
}

test('editing: the stored place is preselected; photos and a new name are saved and stay after a reload', async ({
  page,
}) => {
  await signIn(page, editor);
  let form = await openEditing(page);
  await expect(form.getByTestId('country_field')).toHaveText('India');
  await expect(form.getByTestId('state_field')).toHaveText('Maharashtra');
  await expect(form.getByTestId('city_field')).toHaveText('Mumbai');
  // Photos are counted by their remove buttons, which leaves the add button out.
  const photos = form.getByTestId('edit_photos').getByRole('button', { name: /Remove photo/ });
  await expect(photos).toHaveCount(2);
  await page.screenshot({ path: `${shots}/edit_profile.png` });

  // The count goes from 2 to 1 and back to 2, so it cannot prove the swap by itself; the image
  // sources are compared after saving.
  await photos.first().click();
  await expect(photos).toHaveCount(1);
  // The wait starts before the click and is awaited after it, because the chooser event could
  // otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('edit_add_photo').click();
  await (await chooser).setFiles([{ name: 'new.png', mimeType: 'image/png', buffer: pixel }]);
  await expect(photos).toHaveCount(2);
  await form.getByTestId('edit_full_name').fill('Priya Sharma-Rao');
  await form.getByTestId('edit_profile_save').click();

  await expect(form).toHaveCount(0);
  // More than one profile screen can be in the DOM, so only the visible one is taken.
  const screen = page.getByTestId('user_detail_screen').filter({ visible: true });
  await expect(screen.getByText('Priya Sharma-Rao').first()).toBeVisible();

  form = await openEditing(page);
  await expect(form.getByTestId('edit_full_name')).toHaveValue('Priya Sharma-Rao');
  await expect(form.getByTestId('country_field')).toHaveText('India');
  const images = form.getByTestId('edit_photos').locator('img');
  await expect(images).toHaveCount(2);
  // The kept photo moves to the front and the uploaded one follows it, now under a profiles path
  // with a png ending.
  await expect(images.first()).toHaveAttribute('src', /u2_2\.svg$/);
  await expect(images.last()).toHaveAttribute('src', /profiles\/.+\.png$/);
});

test('a username taken by someone else keeps the form open with the message', async ({ page }) => {
  await signIn(page, editor);
  const form = await openEditing(page);
  await form.getByTestId('edit_username').fill('mayap');
  await form.getByTestId('edit_profile_save').click();
  await expect(snack(page, 'Username is already taken')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(form.getByTestId('edit_username')).toHaveValue('mayap');
});

test('Followers opens the list and a row opens that profile', async ({ page }) => {
  await signIn(page, viewer);
  const screen = await openShared(page, viewedId);
  await screen.getByRole('button', { name: 'MORE INFO' }).click();
  await screen.getByRole('button', { name: /Followers/ }).click();
  const list = page.getByTestId('follow_following_screen');
  await expect(list.getByText('Follower List')).toBeVisible();
  await page.screenshot({ path: `${shots}/follower_list.png` });
  await list.getByRole('button', { name: /Tomas Berg/ }).click();
  const profile = page.getByTestId('user_detail_screen').filter({ visible: true });
  await expect(profile.getByText('Tomas Berg').first()).toBeVisible();
  // Hidden is enough here: the check passes whether the list stays beneath the profile or is
  // removed.
  await expect(list).toBeHidden();
});
