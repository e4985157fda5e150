/*
 * Drives the Explore card deck and the Find match pager in a browser, against a backend that can
 * be put back to its fixture. A test stores a demo session before it opens the app, so the page
 * loads already signed in. It then acts through buttons, mouse and reloads, and reads who is on
 * screen from `data-user-id`. That id is compared with a later card, with a list the backend
 * returns, or the page's posted search fields are checked instead. Likes, nopes and hides stay in
 * the backend, so the reset between tests keeps them independent.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { doubleTap } from './helpers/taps';
import { api, backend, storeDemoSession, type Account } from './helpers/accounts';

/**
 * Session fields that keep the two hints and the location sheet off the deck. With the hints still
 * due, a first press on Like would dismiss one of them instead of swiping.
 */
const hintsDone = { suggest_swipe: 1, suggest_photo_tap: 1, has_opened_location_sheet: true };

/** The ids of the people a list of the backend holds for the signed-in person. */
async function listedIds(page: Page, account: Account, endpoint: string): Promise<number[] | undefined> {
  // A reply without data gives undefined. `toContain` rejects undefined even when negated, so a
  // missing list cannot pass for a list without the person.
  const reply = await api(page.request, account, endpoint, { user_id: String(account.id) });
  return (reply.data as { id: number }[] | undefined)?.map((u) => u.id);
}

/**
 * A locator is looked up again at each use, so this follows the deck to whichever card is on top
 * after a swipe.
 */
const topCard = (page: Page) => page.getByTestId('top-card').getByTestId('deck-card');
/**
 * Waits for the card to exist, then reads it once. Callers that expect a change wrap this in
 * `expect.poll`.
 */
const topUserId = async (page: Page) => Number(await topCard(page).getAttribute('data-user-id'));

test.beforeEach(async ({ request }) => {
  // Every journey here starts from the fixture's relations and leaves none of its own behind.
  expect((await request.post(`${backend}/dev/reset`)).ok()).toBe(true);
});
// The last test has no `beforeEach` after it, so its changes are cleared here.
test.afterAll(async ({ request }) => {
  await request.post(`${backend}/dev/reset`);
});

test('the first two presses dismiss the hints for good; the third likes with the stamp', async ({ page }) => {
  // Only the location flag is given, so the sheet opens and both hints are still due.
  const session = await storeDemoSession(page, { has_opened_location_sheet: false });
  await page.goto('/');
  // The first visit in dating mode asks for the position.
  await page.getByTestId('location_sheet').getByRole('button', { name: 'I will do it later' }).click();
  await expect(topCard(page)).toBeVisible();
  await expect(page.getByTestId('swipe-hint')).toBeVisible();
  // This press is spent on the swipe hint and brings up the photo hint; the next press is spent on
  // that one.
  await page.getByRole('button', { name: 'Like' }).click();
  await expect(page.getByTestId('swipe-hint')).toHaveCount(0);
  await expect(page.getByTestId('photo-hint')).toBeVisible();
  await page.getByRole('button', { name: 'Like' }).click();
  await expect(page.getByTestId('photo-hint')).toHaveCount(0);

  // A reload drops what the page held in memory, so hints that stay away must have been stored as
  // seen.
  await page.reload();
  // A count of 0 also passes on a page that has not drawn yet. Waiting for the card first gives
  // the three absence checks below their meaning.
  await expect(topCard(page)).toBeVisible();
  await expect(page.getByTestId('location_sheet')).toHaveCount(0);
  await expect(page.getByTestId('swipe-hint')).toHaveCount(0);
  await expect(page.getByTestId('photo-hint')).toHaveCount(0);

  // Read before the press, because afterwards the top card is somebody else.
  const liked = await topUserId(page);
  await page.getByRole('button', { name: 'Like' }).click();
  // The stamp is short-lived: it has to be caught while it shows, and the next line waits for it
  // to go.
  await expect(page.getByTestId('stamp')).toHaveAttribute('alt', 'LIKE');
  await expect(page.getByTestId('stamp')).toHaveCount(0);
  await expect.poll(() => topUserId(page)).not.toBe(liked);
  await page.screenshot({ path: 'test-results/explore_after_like.png' });
  // Asks the backend itself, so the like is known to be stored and not merely animated.
  expect(await listedIds(page, session, 'fetchLikedProfiles')).toContain(liked);
});

test('a nope keeps the person out of a fresh deck; undo brings a dragged-away card back', async ({ page }) => {
  const session = await storeDemoSession(page, hintsDone);
  await page.goto('/');
  await expect(topCard(page)).toBeVisible();
  const passed = await topUserId(page);
  await page.getByRole('button', { name: 'Nope' }).click();
  await expect(page.getByTestId('stamp')).toHaveAttribute('alt', 'NOPE');
  // Waits until the next card is on top. Without this, the id read for the drag could still be the
  // person just passed.
  await expect.poll(() => topUserId(page)).not.toBe(passed);

  // A drag past the threshold swipes by hand.
  const dragged = await topUserId(page);
  // `boundingBox` gives null for an element that is not visible; the visible card checked above is
  // what the `!` relies on.
  const box = (await page.getByTestId('top-card').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // Ten small moves instead of one jump, as a hand would make them. The last, i = 10, ends 200 px
  // right of and 20 px below the start.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 + i * 20, box.y + box.height / 3 + i * 2);
  await page.mouse.up();
  await expect.poll(() => topUserId(page)).not.toBe(dragged);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => topUserId(page)).toBe(dragged);

  await page.reload();
  await expect(topCard(page)).toBeVisible();
  expect(await topUserId(page)).not.toBe(passed);
  const deck = await listedIds(page, session, 'getExplorePageProfileList');
  expect(deck).not.toContain(passed);
  // The undone person is listed while the noped one is not, so undo reached the backend too and
  // did not just redraw the card.
  expect(deck).toContain(dragged);
});

test('a tap on the right half of a card shows its next photo', async ({ page }) => {
  await storeDemoSession(page, hintsDone);
  await page.goto('/');
  // The value counts photos from 1: it goes from 1 to 2 with Next and back to 1 with Previous.
  const segments = topCard(page).getByRole('progressbar');
  await expect(segments).toHaveAttribute('aria-valuenow', '1');
  await topCard(page).getByRole('button', { name: 'Next photo' }).first().click();
  await expect(segments).toHaveAttribute('aria-valuenow', '2');
  // Several buttons of the card share this name, and a click on an ambiguous locator fails. `nth`
  // counts from 0, so this is the second.
  await topCard(page).getByRole('button', { name: 'Previous photo' }).nth(1).click();
  await expect(segments).toHaveAttribute('aria-valuenow', '1');
});

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
/**
 * Finds the shown person by position among the rendered cards. At index 0 that is the first card;
 * at a later index, say 3, it is the second, with another card still rendered before it.
 */
const shownMatch = async (page: Page) => {
  const pager = page.getByTestId('match-pager');
  const index = await pager.getAttribute('data-index');
  return Number(await pager.getByTestId('match-card').nth(Number(index) === 0 ? 0 : 1).getAttribute('data-user-id'));
};

test('Find match walks to the empty state with Next Profile', async ({ page }) => {
  await storeDemoSession(page, hintsDone);
  await page.goto('/');
  await tabs(page).filter({ hasText: 'Find match' }).click();
  await expect(page.getByText("It's a match!")).toBeVisible();
  const seen: number[] = [];
  // `count` answers at once without waiting, so the loop looks at the page as it is after the last
  // press.
  while ((await page.getByTestId('empty_find_match').count()) === 0) {
    seen.push(await shownMatch(page));
    await page.getByRole('button', { name: 'Next Profile' }).click();
    // Bounds the walk: the twentieth recorded profile fails the test instead of letting it loop
    // on.
    expect(seen.length).toBeLessThan(20);
  }
  // A repeated person shrinks the set: ids 4, 7, 4 would give size 2 against length 3.
  expect(new Set(seen).size).toBe(seen.length);
  expect(seen.length).toBeGreaterThan(1);
  await expect(page.getByText('No matches found.')).toBeVisible();
  await page.screenshot({ path: 'test-results/find_match_empty.png' });
});

test('a filter change and Continue search again from start "0" with the new values', async ({ page }) => {
  await storeDemoSession(page, hintsDone);
  await page.goto('/');
  await tabs(page).filter({ hasText: 'Find match' }).click();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('filter_sheet');
  await sheet.getByRole('button', { name: 'Other' }).click();
  await expect(sheet.getByRole('button', { name: 'Other' })).toHaveAttribute('aria-pressed', 'true');
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // request; awaited here, it would block the click that causes it.
  const searched = page.waitForRequest((r) => r.url().endsWith('/api/filteredProfiles'));
  await sheet.getByRole('button', { name: 'Continue' }).click();
  // The body is form-encoded. An absent body becomes an empty string, whose fields read as null
  // and fail the checks.
  const fields = new URLSearchParams((await searched).postData() ?? '');
  expect(fields.get('start')).toBe('0');
  expect(fields.get('gender')).toBe('3');
  await expect(sheet).toHaveCount(0);
  // The one person of that gender in reach, or nobody.
  await expect(page.getByTestId('match-card').or(page.getByTestId('empty_find_match')).first()).toBeVisible();
});

test('Hide removes the profile from later searches', async ({ page }) => {
  await storeDemoSession(page, hintsDone);
  await page.goto('/');
  await tabs(page).filter({ hasText: 'Find match' }).click();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  const hidden = await shownMatch(page);
  await page.getByRole('button', { name: 'Don’t show this profile again' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Hide' }).click();
  // The pager moves on some time after the confirmation, hence the poll.
  await expect.poll(() => shownMatch(page)).not.toBe(hidden);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

  await page.reload();
  await tabs(page).filter({ hasText: 'Find match' }).click();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  const seen: number[] = [];
  // The cap of 20 ends this walk without failing; the check below concerns just the profiles
  // gathered.
  while ((await page.getByTestId('empty_find_match').count()) === 0 && seen.length < 20) {
    seen.push(await shownMatch(page));
    await page.getByRole('button', { name: 'Next Profile' }).click();
  }
  expect(seen).not.toContain(hidden);
});

test("a double tap on the filter sheet's Continue searches once and stays on Find match", async ({ page }) => {
  await storeDemoSession(page, hintsDone);
  await page.goto('/');
  const findMatch = tabs(page).filter({ hasText: 'Find match' });
  await findMatch.click();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('filter_sheet');
  await sheet.getByRole('button', { name: 'Female' }).click();
  await expect(sheet.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
  const searches: string[] = [];
  // Attached after the first cards are shown, so the search that filled them is not counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/filteredProfiles')) searches.push(r.postData() ?? '');
  });
  // The sheet's Continue lies over the tab bar: the second click lands where a tab was drawn.
  await doubleTap(page, sheet.getByRole('button', { name: 'Continue' }));
  await expect(sheet).toHaveCount(0);
  // Something that must not happen cannot be awaited, so a second search or a tab change gets 600
  // ms to show up.
  await page.waitForTimeout(600);
  await expect(findMatch).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('match-card').or(page.getByTestId('empty_find_match')).first()).toBeVisible();
  // Checks number and content together: a second search would give two entries and fail.
  expect(searches.map((body) => new URLSearchParams(body).get('start'))).toEqual(['0']);
  expect(new URLSearchParams(searches[0]).get('gender')).toBe('2');
  await page.screenshot({ path: 'test-results/filter_double_tap.png' });
});
