/*
 * Drives the creator screens as three seeded accounts: the dashboard with its history and payout
 * requests, the application to go live, and the wallet with a payout. Each journey stores a
 * session, loads the app, opens a creator screen through the test hook, and then checks both what
 * is drawn and what was sent. Sent data is caught in two ways: a fetch wrapper that has to be
 * installed before the page loads, and a request listener that counts from the moment it is
 * attached.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { seededAccount, storeSession } from './helpers/accounts';

/**
 * Resolved against this module's own URL, so the working directory does not matter. The form check
 * below expects the file name v1.webm.
 */
const introVideo = fileURLToPath(new URL('../dev-backend/media/posts/v1.webm', import.meta.url));

/** A seeded person's session stored as the app keeps it, with changes to the stored user record. */
async function signIn(page: Page, identity: string, password: string, userChanges: Record<string, unknown> = {}): Promise<void> {
  const account = await seededAccount(page.request, identity, { password });
  // The changes are spread last and so win over the seeded values: { wallet: 5 } replaces only
  // that field of the user record handed to storeSession.
  await storeSession(page, { ...account, user: { ...account.user, ...userChanges } });
}

/** What the test build's hook (src/test_hook.ts) offers, as far as this journey uses it. */
interface HookWindow {
  kavelinTest?: { openCreatorScreen(entry: 'dashboard' | 'wallet'): void };
  /**
   * One entry for each sent form, each a list of name and value pairs, which keeps field order and
   * repeated names. Files become plain objects because a File does not survive the trip from the
   * page to the test.
   */
  sentForms?: [string, string | { file: string; type: string; size: number }][][];
}

/** Keeps the multipart forms the page sends to an endpoint, file parts by name, type and size. */
async function recordForms(page: Page, endpoint: string): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app cannot
  // pick up the unwrapped fetch first. It also means a reload starts with an empty list. The path
  // is passed as an argument because the function runs in the browser and cannot see the test's
  // variables.
  await page.addInitScript((path) => {
    const w = window as unknown as HookWindow;
    w.sentForms = [];
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      // Only a FormData given in the init argument is kept; calls with other bodies go through
      // unrecorded.
      if (url.endsWith(path) && init?.body instanceof FormData) {
        w.sentForms?.push(
          [...init.body.entries()].map(([name, value]) => [
            name,
            typeof value === 'string'
              ? value
              : { file: value.name, type: value.type, size: value.size },
          ]),
        );
      }
      return original(input, init);
    };
  }, `/api/${endpoint}`);
}

/** A finger dragged across the screen from one point to another. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // DevTools protocol sessions exist only in Chromium, so this helper ties its journey to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  // Starts at 1 because touchStart already sits on the first point, and ends exactly on the last.
  // From x 100 to 340 each move is 20 px: 120, 140, up to 340.
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // A touchEnd carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The creator screens are entered from the Profile tab's options; the test build opens them directly. */
async function open(page: Page, entry: 'dashboard' | 'wallet'): Promise<void> {
  // This test id belongs to the app's main screen, which is up before any creator screen opens;
  // the creator dashboard is live_stream_dash_board. The hook is awaited separately, because the
  // optional call below would otherwise do nothing without an error.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.waitForFunction(() => (window as HookWindow).kavelinTest !== undefined);
  await page.evaluate((which) => {
    (window as HookWindow).kavelinTest?.openCreatorScreen(which);
  }, entry);
}

/** Requests the app sends to one endpoint, recorded from now on. */
function recordRequests(page: Page, endpoint: string) {
  // The array is returned at once and filled by the listener later, so callers keep it and read it
  // after the page has acted.
  const sent: { body: string; contentType: string }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/${endpoint}`) && request.method() === 'POST') {
      sent.push({
        body: request.postDataBuffer()?.toString('latin1') ?? '',
        contentType: request.headers()['content-type'] ?? '',
      });
    }
  });
  return sent;
}

test('the demo dashboard is eligible and ready to redeem; its history pages and its requests show their states', async ({
  page,
}) => {
  await signIn(page, 'demo@kavelin.test', 'demo1234');
  await page.goto('/');
  await open(page, 'dashboard');
  const dashboard = page.getByTestId('live_stream_dash_board');
  await expect(page.getByTestId('dashboard_eligibility_pill')).toHaveText('ELIGIBLE');
  await expect(page.getByTestId('dashboard_apply')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_balance')).toHaveText('1200');
  await expect(page.getByTestId('dashboard_progress')).toHaveAttribute('aria-valuenow', '1');
  await expect(page.getByTestId('dashboard_redeem')).toHaveAttribute('aria-disabled', 'false');
  // The totals are those of the history below: 20 streams whose diamonds add up to 1,830.
  await expect(page.getByTestId('dashboard_total_streams')).toHaveText('20');
  await expect(page.getByTestId('dashboard_total_collected')).toHaveText('1.83K');
  await expect(dashboard).not.toContainText('$');
  await page.screenshot({ path: 'test-results/creator_dashboard.png' });

  // Attached before the click, because opening the history sends the first page's request.
  const history = recordRequests(page, 'fetchAllLiveStreamHistory');
  await page.getByTestId('dashboard_history').click();
  const rows = page.getByTestId('history_row');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText('Streamed For:');
  await expect(rows.first()).toContainText('Diamond :');
  await page.getByTestId('history_list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expect(rows).toHaveCount(20);
  // The offsets count rows: 0 brings the first 15 and 15 brings the remaining 5. The exact
  // comparison also fails on a repeated or additional fetch.
  expect(history.map((r) => new URLSearchParams(r.body).get('start'))).toEqual(['0', '15']);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('dashboard_redeem_requests').click();
  const requests = page.getByTestId('redeem_row');
  await expect(requests).toHaveCount(3);
  const processing = requests.filter({ hasText: 'Processing' });
  await expect(processing).toHaveCount(1);
  await expect(processing.getByTestId('redeem_paid')).toHaveCount(0);
  const complete = requests.filter({ hasText: 'Complete' });
  await expect(complete).toHaveCount(2);
  // With an array, toHaveText checks the number of matches and their order as well as the text.
  await expect(complete.getByTestId('redeem_paid')).toHaveText([
    'Amount Paid: $9.00',
    'Amount Paid: $15.00',
  ]);
  await page.screenshot({ path: 'test-results/creator_redeem_requests.png' });
});

test('an applicant marks only the missing field, then sends the intro video and stays pending after a reload', async ({
  page,
}) => {
  await signIn(page, 'applicant@kavelin.test', 'creator1234');
  await recordForms(page, 'applyForLive');
  await page.goto('/');
  await open(page, 'dashboard');
  await expect(page.getByTestId('dashboard_eligibility_pill')).toHaveText('NOT ELIGIBLE');
  await expect(page.getByTestId('dashboard_apply_pill')).toHaveText('APPLY');
  await page.getByTestId('dashboard_apply_pill').click();

  const sent = recordRequests(page, 'applyForLive');
  const forms = () => page.evaluate(() => (window as HookWindow).sentForms ?? []);
  const about = page.getByTestId('application_about');
  const languages = page.getByTestId('application_languages');
  const link = page.getByTestId('application_link');
  // Submitted before anything is filled in: only the about field is marked, although languages,
  // video and links have not been given either.
  await page.getByTestId('application_submit').click();
  await expect(about).toHaveAttribute('aria-invalid', 'true');
  await expect(languages).toHaveAttribute('aria-invalid', 'false');
  await expect(page.getByTestId('application_attach')).toHaveAttribute('aria-invalid', 'false');
  await expect(link).toHaveAttribute('aria-invalid', 'false');

  await about.fill('I cook live every Sunday.');
  await languages.fill('English, Spanish');
  // The wait starts before the click, since an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('application_attach').click();
  await (await chooser).setFiles(introVideo);
  await expect(page.getByTestId('application_video').locator('img')).toBeVisible();
  await expect(page.getByTestId('application_attach')).toHaveCount(0);
  for (const url of ['https://instagram.com/alex.cooks', 'https://youtube.com/@alexcooks']) {
    await link.fill(url);
    await page.getByTestId('application_add_link').click();
  }
  await page.screenshot({ path: 'test-results/creator_application.png' });
  await page.getByTestId('application_submit').click();

  await expect(page.getByTestId('dashboard_eligibility_pill')).toHaveText('PENDING');
  await expect(page.getByTestId('dashboard_apply')).toHaveCount(0);
  // The recorder was on before the first, refused submit, so a single entry also shows that the
  // refused one sent nothing.
  expect(sent).toHaveLength(1);
  expect(sent[0]?.contentType).toContain('multipart/form-data');
  // Read before the reload below, which would reset the recorded forms.
  const [form] = await forms();
  expect(Object.fromEntries(form ?? [])).toMatchObject({
    social_links: 'https://instagram.com/alex.cooks,https://youtube.com/@alexcooks',
    languages: 'English, Spanish',
    about_you: 'I cook live every Sunday.',
    intro_video: { file: 'v1.webm', type: 'video/webm' },
  });

  await page.reload();
  await open(page, 'dashboard');
  await expect(page.getByTestId('dashboard_eligibility_pill')).toHaveText('PENDING');
  await expect(page.getByTestId('dashboard_apply')).toHaveCount(0);
});

test('the wallet shows the server balance, moves its tabs by tap and swipe, and takes one payout', async ({
  page,
}) => {
  // A stale stored balance: the wallet must show the server's.
  await signIn(page, 'creator@kavelin.test', 'creator1234', { wallet: 5 });
  await page.goto('/');
  await open(page, 'wallet');
  await expect(page.getByTestId('wallet_balance_value')).toHaveText('800');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Overview', 'Gifts', 'DIAMONDS', 'HISTORY', 'REDEEM']);

  await tabs.filter({ hasText: 'DIAMONDS' }).click();
  await expect(tabs.filter({ hasText: 'DIAMONDS' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet_current')).toBeInViewport();
  // Two swipes to the right bring back the first page and its tab.
  for (let i = 0; i < 2; i++) {
    // Each swipe moves one page: from DIAMONDS, the third tab, to Gifts, then to Overview.
    await swipe(page, { x: 100, y: 600 }, { x: 340, y: 600 });
    await page.waitForTimeout(400);
  }
  await expect(tabs.filter({ hasText: 'Overview' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet_balance')).toBeInViewport();

  await tabs.filter({ hasText: 'Gifts' }).click();
  const gifts = page.getByTestId('wallet_gift');
  await expect(gifts).toHaveCount(6);
  await expect(gifts.nth(2)).toContainText('50 💎');
  await expect
    .poll(() =>
      gifts
        .locator('img')
        .evaluateAll(
          (images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
        ),
    )
    .toBe(6);
  // A ratio of 1 requires the whole button to be in view, not just an edge of it.
  await expect(page.getByTestId('wallet_go_live')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/creator_wallet_gifts.png' });

  await tabs.filter({ hasText: 'REDEEM' }).click();
  await expect(page.getByTestId('wallet_available')).toHaveText('800 Diamonds Available');
  await page.getByTestId('wallet_submit_redeem').click();
  // 800 diamonds at $0.01 each make the $8 shown.
  await expect(page.getByTestId('submit_amount')).toHaveText('800 Diamond ($8)');
  await expect(page.getByTestId('submit_rate')).toHaveText('1 Diamond = $ 0.01');

  const sent = recordRequests(page, 'placeRedeemRequest');
  const account = page.getByTestId('submit_account');
  await page.getByTestId('submit_redeem').click();
  await expect(account).toHaveAttribute('placeholder', 'Enter Account details');
  await expect(account).toHaveAttribute('aria-invalid', 'true');
  // The field's invalid mark has been awaited by now, so the click was handled and still sent no
  // request.
  expect(sent).toHaveLength(0);

  await page.getByRole('button', { name: 'PAYMENT GATEWAY' }).click();
  await page.getByRole('option', { name: 'Bank Transfer' }).click();
  await account.fill('GB29 NWBK 6016 1331 9268 19');
  await page.screenshot({ path: 'test-results/creator_submit_redeem.png' });
  await page.getByTestId('submit_redeem').click();
  await expect(page.getByTestId('wallet_screen')).toBeVisible();
  // The payout takes the whole balance, from 800 to 0, which sets up the refused second request
  // further down.
  await expect(page.getByTestId('wallet_available')).toHaveText('0 Diamonds Available');
  expect(sent).toHaveLength(1);
  const fields = new URLSearchParams(sent[0]?.body);
  expect(fields.get('payment_gateway')).toBe('Bank Transfer');
  expect(fields.get('account_details')).toBe('GB29 NWBK 6016 1331 9268 19');

  await page.getByTestId('wallet_view_requests').click();
  await expect(page.getByTestId('redeem_row')).toHaveCount(1);
  await expect(page.getByTestId('redeem_row')).toContainText('Processing');
  await expect(page.getByTestId('redeem_paid')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The backend stays the judge of the balance: a second request is sent and refused.
  await page.getByTestId('wallet_submit_redeem').click();
  await page.getByTestId('submit_account').fill('GB29 NWBK 6016 1331 9268 19');
  await page.getByTestId('submit_redeem').click();
  await expect(page.getByTestId('snackbar')).toContainText(
    'You need at least 500 diamonds to request a payout',
  );
  await expect(page.getByTestId('submit_redeem_screen')).toBeVisible();
  // The second entry shows that the refusal came after a request was sent, not from a check in the
  // page that held it back.
  expect(sent).toHaveLength(2);
  await page.getByRole('button', { name: 'Back' }).click();

  await tabs.filter({ hasText: 'Gifts' }).click();
  await page.getByTestId('wallet_go_live').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // Go live leads back to the main screen and takes the wallet away, without opening the live
  // grid.
  await expect(page.getByTestId('live_grid_screen')).toHaveCount(0);
  await expect(page.getByTestId('wallet_screen')).toHaveCount(0);
});
