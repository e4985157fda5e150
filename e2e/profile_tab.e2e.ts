/*
 * Exercises the Profile tab and the screens it opens: preferences, language, switches, people
 * lists, logging out and deleting the account. Tests that change data make a fresh account, so
 * they do not disturb one another's settings. Most store the session first and then call
 * openProfileTab; the deletion test signs in on the screen instead. Changes are checked on screen
 * and, where it matters, in the request body, the stored box or the backend.
 */
import { expect, test } from './fixtures';
import { api, authEmulator, backend, demoAccount, freshAccount, storeSession, storedBox, tabs } from './helpers/accounts';
import { signInOnScreen } from './helpers/sign_in_steps';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results';

test('the Profile tab shows the own photos, name, age and address above the options', async ({ page }) => {
  const demo = await demoAccount(page.request);
  await storeSession(page, demo);
  await page.goto('/');
  await tabs(page).filter({ hasText: 'Profile' }).click();
  const header = page.getByTestId('profile_header');
  await expect(header).toBeVisible();
  await expect(header).toContainText('Sam Carter');
  await expect(header).toContainText('London, Westminster, United Kingdom');
  await expect(header.getByRole('progressbar')).toHaveAttribute('aria-valuemax', '3');
  await expect(header.getByRole('button', { name: 'instagram' })).toBeVisible();
  await page.screenshot({ path: `${shots}/profile_tab.png` });
  // The scroll is for the screenshot; the version text is matched by content wherever the page
  // stands.
  await page.getByTestId('profile_screen').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('version_text')).toHaveText('Version 0.1.0');
  await page.screenshot({ path: `${shots}/profile_tab_bottom.png` });
});

/**
 * Expects a session to be stored already, and finds the tab by its English label, so it does not
 * suit an app running in another language.
 */
async function openProfileTab(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The tabs follow the settings, which may still be on their way: the Profile tab by name.
  await tabs(page).filter({ hasText: 'Profile' }).click();
  await expect(page.getByTestId('profile_screen')).toBeVisible();
}

test('Match Preference saves the ages and the distance, and they persist', async ({ page }) => {
  const account = await freshAccount(page.request, 'Pref Person');
  await storeSession(page, account);
  await openProfileTab(page);
  await page.getByTestId('option_preference').click();
  const screen = page.getByTestId('preference_screen');
  await expect(screen).toBeVisible();
  const sliders = screen.getByRole('slider');
  // The sliders are told apart by position: lowest age, highest age, distance. The fractions show
  // that ages are cut, not rounded: 25.7 has to be sent as 25, where rounding would give 26.
  await sliders.nth(0).fill('25.7');
  await sliders.nth(1).fill('41.2');
  await sliders.nth(2).fill('300');
  // The wait is set up before the click, so a request sent at once is not missed.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/updateProfile'));
  await page.getByTestId('preference_save').click();
  const body = (await saved).postData() ?? '';
  // In a multipart body the value follows a blank line and ends with a line break. Including both
  // pins the whole value, so 25.7 or 250 would not match.
  expect(body).toContain('name="age_preferred_min"\r\n\r\n25\r\n');
  expect(body).toContain('name="age_preferred_max"\r\n\r\n41\r\n');
  expect(body).toContain('name="distance_preference"\r\n\r\n300\r\n');
  await expect(screen).toHaveCount(0);

  // Closing a screen steps the browser history back; let that land before reloading.
  await page.waitForTimeout(300);
  await page.goto('/');
  await tabs(page).last().click();
  await page.getByTestId('option_preference').click();
  await expect(page.getByTestId('distance_value')).toHaveText('300 km');
  await expect(page.getByRole('slider').nth(0)).toHaveValue('25');
  await expect(page.getByRole('slider').nth(1)).toHaveValue('41');
  // Asks the backend directly, which shows the numbers were stored there and not just in the
  // browser.
  const fromServer = await api(page.request, account, 'getProfile', { user_id: String(account.id), my_user_id: String(account.id) });
  expect(fromServer.data).toMatchObject({ age_preferred_min: 25, age_preferred_max: 41, distance_preference: 300 });
});

test('choosing Deutsch restarts the app in German, and Arabic turns it right to left', async ({ page }) => {
  const account = await freshAccount(page.request, 'Lang Person');
  await storeSession(page, account);
  await openProfileTab(page);
  await page.getByTestId('option_languages').click();
  await expect(page.getByTestId('language_en')).toHaveAttribute('aria-checked', 'true');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/updateProfile'));
  await page.getByTestId('language_de').click();
  // The choice goes to the backend as well as into the stored box, which is checked below.
  expect((await sent).postData()).toContain('name="app_language"\r\n\r\nde\r\n');
  await expect(tabs(page).last()).toHaveText('Profil');
  expect(await storedBox(page)).toMatchObject({ languageCode: 'de' });

  // The tab is taken by position, since its label is now 'Profil' and a filter for 'Profile' would
  // find nothing.
  await tabs(page).last().click();
  await page.getByTestId('option_languages').click();
  await page.getByTestId('language_ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.screenshot({ path: `${shots}/profile_tab_arabic.png` });
});

test('the notification switch flips and persists; a refused switch goes back', async ({ page }) => {
  const account = await freshAccount(page.request, 'Switch Person');
  await storeSession(page, account);
  await openProfileTab(page);
  const notifications = page.getByTestId('switch_notification');
  // The switch's starting value is read, not assumed: 'true' must become 'false', and anything
  // else must become 'true'.
  const before = await notifications.getAttribute('aria-checked');
  const after = before === 'true' ? 'false' : 'true';
  await notifications.click();
  await expect(notifications).toHaveAttribute('aria-checked', after);
  // The switch flips before its save has ended. Waiting for the busy mark to clear keeps the
  // reload from cutting the request off.
  await expect(notifications).toHaveAttribute('aria-busy', 'false');
  await page.reload();
  await tabs(page).last().click();
  await expect(page.getByTestId('switch_notification')).toHaveAttribute('aria-checked', after);

  // The refusal sits in the body as status false under an ordinary 200 reply, so the app has to
  // read the body to notice it.
  await page.route('**/api/onOffAnonymous', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: false, message: 'Not allowed now' }) }),
  );
  const anonymous = page.getByTestId('switch_anonymous');
  await expect(anonymous).toHaveAttribute('aria-checked', 'false');
  await anonymous.click();
  await expect(page.getByTestId('snackbar')).toHaveText('Not allowed now');
  // Checked after the message appears, since before the click took effect the switch would read
  // 'false' anyway.
  await expect(anonymous).toHaveAttribute('aria-checked', 'false');
});

test('the saved, liked, blocked and hidden lists show their people and let them go after confirming', async ({ page }) => {
  const account = await freshAccount(page.request, 'List Person');
  // Person 2 is liked, 3 saved, 4 blocked and, further down, 5 hidden, so each list should show
  // exactly one card.
  for (const [endpoint, form] of [
    ['likedProfile', { user_id: '2', my_user_id: String(account.id) }],
    ['updateSavedProfile', { user_id: String(account.id), profiles: '3' }],
    ['updateUserBlockList', { user_id: String(account.id), blocked_users: '4' }],
  ] as const) {
    expect((await api(page.request, account, endpoint, form)).status).toBe(true);
  }
  const hide = await page.request.post(`${backend}/api/updateProfile`, {
    headers: { apikey: '123', authorization: `Bearer ${account.token}` },
    multipart: { user_id: String(account.id), hidden_user_ids: '5' },
  });
  // The hide call is the last of the four writes, and the user in its reply becomes the session's
  // user, so the app starts with a record that includes them.
  const me = ((await hide.json()) as { data: Record<string, unknown> }).data;
  await storeSession(page, { ...account, user: me });
  await openProfileTab(page);

  await page.getByTestId('option_saved').click();
  await expect(page.getByTestId('saved_card')).toHaveCount(1);
  const unsave = page.waitForRequest((r) => r.url().endsWith('/api/updateSavedProfile'));
  await page.getByTestId('saved_card').getByRole('button', { name: 'Unsave' }).click();
  // Removing a person sends the whole remaining list, here an empty one. A missing field would
  // read as null and fail.
  expect(new URLSearchParams((await unsave).postData() ?? '').get('profiles')).toBe('');
  await expect(page.getByText('No Data')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('option_liked').click();
  await expect(page.getByTestId('like_card')).toHaveCount(1);
  await page.getByTestId('like_card').getByRole('button', { name: 'Dislike' }).click();
  // Disliking and showing again ask for confirmation, while unsaving and unblocking act at once.
  // The dialog is named because its button has the same label as the one on the card.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Dislike' }).click();
  await expect(page.getByTestId('like_card')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('option_blocked').click();
  await expect(page.getByTestId('user_card')).toHaveCount(1);
  await page.getByTestId('user_card').getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByTestId('user_card')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('option_hidden').click();
  await expect(page.getByTestId('user_card')).toHaveCount(1);
  await page.getByTestId('user_card').getByRole('button', { name: 'Show' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Show' }).click();
  await expect(page.getByTestId('user_card')).toHaveCount(0);

  const after = (await api(page.request, account, 'getProfile', { user_id: String(account.id), my_user_id: String(account.id) })).data as Record<string, unknown>;
  expect(after).toMatchObject({ savedprofile: '', blocked_users: '', hidden_user_ids: '' });
  // The liked list may come back as null, which counts as empty here.
  expect((after.likedprofile as string | null) ?? '').not.toContain('2');
});

test('logging out lands on the sign-in screen with no token or user left', async ({ page }) => {
  const account = await freshAccount(page.request, 'Logout Person');
  await storeSession(page, account);
  await openProfileTab(page);
  await page.getByTestId('log_out').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('auth_screen')).toBeVisible();
  const box = await storedBox(page);
  expect(box.login).toBe(false);
  // The key itself must be gone; a key left behind with a null value would fail.
  expect(box).not.toHaveProperty('authToken');
  expect(box).not.toHaveProperty('user');
});

/**
 * Describes just the two store calls used below; the type is not checked against the hook, so a
 * change there has to be repeated here.
 */
interface HookWindow {
  kavelinTest?: {
    documentStore: {
      set(path: string, data: Record<string, unknown>): Promise<void>;
      get(path: string): Promise<{ data: Record<string, unknown> | undefined }>;
    };
  };
}

test('deleting a fresh e-mail account marks its conversation deleted and ends its sign-in', async ({ page }) => {
  const account = await freshAccount(page.request, 'Delete Person');
  // Signs in with the same address and password that are tried again at the end, when they must be
  // refused.
  await signInOnScreen(page, account.identity, account.password);
  const me = String(account.id);
  // Writes both sides of one conversation, the own entry and the peer's. The id is passed as an
  // argument because the function runs in the page and cannot see the test's variables.
  await page.evaluate(async (id) => {
    const store = (window as HookWindow).kavelinTest?.documentStore;
    await store?.set(`userchatlist/${id}/userlist/2`, { conversationId: `2_${id}`, isDeleted: false, block: true });
    await store?.set(`userchatlist/2/userlist/${id}`, { conversationId: `2_${id}`, isDeleted: false });
  }, me);

  await tabs(page).last().click();
  await page.getByTestId('delete_account').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('auth_screen')).toBeVisible();

  // Reads the peer's entry once, without polling, so deletion has to finish its writes before the
  // sign-in screen appears.
  const peerEntry = await page.evaluate(
    async (id) => (await (window as HookWindow).kavelinTest?.documentStore.get(`userchatlist/2/userlist/${id}`))?.data,
    me,
  );
  // The peer's entry was written without either block field, so the two false values must come
  // from the deletion.
  expect(peerEntry).toMatchObject({ isDeleted: true, block: false, blockFromOther: false });
  // A refused sign-in is the expected result, so the error status is returned as a response and
  // not thrown.
  const signIn = await page.request.post(
    `${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local-firebase-key`,
    { data: { email: account.identity, password: account.password, returnSecureToken: true }, failOnStatusCode: false },
  );
  expect(signIn.ok()).toBe(false);
});
