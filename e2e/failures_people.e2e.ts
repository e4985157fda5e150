/*
 * Drives the app in a browser and breaks one backend request at a time, once per entry of
 * `failureWays`. A round installs the failure with `failEndpoint` before the action that sends the
 * request, checks what is on screen, then calls the returned `recover` so that the same request
 * can succeed. `sentence` supplies the expected text, and `expectSettled` and `snackGone` close
 * off a round before the next. The tests share one backend whose data they change, so `signIn`
 * resets it before a session is stored, and it is reset once more at the end.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { backend, seededAccount, storeSession, tabs, type Account } from './helpers/accounts';
import { openShared } from './helpers/shared_links';
import {
  failEndpoint,
  failureWays,
  jargon,
  refusalMessage,
  type FailureWay,
} from './helpers/failures';

/**
 * The people screens' requests, each made to fail in each of the seven ways: what the person
 * reads is one plain sentence, no loader is left once the request limit (3 s in the test
 * build) has passed, anything typed stays, and the way to try again works once the backend
 * answers again.
 */

const shots = process.env.SCREENSHOT_DIR ?? 'test-results';
/**
 * The profile opened by link in the profile, report and follow tests. The profile test also
 * expects this user's full name on the page, so the id and that name must change together.
 */
const viewedId = 161;
const editor = 'priya@kavelin.test';

/** The sentences a person may read for each way (the refusal is the server's own message). */
const sentence: Record<FailureWay, RegExp> = {
  errorPage: /could not read/,
  notJson: /could not read/,
  stall: /did not answer in time/,
  refusal: new RegExp(refusalMessage.replace(/\./g, '\\.')),
  drop: /Could not reach the server/,
  wrongTypes: /could not read/,
  noData: /could not read/,
};

const snackbar = (page: Page) => page.getByTestId('snackbar');

/** No parser text anywhere, and no loading animation or blocking loader left. */
async function expectSettled(page: Page): Promise<void> {
  // These checks pass at once when nothing matches, even before the request has failed. Callers
  // therefore wait for the visible outcome first and call this after it.
  await expect(page.locator('body')).not.toContainText(jargon);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('full-image-shimmer')).toHaveCount(0);
}

/** The snack bar of the last failure is gone, so the next one can be told apart. */
async function snackGone(page: Page): Promise<void> {
  // Neighbouring ways can share a sentence: `errorPage` and `notJson` both match /could not read/.
  // A bar left over from the first would satisfy the check for the second, and would also upset
  // the checks for exactly one bar.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 8000 });
}

/** Back to the fixture, then the person signed in (a reset ends every session it had). */
async function signIn(page: Page, identity = 'demo@kavelin.test'): Promise<Account> {
  // A reset that fails stops the test here, instead of letting it run on data changed by an
  // earlier test.
  expect((await page.request.post(`${backend}/dev/reset`)).ok()).toBe(true);
  const account = await seededAccount(page.request, identity);
  await storeSession(page, account, { suggest_swipe: 1, suggest_photo_tap: 1 });
  return account;
}

// One test walks through up to seven ways, and each may wait 8 s for its sentence: 7 × 8 = 56 s
// before any other step, more than Playwright's default of 30 s for a whole test.
test.describe.configure({ timeout: 180_000 });

// Runs after failed tests too, so the reports, follows and renamed profile made here do not stay
// in the backend. It takes `request` because the `page` fixture belongs to a single test.
test.afterAll(async ({ request }) => {
  await request.post(`${backend}/dev/reset`);
});

test('the deck list: every failure reads as failed, not as "No Data", and Try again deals the deck', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  const deck = page.getByTestId('explore_screen');
  // The first deck has to arrive unharmed, so that the failure below hits only the load made on
  // coming back to the tab.
  await expect(deck.getByTestId('deck-card').first()).toBeVisible();
  for (const way of failureWays) {
    // The loop relies on Explore asking for its list again when it is returned to. Leaving first
    // also means the failure is in place before that request goes out.
    await tabs(page).filter({ hasText: 'Profile' }).click();
    const recover = await failEndpoint(page, 'getExplorePageProfileList', way);
    await tabs(page).filter({ hasText: 'Explore' }).click();
    const failed = deck.getByTestId('failed-state');
    // The 8 s leave room for `stall`, where the sentence can appear only after the 3 s request
    // limit has run out.
    await expect(failed).toContainText(sentence[way], { timeout: 8000 });
    await expect(deck).not.toContainText('No Data');
    await expectSettled(page);
    if (way === 'stall') await page.screenshot({ path: `${shots}/failures_deck_${way}.png` });
    await recover();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(deck.getByTestId('deck-card').first()).toBeVisible();
  }
});

test('people search: a failed search says so over the typed text, and Try again finds the person', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).click();
  const screen = page.getByTestId('search_screen');
  // Lets the results shown on opening arrive before a failure is installed, so the failing request
  // is the one sent for the typed text.
  await expect(screen.getByTestId('search-results').getByRole('button').first()).toBeVisible();
  const field = screen.getByTestId('search-field');
  for (const [index, way] of failureWays.entries()) {
    const recover = await failEndpoint(page, 'searchUsers', way);
    // Alternates the text, `maya` for even rounds and `may` for odd ones, so every `fill` really
    // changes the field and gives the app something new to search. Both must match the person
    // looked for below.
    const typed = index % 2 === 0 ? 'maya' : 'may';
    await field.fill(typed);
    const failed = screen.getByTestId('failed-state');
    await expect(failed).toContainText(sentence[way], { timeout: 8000 });
    await expectSettled(page);
    await expect(field).toHaveValue(typed);
    if (way === 'refusal') await page.screenshot({ path: `${shots}/failures_search_${way}.png` });
    await recover();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(
      screen.getByTestId('search-results').getByRole('button', { name: /Maya Patel/ }),
    ).toBeVisible();
    await expect(failed).toHaveCount(0);
  }
});

test("another user's profile opened by link: the failure is the page, with Try again", async ({
  page,
}) => {
  await signIn(page);
  for (const way of failureWays) {
    const recover = await failEndpoint(page, 'getProfile', way);
    // Opening the link is what requests the profile, so the failure has to be installed before
    // this step.
    const screen = await openShared(page, viewedId);
    const failed = screen.getByTestId('failed-state');
    await expect(failed).toContainText(way === 'refusal' ? sentence.refusal : sentence[way], {
      timeout: 8000,
    });
    await expectSettled(page);
    if (way === 'wrongTypes')
      await page.screenshot({ path: `${shots}/failures_profile_${way}.png` });
    await recover();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByText('Nina Kowalski').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  }
});

test('the report submit: a failure keeps the sheet and the typed reason; sending again reports', async ({
  page,
}) => {
  await signIn(page);
  // Opens the profile afresh and returns a sheet ready to submit, with the reason typed and the
  // terms ticked. It is needed again after each accepted report, because that closes the sheet.
  const openSheet = async () => {
    const screen = await openShared(page, viewedId);
    await screen.getByRole('button', { name: 'More', exact: true }).click();
    await screen.getByRole('menuitem', { name: 'Report' }).click();
    const sheet = page.getByTestId('report_sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('report_explanation').fill('Sends me rude messages.');
    await sheet.getByTestId('report_terms').click();
    return sheet;
  };
  let sheet = await openSheet();
  // An accepted reply (even one whose other fields are wrong, or bare) is a report made.
  const accepted: FailureWay[] = ['wrongTypes', 'noData'];
  // Five ways remain: `errorPage`, `notJson`, `stall`, `refusal` and `drop`. They all use the one
  // sheet opened above, which works only because a failed submit leaves it open.
  for (const way of failureWays.filter((w) => !accepted.includes(w))) {
    const recover = await failEndpoint(page, 'addUserReport', way);
    await sheet.getByTestId('report_submit').click();
    await expect(snackbar(page)).toContainText(sentence[way], { timeout: 8000 });
    await expect(snackbar(page)).toHaveCount(1);
    await expectSettled(page);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('report_explanation')).toHaveValue('Sends me rude messages.');
    if (way === 'drop') await page.screenshot({ path: `${shots}/failures_report_${way}.png` });
    await recover();
    await snackGone(page);
  }
  // Nothing is typed or ticked again before this submit, so it also shows that the form survived
  // five failures in a usable state.
  await sheet.getByTestId('report_submit').click();
  await expect(snackbar(page)).toContainText('Reported successfully!!');
  await expect(sheet).toHaveCount(0);
  for (const way of accepted) {
    sheet = await openSheet();
    const recover = await failEndpoint(page, 'addUserReport', way);
    await sheet.getByTestId('report_submit').click();
    await expect(snackbar(page)).toContainText('Reported successfully!!');
    await expect(sheet).toHaveCount(0);
    await expectSettled(page);
    await recover();
  }
});

test('the own profile header: a failure says so in the header, and Try again shows the profile', async ({
  page,
}) => {
  const account = await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('explore_screen')).toBeVisible();
  for (const way of failureWays) {
    // From the second round on, the page is still on Profile. Moving away first makes the later
    // tap on Profile load the header again, this time with the failure in place.
    await tabs(page).filter({ hasText: 'Explore' }).click();
    const recover = await failEndpoint(page, 'getProfile', way);
    await tabs(page).filter({ hasText: 'Profile' }).click();
    const failed = page.getByTestId('profile_header_failed');
    await expect(failed).toContainText(sentence[way], { timeout: 8000 });
    await expect(page.getByTestId('profile-placeholder')).toHaveCount(0);
    await expectSettled(page);
    if (way === 'refusal')
      await page.screenshot({ path: `${shots}/failures_own_profile_${way}.png` });
    await recover();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('profile_header')).toContainText(String(account.user.fullname));
  }
});

test('profile editing SAVE: a failure keeps the form as typed; saving again closes it', async ({
  page,
}) => {
  await signIn(page, editor);
  const screen = await openShared(page, 162);
  await screen.getByRole('button', { name: 'MORE INFO' }).click();
  await screen.getByRole('button', { name: 'EDIT' }).click();
  const form = page.getByTestId('edit_profile_screen');
  await expect(form).toBeVisible();
  // The stored place is preselected once the place lists have loaded.
  await expect(form.getByTestId('city_field')).toHaveText('Mumbai', { timeout: 15_000 });
  for (const [index, way] of failureWays.entries()) {
    // A different name for each round, `Priya Rao 0` up to `Priya Rao 6`, so the value found after
    // the failure is surely the one typed in this round.
    const name = `Priya Rao ${String(index)}`;
    await form.getByTestId('edit_full_name').fill(name);
    const recover = await failEndpoint(page, 'updateProfile', way);
    await form.getByTestId('edit_profile_save').click();
    await expect(snackbar(page)).toContainText(sentence[way], { timeout: 8000 });
    await expect(snackbar(page)).toHaveCount(1);
    await expectSettled(page);
    await expect(form).toBeVisible();
    await expect(form.getByTestId('edit_full_name')).toHaveValue(name);
    await recover();
    await snackGone(page);
  }
  await form.getByTestId('edit_profile_save').click();
  await expect(form).toHaveCount(0);
  // 6 is the last index of the seven ways, and the save above sends the form as the last round
  // left it. An eighth way would make this name end in 7.
  await expect(screen.getByText('Priya Rao 6').first()).toBeVisible();
});

test('follow: a failure keeps the label and says why; the next tap follows', async ({ page }) => {
  await signIn(page);
  const open = async () => {
    const screen = await openShared(page, viewedId);
    await screen.getByRole('button', { name: 'MORE INFO' }).click();
    const button = screen.getByTestId('follow_button');
    // Waits until one of the two labels is there, because the `textContent` calls below read once
    // and do not retry.
    await expect(button).toHaveText(/^(UN)?FOLLOW$/);
    return button;
  };
  const flipped = (label: string) => (label === 'FOLLOW' ? 'UNFOLLOW' : 'FOLLOW');
  for (const way of failureWays) {
    let button = await open();
    const before = (await button.textContent()) ?? '';
    // The label decides which request the tap will send, and it changes between rounds. If a round
    // starts at FOLLOW and its second tap follows, the next starts at UNFOLLOW and must break
    // `unfollowUser` instead.
    const recover = await failEndpoint(
      page,
      before === 'FOLLOW' ? 'followUser' : 'unfollowUser',
      way,
    );
    await button.click();
    if (way === 'noData') {
      // A bare accepted reply is taken as the backend's yes.
      await expect(button).toHaveText(flipped(before));
      await recover();
      continue;
    }
    await expect(snackbar(page)).toContainText(sentence[way], { timeout: 8000 });
    await expect(snackbar(page)).toHaveCount(1);
    await expectSettled(page);
    await expect(button).toHaveText(before);
    await recover();
    await snackGone(page);
    // The backend acted on a reply it then garbled: a fresh look shows where things stand.
    if (way === 'wrongTypes') button = await open();
    // Read again rather than reusing `before`. With `wrongTypes` starting at FOLLOW, the reopened
    // page shows UNFOLLOW, so the next tap has to end at FOLLOW.
    const now = (await button.textContent()) ?? '';
    await button.click();
    await expect(button).toHaveText(flipped(now));
  }
});
