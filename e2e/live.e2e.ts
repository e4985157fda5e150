/**
 * Live streaming between browser contexts against dev-backend: going live with the own camera,
 * watching, comments, gifts, leaving, the end of a stream, and a room whose broadcaster is gone.
 */
import { expect, test } from './fixtures';
import type { Page, Route } from '@playwright/test';
import { API_KEY, backend, recorded, signInUser, type SignedInUser } from './helpers/two_users';

/**
 * `data` can be undefined, so the tests check `exists` or reach into `data` with `?.`.
 */
interface Snapshot {
  readonly exists: boolean;
  readonly data: Record<string, unknown> | undefined;
}

/**
 * The hook the tests reach through the page's `window`. It is optional: where a page lacks it, the
 * `?.` calls give undefined, so a check for `true`, `false` or 0 fails instead of passing by
 * accident.
 */
interface StoreWindow {
  kavelinTest?: {
    openCreatorScreen(entry: 'dashboard' | 'wallet'): void;
    documentStore: {
      get(path: string): Promise<Snapshot>;
      set(path: string, data: Record<string, unknown>): Promise<void>;
      add(collection: string, data: Record<string, unknown>): Promise<string>;
      query(collection: string, spec?: object): Promise<Snapshot[]>;
    };
  };
}

/**
 * User ids that key the room documents under `liveHostList/`. `LENA` and `SOFIA` must be the ids
 * of the accounts that go live below, since the rooms are looked up by them; `RAFAEL` does not
 * sign in here and only owns a room written by hand.
 */
const LENA = 121;
const RAFAEL = 124;
const SOFIA = 125;

/**
 * Reads the room through the given page's own store client, so the choice of page decides whose
 * view is tested. The path goes in as an argument because the callback runs in the browser and
 * cannot see variables of the test.
 */
function roomDoc(page: Page, hostId: number): Promise<Snapshot | undefined> {
  return page.evaluate((path) => (window as StoreWindow).kavelinTest?.documentStore.get(path), `liveHostList/${String(hostId)}`);
}

/**
 * Counts the comments on their own path, whether or not the room document above them still exists.
 */
function commentCount(page: Page, hostId: number): Promise<number | undefined> {
  return page.evaluate(
    async (path) => (await (window as StoreWindow).kavelinTest?.documentStore.query(path))?.length,
    `liveHostList/${String(hostId)}/comments`,
  );
}

async function openLiveGrid(user: SignedInUser): Promise<void> {
  await user.page.getByRole('button', { name: 'Lives' }).click();
  await expect(user.page.getByTestId('live_grid_screen')).toBeVisible();
}

/**
 * A visible video element may still be empty: `videoWidth` stays 0 until the stream's dimensions
 * are known, so a width above 0 is what shows that a picture arrived.
 */
async function expectPlaying(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect.poll(() => page.getByTestId(testId).evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
}

/**
 * Changes the balance at the backend only and tells the open page nothing. The gift steps use that
 * gap to make the balance on screen differ from the stored one.
 */
async function setWallet(page: Page, userId: number, wallet: number): Promise<void> {
  const reply = await page.request.post(`${backend}/dev/live/wallet`, { data: { user_id: userId, wallet } });
  expect(reply.ok()).toBe(true);
}

/**
 * Needs the live grid on screen already, with the host's tile in it; `openLiveGrid` comes first,
 * or an earlier stream that led back to the grid.
 */
async function joinRoom(viewer: SignedInUser, hostId: number): Promise<void> {
  await viewer.page.locator(`[data-testid="live_tile"][data-user-id="${String(hostId)}"]`).click();
  await expect(viewer.page.getByTestId('person_streaming_screen')).toBeVisible();
}

// One long story whose steps build on each other: the single gift, the collected 22.5 and the list
// of joined viewers are read again at the summary, so a step added or moved in between changes the
// numbers expected later.
test('a stream from going live to its summary, watched, commented and gifted', async ({ browser }) => {
  test.setTimeout(180_000);
  const [lena, omar, priya] = await Promise.all([
    signInUser(browser, 'lena.hartmann@kavelin.test'),
    signInUser(browser, 'omar.haddad@kavelin.test'),
    signInUser(browser, 'priya.nair@kavelin.test'),
  ]);
  await setWallet(omar.page, omar.id, 100);

  // Lena goes live and sees her own camera.
  await openLiveGrid(lena);
  await lena.page.getByTestId('go_live').click();
  await lena.page.getByRole('alertdialog').getByRole('button', { name: 'GO LIVE' }).click();
  const host = lena.page.getByTestId('random_streaming_screen');
  await expect(host).toHaveAttribute('data-joined', 'true');
  await expectPlaying(lena.page, 'local_live_video');

  // The room document and the announcement carry no channel token.
  await expect.poll(async () => (await roomDoc(omar.page, LENA))?.exists).toBe(true);
  const room = await roomDoc(omar.page, LENA);
  expect(room?.data).toMatchObject({ agoraToken: '', userId: LENA, watchingCount: 0, hostIdentity: 'lena.hartmann@kavelin.test' });
  // The recorded pushes are the backend's and not just this test's, hence the search by sender and
  // topic. The cast is there because the type of `recorded` does not list `topic`.
  const announcement = (await recorded(omar.page)).pushes.find((p) => (p.message as { topic?: string }).topic === 'liveStreaming' && p.from_user_id === LENA);
  expect(announcement).toBeDefined();
  // The payload is a JSON string inside the push data. With the fallback `{}` a missing payload
  // fails the match, as it has no `agoraToken`.
  expect(JSON.parse(announcement?.message.data?.data ?? '{}')).toMatchObject({ agoraToken: '' });

  // Omar sees the tile, joins and sees Lena's video; Lena reads one viewer.
  await openLiveGrid(omar);
  await expect(omar.page.locator(`[data-testid="live_tile"][data-user-id="${String(LENA)}"]`)).toContainText('Lena Hartmann');
  await joinRoom(omar, LENA);
  await expectPlaying(omar.page, 'remote_live_video');
  await expect(host.getByTestId('host_viewers')).toHaveText('1 Viewers');

  // A comment arrives trimmed on both screens.
  await omar.page.getByTestId('live_comment_input').fill('  hello ');
  await omar.page.getByTestId('live_comment_send').click();
  for (const page of [omar.page, lena.page]) await expect(page.getByTestId('live_comment_text')).toHaveText(['hello'], { useInnerText: false });
  // `toHaveText` with a string ignores surrounding whitespace, so it would also accept an
  // untrimmed comment; the raw `textContent` is what proves the trimming.
  expect(await omar.page.getByTestId('live_comment_text').evaluate((e) => e.textContent)).toBe('hello');
  await expect(omar.page.getByTestId('live_comment_input')).toHaveValue('');

  // A gift of 25 at 10 % commission: 22.5 collected (23 in the compact form); the balance is the backend's (spent
  // elsewhere meanwhile down to 90, so 65 and not 75).
  await setWallet(omar.page, omar.id, 90);
  await omar.page.getByTestId('gift_button').click();
  await expect(omar.page.getByTestId('gift_balance')).toContainText('100');
  await omar.page.locator('[data-testid="gift_cell"][data-price="25"]').click();
  await expect(host.getByTestId('host_collected')).toHaveText('23');
  await expect(omar.page.getByTestId('live_comment_gift')).toHaveCount(1);
  // Reads the session store that `seedSession` filled, so 65 shows that the app also saved the new
  // balance and did not merely draw it.
  await expect.poll(() => omar.page.evaluate(() => (JSON.parse(localStorage.getItem('box:Tamble') ?? '{}') as { user?: { wallet?: number } }).user?.wallet)).toBe(65);
  await omar.page.getByTestId('gift_button').click();
  await expect(omar.page.getByTestId('gift_balance')).toContainText('65');
  await omar.page.keyboard.press('Escape');
  await omar.page.mouse.click(200, 100);

  // A gift the backend refuses (the diamonds went elsewhere) writes no comment.
  await setWallet(omar.page, omar.id, 10);
  await omar.page.getByTestId('gift_button').click();
  // The app last learned of 65 diamonds, enough for a gift of 25, while the backend now holds 10.
  // The press therefore gets through on the page and the refusal comes from the backend.
  await omar.page.locator('[data-testid="gift_cell"][data-price="25"]').click();
  await expect(omar.page.getByTestId('gift_sheet')).toBeHidden();
  // The count below is already 1 before anything happens, so it would pass at once. The pause
  // gives a wrongly written second gift comment time to show up.
  await omar.page.waitForTimeout(1500);
  await expect(omar.page.getByTestId('live_comment_gift')).toHaveCount(1);
  await expect(host.getByTestId('host_collected')).toHaveText('23');

  // Two viewers leaving at once leave the count at 0.
  await openLiveGrid(priya);
  await joinRoom(priya, LENA);
  await expect(host.getByTestId('host_viewers')).toHaveText('2 Viewers');
  // Both leave in the same moment on purpose. If each client read the count and wrote back one
  // less, both could read 2 and write 1; only 0 shows that neither departure was lost.
  await Promise.all([omar.page.getByTestId('live_exit').click(), priya.page.getByTestId('live_exit').click()]);
  await expect(host.getByTestId('host_viewers')).toHaveText('0 Viewers');
  expect((await roomDoc(lena.page, LENA))?.data?.watchingCount).toBe(0);

  // Omar comes back (listed once), then Lena ends: his screen closes by itself.
  await joinRoom(omar, LENA);
  await expect(host.getByTestId('host_viewers')).toHaveText('1 Viewers');
  // Omar joined twice, yet a second entry for him would make three. Leaving does not take a name
  // off the list either, as Priya is still on it, and the summary's 2 users match it.
  expect((await roomDoc(lena.page, LENA))?.data?.joinedUser).toEqual(['omar.haddad@kavelin.test', 'priya.nair@kavelin.test']);
  await host.getByTestId('end_button').click();
  await lena.page.getByRole('alertdialog').getByRole('button', { name: 'END' }).click();
  await expect(lena.page.getByTestId('livestream_end_screen')).toBeVisible();
  await expect(omar.page.getByTestId('person_streaming_screen')).toBeHidden();
  await expect(omar.page.getByTestId('live_grid_screen')).toBeVisible();
  await expect(lena.page.getByTestId('summary_users')).toHaveText('2');
  // The same 22.5 diamonds that the host's screen showed as 23: the summary is expected to drop
  // the fraction.
  await expect(lena.page.getByTestId('summary_collected')).toHaveText('22');

  // The room and its comments are gone, and the history holds the stream once.
  await expect.poll(async () => (await roomDoc(omar.page, LENA))?.exists).toBe(false);
  // Checked apart from the room because deleting a Firestore document leaves its subcollections in
  // place; the comments need a removal of their own.
  expect(await commentCount(omar.page, LENA)).toBe(0);
  await expect(omar.page.locator(`[data-testid="live_tile"][data-user-id="${String(LENA)}"]`)).toHaveCount(0);
  // Leaves time for a second history entry to reach the backend, which the check for exactly one
  // would otherwise miss.
  await lena.page.waitForTimeout(1000);
  const history = await lena.page.request.post(`${backend}/api/fetchAllLiveStreamHistory`, {
    headers: { apikey: API_KEY, Authorization: `Bearer ${lena.token}` },
    form: { user_id: String(LENA), start: '0', count: '15' },
  });
  const entries = ((await history.json()) as { data: { user_id: number }[] }).data;
  expect(entries.filter((e) => e.user_id === LENA)).toHaveLength(1);
  await lena.page.getByTestId('summary_ok').click();
  await expect(lena.page.getByTestId('live_grid_screen')).toBeVisible();

  await Promise.all([lena.context.close(), omar.context.close(), priya.context.close()]);
});

// Tomas is only an observer: his page has its own connection to the store, so it can still read
// the room while Sofia's requests hang.
test('END while the document store cannot be reached leaves for the summary within the time limit, back to the grid, and the history lists the stream', async ({ browser }) => {
  test.setTimeout(120_000);
  const [sofia, tomas] = await Promise.all([signInUser(browser, 'sofia.berg@kavelin.test'), signInUser(browser, 'tomas.weber@kavelin.test')]);
  await openLiveGrid(sofia);
  await sofia.page.getByTestId('go_live').click();
  await sofia.page.getByRole('alertdialog').getByRole('button', { name: 'GO LIVE' }).click();
  const host = sofia.page.getByTestId('random_streaming_screen');
  await expect(host).toHaveAttribute('data-joined', 'true');
  // The room must be in the store before the requests are held, or its creation could be caught as
  // well and there would be nothing left to remove.
  await expect.poll(async () => (await roomDoc(tomas.page, SOFIA))?.exists).toBe(true);

  // Every request to the document store from now on waits for an answer that never comes.
  const stalled: Route[] = [];
  // The handler neither continues, answers nor aborts, so each matching request stays pending. The
  // routes are kept so that they can be released at the end.
  await sofia.page.route('**/google.firestore.v1.Firestore/**', (route) => {
    stalled.push(route);
  });
  await host.getByTestId('end_button').click();
  await sofia.page.getByRole('alertdialog').getByRole('button', { name: 'END' }).click();
  // The test build's request time limit is 3 s; the summary opens once it has passed.
  await expect(sofia.page.getByTestId('livestream_end_screen')).toBeVisible({ timeout: 6000 });
  await expect(sofia.page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // Proves that the pattern really caught requests; without it the test would also pass with the
  // store in reach.
  expect(stalled.length).toBeGreaterThan(0);
  await sofia.page.getByTestId('summary_ok').click();
  await expect(sofia.page.getByTestId('live_grid_screen')).toBeVisible();

  // The history holds the stream, though the store never answered.
  await sofia.page.evaluate(() => {
    (window as StoreWindow).kavelinTest?.openCreatorScreen('dashboard');
  });
  await sofia.page.getByTestId('dashboard_history').click();
  await expect(sofia.page.getByTestId('history_row')).toHaveCount(1);

  // The store is back: the removal that waited goes through, and nobody sees the room as live.
  await sofia.page.unroute('**/google.firestore.v1.Firestore/**');
  // The route is lifted first, so that a retry prompted by these aborts goes out instead of being
  // held again. An abort may reject for a request that is already over, which does not matter
  // here.
  await Promise.all(stalled.map((route) => route.abort().catch(() => undefined)));
  await expect.poll(async () => (await roomDoc(tomas.page, SOFIA))?.exists, { timeout: 30_000 }).toBe(false);

  await Promise.all([sofia.context.close(), tomas.context.close()]);
});

// Only the documents of a broadcast are made, with no one sending video, so the viewer finds a
// room on the grid but no host in it.
test('a room whose broadcaster is gone shows the stream-ended sheet, and closing it removes the room', async ({ browser }) => {
  const omar = await signInUser(browser, 'omar.haddad@kavelin.test');
  // The room appears while the grid is open, as a broadcast that starts then loses its host.
  await openLiveGrid(omar);
  await omar.page.evaluate(async (id) => {
    const store = (window as StoreWindow).kavelinTest?.documentStore;
    await store?.set(`liveHostList/${String(id)}`, {
      userId: id,
      fullName: 'Rafael Costa',
      hostIdentity: 'rafael.costa@kavelin.test',
      agoraToken: '',
      watchingCount: 3,
      joinedUser: [],
      collectedDiamond: 0,
      id: Date.now(),
    });
    // Gives the clean-up something to remove: without a comment the count would be 0 from the
    // start and the check at the end would prove nothing.
    await store?.add(`liveHostList/${String(id)}/comments`, { id: Date.now(), comment: 'left over', commentType: 'msg' });
  }, RAFAEL);
  const tile = omar.page.locator(`[data-testid="live_tile"][data-user-id="${String(RAFAEL)}"]`);
  await tile.click();
  const sheet = omar.page.getByTestId('live_stream_end_sheet');
  await expect(sheet).toContainText('Rafael Costa');
  await expect(sheet).toContainText('Live Stream Ended');
  await expect(omar.page.getByTestId('person_streaming_screen')).toHaveCount(0);
  await sheet.getByTestId('end_sheet_close').click();
  await expect(tile).toHaveCount(0);
  await expect.poll(() => commentCount(omar.page, RAFAEL)).toBe(0);
  // Read once without polling, so the room must be gone by the time its comments are.
  expect((await roomDoc(omar.page, RAFAEL))?.exists).toBe(false);
  await omar.context.close();
});
