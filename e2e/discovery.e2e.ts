/*
 * Exercises what opens from the Search screen: search by name and by interest, the map of people
 * nearby, and random matching. A test attaches a recorder to one API endpoint before the shared
 * sign-in, so requests sent while the app loads are captured too. The sign-in resets the backend,
 * stores the session, opens the app and ends on the Search screen. From there the tests compare
 * what the page shows with the form fields it posted, or check that nothing was sent. The map
 * tests set the browser's location answer beforehand, since it has to be in place when the app
 * asks.
 */
import { expect, test } from './fixtures';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { backend, storeDemoSession } from './helpers/accounts';

/** Next to the demo account, in central London. */
const nearDemo = { latitude: 51.5075, longitude: -0.1279 };

/** Starts from the fixture, then signs the demo account in and stores the session as the app would. */
async function signedIn(page: Page, { random }: { random?: number } = {}): Promise<void> {
  expect((await page.request.post(`${backend}/dev/reset`)).ok()).toBe(true);
  // The first-visit location prompt of the Explore tab is not what these journeys look at.
  await storeDemoSession(page, {}, { everyLoad: true });
  // Random matching waits a random 0 to 4 s; a journey fixes the draw.
  if (random !== undefined) {
    // Init scripts run before the page's own, so this must be registered before `goto`. The number
    // is passed as an argument because the function runs in the browser. It fixes each
    // `Math.random` call of the page, not just the wait: 0 gives no wait, 0.99 about 3.96 s.
    await page.addInitScript((fixed) => {
      Math.random = () => fixed;
    }, random);
  }
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search_screen')).toBeVisible();
}

/**
 * Returns the array at once and goes on filling it as matching requests leave, so callers read its
 * current length or last entry. The values are the form fields as text, hence '1' and not 1 in the
 * expectations.
 */
function recorder(page: Page, endpoint: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith(`/api/${endpoint}`))
      seen.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return seen;
}

test('typing a name sends one search for it, and its row opens the profile', async ({ page }) => {
  const searches = recorder(page, 'searchUsers');
  await signedIn(page);
  // A first row means the opening list has arrived, so its request is already in the count taken
  // next.
  await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
  const opening = searches.length;
  // Four keys, 50 ms apart: a search per key would record 'm', 'ma' and 'may' as well, and the
  // check below accepts just 'maya'.
  await page.getByTestId('search-field').pressSequentially('maya', { delay: 50 });
  const row = page.getByTestId('search-results').getByRole('button', { name: /Maya Patel/ });
  await expect(row).toBeVisible();
  // Leaves time for a surplus search to turn up before the list is compared.
  await page.waitForTimeout(500);
  expect(searches.slice(opening)).toEqual([
    { user_id: '1', keyword: 'maya', start: '0', count: '15' },
  ]);
  await expect(page.getByTestId('search-results').getByRole('button')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/search.png' });
  await row.click();
  await expect(page.getByTestId('user_detail_screen')).toBeVisible();
});

test('an interest chip searches by interest, and two backs close the screen', async ({ page }) => {
  const byInterest = recorder(page, 'searchUsersForInterest');
  await signedIn(page);
  await page
    .getByRole('group', { name: 'Interests' })
    .getByRole('button')
    .filter({ hasText: 'Music' })
    .click();
  await expect(page.getByRole('heading', { name: '🎵 Music' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Map' })).toHaveCount(0);
  // The last entry is undefined until the request goes out, so the check is repeated until it
  // fits. `toMatchObject` leaves other fields unchecked.
  await expect
    .poll(() => byInterest.at(-1))
    .toMatchObject({ interest_id: '2', keyword: '', start: '0' });
  await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
  // The first Back returns from the interest to the chips; the second closes the search screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('group', { name: 'Interests' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('search_screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test.describe('the map near the demo account', () => {
  // Applies to this block alone: the browser grants the permission and reports the position near
  // the demo account.
  test.use({ geolocation: nearDemo, permissions: ['geolocation'] });

  test('1 km shows nobody, 5 km clusters; a cluster zooms in, a pin opens the card and the profile', async ({
    page,
  }) => {
    const nearby = recorder(page, 'fetchUsersByCordinates');
    await signedIn(page);
    await page.getByRole('button', { name: 'Map' }).click();
    const map = page.getByTestId('local-map');
    await expect(map).toBeVisible();
    // The position arrives asynchronously, hence the poll. The map starts with a radius of 1 km
    // before a distance is chosen.
    await expect.poll(() => nearby.at(-1)).toEqual({ lat: '51.5075', long: '-0.1279', km: '1' });
    await expect(map).toHaveAttribute('data-zoom', '15.09');
    // An empty map looks the same before and after the reply, so markers get half a second to
    // appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('map-marker')).toHaveCount(0);

    await page.getByRole('combobox', { name: 'Distance' }).selectOption('5');
    await expect.poll(() => nearby.at(-1)?.km).toBe('5');
    await expect(map).toHaveAttribute('data-zoom', '12.68');
    // Matches names such as "12 people" in full, which keeps clusters apart from the pins named
    // after a person.
    const clusters = page.getByRole('button', { name: /^\d+ people$/ });
    await expect(clusters.first()).toBeVisible();
    const pin = page.getByRole('button', { name: 'Amara Okafor' });
    await expect(pin).toBeVisible();
    await expect(page.getByRole('button', { name: 'Isla Brooks' })).toBeVisible();
    await page.screenshot({ path: 'test-results/map_5km.png' });

    await pin.click();
    const card = page.getByTestId('user-pop-up');
    await expect(card).toContainText('Amara Okafor');
    await expect(card.getByAltText('Verified')).toBeVisible();
    await page.screenshot({ path: 'test-results/map_pop_up.png' });
    await card.getByRole('button', { name: 'MORE INFO' }).click();
    await expect(page.getByTestId('user_detail_screen')).toBeVisible();
    await expect(card).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // Counted before the click, as zooming in can split the clusters.
    const before = await clusters.count();
    await clusters.first().click();
    // One level closer than the 5 km view: 12.68 + 1 = 13.68.
    await expect(map).toHaveAttribute('data-zoom', '13.68');
    expect(before).toBeGreaterThan(0);
  });
});

test.describe('the map without location permission', () => {
  test.use({ permissions: [] });

  test('explains why it needs the position and stays where it is', async ({ page, context }) => {
    // Has to precede the sign-in, because an init script takes effect from the next page load.
    await denyGeolocation(context);
    const nearby = recorder(page, 'fetchUsersByCordinates');
    await signedIn(page);
    await page.getByRole('button', { name: 'Map' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Allow Location Access' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/map_permission.png' });
    // Allow leads to another refusal, so the dialog must still be there and the map must not go on
    // without a position.
    await dialog.getByRole('button', { name: 'Allow' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Differs from the 15.09 of the 1 km view, so the map was not moved to fit a position.
    await expect(page.getByTestId('local-map')).toHaveAttribute('data-zoom', '15.47');
    expect(nearby).toEqual([]);
  });
});

/** The browser answers every position request with a refusal, as after "Block". */
async function denyGeolocation(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Code 1 is PERMISSION_DENIED in the Geolocation API. The error callback is optional there, so
    // it is called only if given.
    const refuse = (_ok: unknown, fail?: (e: { code: number; message: string }) => void) => {
      fail?.({ code: 1, message: 'User denied Geolocation' });
    };
    // Defines the property on the object itself, where it hides the method inherited from the
    // prototype.
    Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: refuse });
  });
}

test('START FINDING asks for anyone ("3") and shows a card', async ({ page }) => {
  const random = recorder(page, 'getRandomProfile');
  // A draw of 0 removes the random wait, so the card comes without delay.
  await signedIn(page, { random: 0 });
  await page.getByRole('button', { name: 'Random matching' }).click();
  await expect(page.getByTestId('randoms_screen')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'BOTH' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/randoms.png' });
  await page.getByRole('button', { name: 'START FINDING' }).click();
  await expect(page.getByTestId('random-profile-card')).toBeVisible();
  // Exact equality also proves that a single request went out. Here '3' goes with BOTH, while the
  // Find match filter sends '3' for Other.
  expect(random).toEqual([{ user_id: '1', gender: '3' }]);
  // Names match by substring and regardless of case unless `exact` is set, so another button
  // containing "next" would match too.
  await expect(page.getByRole('button', { name: 'NEXT', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/randoms_card.png' });
});

test('CANCEL during the random wait sends nothing', async ({ page }) => {
  const random = recorder(page, 'getRandomProfile');
  // A draw of 0.99 waits about 3.96 s, which leaves time to press CANCEL before the request is
  // due.
  await signedIn(page, { random: 0.99 });
  await page.getByRole('button', { name: 'Random matching' }).click();
  await page.getByRole('radio', { name: 'FEMALE' }).click();
  await page.getByRole('button', { name: 'START FINDING' }).click();
  await expect(page.getByText('Searching...')).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByTestId('randoms_search_screen')).toHaveCount(0);
  // Longer than the 4 s maximum, so a wait that survived CANCEL would have sent its request by
  // now.
  await page.waitForTimeout(4500);
  expect(random).toEqual([]);
});
