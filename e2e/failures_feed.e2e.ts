/**
 * Each request of the feed, comments, notifications, reels, the creator lists and GO LIVE fails
 * in each of the seven ways; the person reads one plain sentence, no loader outlasts the request
 * (its 3 s limit included), typed text stays, and trying again works once the backend recovers.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { api, demoAccount, seededAccount, storeSession, tabs, type Account } from './helpers/accounts';
import { failEndpoint, failureWays, jargon, refusalMessage, type FailureWay } from './helpers/failures';

/** The test build's request limit, and time for the failure to be drawn after it. */
const settled = { timeout: 3000 + 4000 };

const timeoutText = 'The server did not answer in time; please try again.';
const networkText = 'Could not reach the server; check your connection and try again.';
const unreadableText = 'The server sent a reply the app could not read; please try again later.';

/** What the person reads for each way. */
function sentenceFor(way: FailureWay): string {
  switch (way) {
    case 'stall':
      return timeoutText;
    case 'refusal':
      return refusalMessage;
    case 'drop':
      return networkText;
    default:
      return unreadableText;
  }
}

interface SnackWindow {
  shownSnacks?: string[];
}

/** Keeps the text of every snack bar the page shows, to count the messages of one failure. */
async function recordSnacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as SnackWindow).shownSnacks = shown;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const bars = node.matches('[data-testid="snackbar"]')
            ? [node]
            : [...node.querySelectorAll('[data-testid="snackbar"]')];
          for (const bar of bars) shown.push(bar.textContent);
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const snacks = (page: Page) => page.evaluate(() => (window as SnackWindow).shownSnacks ?? []);

/**
 * The failure reads as its sentence in `where`, no loader is left, no jargon is on screen and
 * no more than `messages` snack bars were shown for it (the failed state is the message).
 */
async function expectOneSentence(
  page: Page,
  way: FailureWay,
  where: Locator,
  { messages, since }: { messages: number; since: number },
): Promise<void> {
  await expect(where).toContainText(sentenceFor(way), settled);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(jargon);
  if (messages > 0) {
    // A second message for the same failure would queue behind the first: let it show.
    await noSnackBar(page);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  }
  const shown = (await snacks(page)).slice(since);
  expect(shown.length, `messages for ${way}: ${JSON.stringify(shown)}`).toBe(messages);
  for (const text of shown) expect(text).not.toMatch(jargon);
}

/** Waits for the snack bars of an earlier step to go, so each step reads only its own. */
async function noSnackBar(page: Page): Promise<void> {
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
}

async function signIn(page: Page, account?: Account): Promise<Account> {
  const signed = account ?? (await demoAccount(page.request));
  await storeSession(page, signed);
  await recordSnacks(page);
  return signed;
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

const failed = (scope: Page | Locator) => scope.getByTestId('failed-state');

test('the feed: a failed load says why and "Try again" brings the posts', async ({ page }) => {
  await signIn(page);
  for (const way of failureWays) {
    const recover = await failEndpoint(page, 'fetchHomePageData', way);
    await start(page);
    await tabs(page).filter({ hasText: 'Feed' }).click();
    await expectOneSentence(page, way, failed(page), { messages: 0, since: 0 });
    if (way === 'refusal') await page.screenshot({ path: 'test-results/failures_feed.png' });
    await recover();
    await failed(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('post_card').first()).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
  }
});

test("a post's comments: a failed fetch says why; a failed add keeps the text and says why", async ({ page }) => {
  const account = await signIn(page);
  await start(page);
  await tabs(page).filter({ hasText: 'Feed' }).click();
  const count = page.locator('[data-testid="post_card"][data-post-id="1"]').getByTestId('comment_count');
  const sheet = page.getByTestId('comment_sheet');
  const closeSheet = async () => {
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  };

  for (const way of failureWays) {
    const since = (await snacks(page)).length;
    const recover = await failEndpoint(page, 'fetchComments', way);
    await count.click();
    await expectOneSentence(page, way, failed(sheet), { messages: 0, since });
    await recover();
    await failed(sheet).getByRole('button', { name: 'Try again' }).click();
    await expect(sheet.getByTestId('comment_card').first()).toBeVisible();
    await closeSheet();
  }

  await count.click();
  await expect(sheet.getByTestId('comment_card').first()).toBeVisible();
  const field = sheet.getByLabel('Add Comment');
  for (const way of failureWays) {
    const text = `Failure journey ${way}`;
    await noSnackBar(page);
    const since = (await snacks(page)).length;
    const recover = await failEndpoint(page, 'addComment', way);
    await field.fill(text);
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expectOneSentence(page, way, page.getByTestId('snackbar'), { messages: 1, since });
    await expect(field).toHaveValue(text);
    if (way === 'wrongTypes') {
      // The server kept this one; the list is read again and shows it.
      await expect(sheet.getByTestId('comment_card').filter({ hasText: text })).toHaveCount(1);
      await field.fill(`${text} again`);
    }
    await recover();
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('');
    await expect(sheet.getByTestId('comment_card').last()).toContainText(text);
  }
  await closeSheet();

  // The journey's comments go again, so other journeys see the post as it was.
  const listed = await api(page.request, account, 'fetchComments', { post_id: '1', start: '0', limit: '100' });
  for (const comment of listed.data as Array<{ id: number; description: string }>)
    if (comment.description.startsWith('Failure journey'))
      await api(page.request, account, 'deleteComment', { user_id: String(account.id), comment_id: String(comment.id) });
});

test('notifications: a failed load says why and "Try again" brings the rows', async ({ page }) => {
  await signIn(page);
  for (const way of failureWays) {
    const recover = await failEndpoint(page, 'getUserNotifications', way);
    await start(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    const screen = page.getByTestId('notification_screen');
    if (way === 'noData') {
      // An accepted page without rows is an empty page, not a failure.
      await expect(screen.getByText('No Data').first()).toBeVisible();
      await expect(failed(screen)).toHaveCount(0);
      await recover();
      continue;
    }
    await expectOneSentence(page, way, failed(screen), { messages: 0, since: 0 });
    await recover();
    await failed(screen).getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByTestId('personal_notification').first()).toBeVisible();
  }
});

test('reels: a failed load says why; a like that reverts says why', async ({ page }) => {
  const account = await signIn(page);
  const reels = await api(page.request, account, 'fetchReels', { my_user_id: String(account.id), start: '0', limit: '15' });
  const firstReel = String((reels.data as Array<{ id: number }>)[0]?.id);
  const unlike = () => api(page.request, account, 'dislikeReel', { user_id: String(account.id), reel_id: firstReel });
  await unlike();
  const current = page.locator('[data-testid="reel_item"][data-current="true"]');

  for (const way of failureWays) {
    const recover = await failEndpoint(page, 'fetchReels', way);
    await start(page);
    await tabs(page).filter({ hasText: 'Reels' }).click();
    const screen = page.getByTestId('reel_screen');
    await expectOneSentence(page, way, failed(screen), { messages: 0, since: 0 });
    if (way === 'drop') await page.screenshot({ path: 'test-results/failures_reels.png' });
    await recover();
    await failed(screen).getByRole('button', { name: 'Try again' }).click();
    await expect(current.getByTestId('reel_video')).toBeVisible();
  }

  const like = current.getByRole('button', { name: /^(Like|Unlike)$/ });
  const answered = (endpoint: string) => page.waitForResponse((r) => r.url().endsWith(`/api/${endpoint}`));
  for (const way of failureWays) {
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await noSnackBar(page);
    const since = (await snacks(page)).length;
    const recover = await failEndpoint(page, 'likeReel', way);
    await like.click();
    if (way === 'wrongTypes' || way === 'noData') {
      // A like needs nothing from its reply beyond the accepted status: it holds.
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('body')).not.toContainText(jargon);
      expect((await snacks(page)).slice(since)).toEqual([]);
    } else {
      await expectOneSentence(page, way, page.getByTestId('snackbar'), { messages: 1, since });
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      await recover();
      const liked = answered('likeReel');
      await like.click();
      await liked;
      await expect(like).toHaveAttribute('aria-pressed', 'true');
    }
    await recover();
    const unliked = answered('dislikeReel');
    await like.click();
    await unliked;
  }
  await unlike();
});

/** What the test build's hook offers to open the creator screens directly. */
interface HookWindow {
  kavelinTest?: { openCreatorScreen(entry: 'dashboard' | 'wallet'): void };
}

async function openCreator(page: Page, entry: 'dashboard' | 'wallet'): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).kavelinTest !== undefined);
  await page.evaluate((which) => {
    (window as HookWindow).kavelinTest?.openCreatorScreen(which);
  }, entry);
}

test('the redeem requests: a failed load ends its loading animation with the sentence', async ({ page }) => {
  await signIn(page, await seededAccount(page.request, 'creator@kavelin.test', { password: 'creator1234' }));
  await start(page);
  await openCreator(page, 'dashboard');
  const screen = page.getByTestId('redeem_screen');
  for (const way of failureWays) {
    const since = (await snacks(page)).length;
    const recover = await failEndpoint(page, 'fetchMyRedeemRequests', way);
    await page.getByTestId('dashboard_redeem_requests').click();
    if (way === 'noData') {
      // An accepted reply without a list has no requests to show.
      await expect(screen.getByText('No redeem data')).toBeVisible();
      await expect(failed(screen)).toHaveCount(0);
      await recover();
    } else {
      await expectOneSentence(page, way, failed(screen), { messages: 0, since });
      await recover();
      await failed(screen).getByRole('button', { name: 'Try again' }).click();
    }
    await expect(failed(screen)).toHaveCount(0);
    await expect(screen.getByTestId('redeem_row').or(screen.getByText('No redeem data')).first()).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);
  }
});

test('the wallet: settings that cannot be read leave the balance shown; the gifts page says why and Try again brings them', async ({
  page,
}) => {
  await signIn(page, await seededAccount(page.request, 'creator@kavelin.test', { password: 'creator1234' }));
  await start(page);
  for (const way of ['drop', 'errorPage'] as const) {
    const recover = await failEndpoint(page, 'getSettingData', way);
    await openCreator(page, 'wallet');
    const wallet = page.getByTestId('wallet_screen');
    await expect(wallet.getByTestId('wallet_balance_value')).toHaveText('800', settled);
    await wallet.getByRole('tab').filter({ hasText: 'Gifts' }).click();
    await expectOneSentence(page, way, failed(wallet), { messages: 0, since: 0 });
    if (way === 'drop') await page.screenshot({ path: 'test-results/failures_wallet_settings.png' });
    await recover();
    await failed(wallet).getByRole('button', { name: 'Try again' }).click();
    await expect(wallet.getByTestId('wallet_gift').first()).toBeVisible();
    await expect(failed(wallet)).toHaveCount(0);
    await wallet.getByRole('button', { name: 'Back' }).click();
    await expect(wallet).toHaveCount(0);
  }
});

test('the payout: a failed submit closes its loader, says why once and keeps the account text', async ({ page }) => {
  // Below the payout threshold: the backend itself refuses, so nothing is paid out by the journey.
  await signIn(page, await seededAccount(page.request, 'applicant@kavelin.test', { password: 'creator1234' }));
  await start(page);
  await openCreator(page, 'wallet');
  await page.getByRole('tab').filter({ hasText: 'REDEEM' }).click();
  await page.getByTestId('wallet_submit_redeem').click();
  const account = page.getByTestId('submit_account');
  await account.fill('GB29 NWBK 6016 1331 9268 19');
  // `status` true without data is this reply's successful shape, so it is not a failure here.
  for (const way of failureWays.filter((w) => w !== 'noData')) {
    await noSnackBar(page);
    const since = (await snacks(page)).length;
    const recover = await failEndpoint(page, 'placeRedeemRequest', way);
    await page.getByTestId('submit_redeem').click();
    const expected = way === 'wrongTypes' ? /You need at least/ : sentenceFor(way);
    await expect(page.getByTestId('snackbar')).toContainText(expected, settled);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText(jargon);
    await noSnackBar(page);
    expect((await snacks(page)).slice(since)).toHaveLength(1);
    await expect(account).toHaveValue('GB29 NWBK 6016 1331 9268 19');
    await recover();
    // Sent again, the backend's own answer shows: the form works once the backend does.
    const again = (await snacks(page)).length;
    await page.getByTestId('submit_redeem').click();
    await expect.poll(async () => (await snacks(page)).slice(again).join()).toMatch(/You need at least/);
  }
});

test('GO LIVE: a failed channel token says why once and GO LIVE works again after', async ({ page }) => {
  await signIn(page, await seededAccount(page.request, 'creator@kavelin.test', { password: 'creator1234' }));
  await start(page);
  await page.getByRole('button', { name: 'Lives' }).click();
  await expect(page.getByTestId('live_grid_screen')).toBeVisible();
  // The camera is refused, so going on from the token stops before any broadcast starts.
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  const goLive = async () => {
    await page.getByTestId('go_live').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'GO LIVE' }).click();
  };
  for (const way of failureWays) {
    await noSnackBar(page);
    const since = (await snacks(page)).length;
    const recover = await failEndpoint(page, 'generateAgoraToken', way);
    await goLive();
    if (way === 'wrongTypes') {
      // The token reply carries no `data`; the wrong-typed `data` added to it is not read, and
      // its token is good: GO LIVE goes on to the camera.
      await expect.poll(async () => (await snacks(page)).slice(since).join()).toMatch(/camera/);
    } else {
      await expectOneSentence(page, way, page.getByTestId('snackbar'), { messages: 1, since });
    }
    await recover();
    await noSnackBar(page);
    const again = (await snacks(page)).length;
    await goLive();
    await expect.poll(async () => (await snacks(page)).slice(again).join()).toMatch(/camera|microphone/i);
    await expect(page.getByTestId('random_streaming_screen')).toHaveCount(0);
  }
});
