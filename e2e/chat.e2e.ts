import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { seedConversation, signInWithStoreHook } from './helpers/chat_seed';
import { fakeLogin } from './helpers/session';
import { recorded, signInTwoUsers } from './helpers/two_users';
import { touchLongPress } from './helpers/taps';

const AVA = 'ava.lindqvist@kavelin.test';
const BEN = 'ben.okoro@kavelin.test';
const CDN = `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? '8787'}/cdn/`;

async function openMessages(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByTestId('message_screen')).toBeVisible();
}

function bubbles(page: Page) {
  return page.getByTestId('chat_screen').getByTestId('chat_message');
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Type something...!').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page).filter({ hasText: text })).toHaveCount(1);
}

test('two people chat: live list and messages, push outside the chat, a photo, block, deletion', async ({ browser }) => {
  test.setTimeout(120_000);
  const [ava, ben] = await signInTwoUsers(browser, AVA, BEN);
  await Promise.all([openMessages(ava.page), openMessages(ben.page)]);

  // Ava finds Ben from "New Message" and writes first.
  await ava.page.getByRole('button', { name: 'New Message' }).click();
  await ava.page.getByPlaceholder('Search Users...').fill('Ben Ok');
  const result = ava.page.getByTestId('search_result').filter({ hasText: 'Ben Okoro' });
  await result.getByRole('button', { name: 'Message' }).click();
  await expect(ava.page.getByTestId('chat_screen')).toBeVisible();
  await expect(ava.page.getByTestId('chat_peer')).toContainText('Ben Okoro');
  await send(ava.page, 'Hi Ben 👋');

  // Ben's list shows it live, unread; the push reached him because he is outside that chat.
  const avaRow = ben.page.getByTestId('conversation_row').filter({ hasText: 'Ava Lindqvist' });
  await expect(avaRow).toContainText('Hi Ben 👋');
  await expect(avaRow.getByTestId('unread_dot')).toBeVisible();
  await expect.poll(() => ben.page.evaluate(() => window.shownNotifications)).toEqual([{ title: 'Ava Lindqvist', body: 'Hi Ben 👋' }]);
  await ben.page.screenshot({ path: 'test-results/chat_list.png' });

  await avaRow.click();
  await expect(ben.page.getByTestId('chat_screen')).toBeVisible();
  const today = ben.page.getByRole('region', { name: 'Today' });
  await expect(today.getByTestId('chat_message')).toHaveText([/Hi Ben 👋/]);

  // With the chat open, a new message appears in it and no notification shows for it.
  await send(ava.page, 'Are you there?');
  await expect(today.getByTestId('chat_message').filter({ hasText: 'Are you there?' })).toBeVisible();
  await expect
    .poll(async () => (await recorded(ben.page)).pushes.filter((p) => p.message.token === ben.deviceToken).length)
    .toBe(2);
  expect(await ben.page.evaluate(() => window.shownNotifications?.length)).toBe(1);

  await send(ben.page, 'Hello Ava');
  await expect(bubbles(ava.page).filter({ hasText: 'Hello Ava' })).toBeVisible();
  await expect(bubbles(ava.page).filter({ hasText: 'Hello Ava' })).toHaveAttribute('data-mine', 'false');

  // A photo with a caption, stored through the backend and shown from the CDN.
  await ava.page.getByRole('button', { name: 'Gallery' }).click();
  const chooser = ava.page.waitForEvent('filechooser');
  await ava.page.getByRole('button', { name: 'Photos' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/app_icon.png') });
  await ava.page.getByPlaceholder('Write something here...').fill('Look at this');
  await ava.page.getByTestId('send_media').click();
  const photo = bubbles(ben.page).filter({ hasText: 'Look at this' });
  await expect(photo).toBeVisible();
  const poster = photo.locator('img').first();
  await expect(poster).toHaveAttribute('src', new RegExp(`^${CDN}chat/`));
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await ben.page.screenshot({ path: 'test-results/chat_photo.png' });

  // The photo page: a double tap zooms three times at the tap, a drag pans inside the page,
  // and another double tap shows the whole photo again.
  await poster.click();
  const viewer = ben.page.getByTestId('image_viewer');
  const full = ben.page.getByTestId('image_view_page').locator('img');
  await viewer.dblclick({ position: { x: 100, y: 300 } });
  await expect(full).toHaveCSS('transform', 'matrix(3, 0, 0, 3, -200, -600)');
  const box = await viewer.boundingBox();
  if (box === null) throw new Error('no photo viewer');
  await ben.page.mouse.move(box.x + 200, box.y + 400);
  await ben.page.mouse.down();
  await ben.page.mouse.move(box.x + 250, box.y + 460, { steps: 4 });
  await ben.page.mouse.up();
  await expect(full).toHaveCSS('transform', 'matrix(3, 0, 0, 3, -150, -540)');
  await ben.page.screenshot({ path: 'test-results/chat_photo_zoomed.png' });
  await viewer.dblclick({ position: { x: 60, y: 60 } });
  await expect(full).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await ben.page.getByTestId('image_view_page').getByRole('button', { name: 'Back' }).click();
  await expect(ben.page.getByTestId('image_view_page')).toHaveCount(0);

  // Ben blocks Ava: his blocked bar, her input gone; unblocking brings both back.
  await ben.page.getByRole('button', { name: 'More' }).click();
  await ben.page.getByRole('menuitem', { name: 'Block' }).click();
  await expect(ben.page.getByTestId('chat_blocked_bar')).toBeVisible();
  await expect(ava.page.getByTestId('chat_input_bar')).toHaveCount(0);
  await ava.page.getByRole('button', { name: 'Gallery' }).count().then((n) => expect(n).toBe(0));
  await ava.page.screenshot({ path: 'test-results/chat_blocked_by_peer.png' });
  await ben.page.getByTestId('chat_blocked_bar').getByRole('button').click();
  await ben.page.getByRole('alertdialog').getByRole('button', { name: 'Unblock' }).click();
  await expect(ben.page.getByTestId('chat_input_bar')).toBeVisible();
  await expect(ava.page.getByTestId('chat_input_bar')).toBeVisible();

  // Ava deletes one message for herself; Ben still sees it.
  await bubbles(ava.page).filter({ hasText: 'Are you there?' }).click({ button: 'right' });
  await expect(ava.page.getByTestId('chat_selection_bar')).toContainText('1 Selected');
  await ava.page.getByTestId('chat_selection_bar').getByRole('button', { name: 'Delete' }).click();
  await ava.page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(bubbles(ava.page).filter({ hasText: 'Are you there?' })).toHaveCount(0);
  await expect(ava.page.getByTestId('chat_input_bar')).toBeVisible();
  await expect(bubbles(ben.page).filter({ hasText: 'Are you there?' })).toBeVisible();

  // Ava removes the conversation; Ben writes again and it comes back with only the new message.
  await ava.page.getByTestId('chat_top_bar').getByRole('button', { name: 'Back' }).click();
  const benRow = ava.page.getByTestId('conversation_row').filter({ hasText: 'Ben Okoro' });
  await benRow.click({ button: 'right' });
  await ava.page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(benRow).toHaveCount(0);
  await send(ben.page, 'Still there?');
  await expect(benRow).toContainText('Still there?');
  await benRow.click();
  await expect(bubbles(ava.page)).toHaveText([/Still there\?/]);
  await expect(bubbles(ben.page)).toHaveCount(5);

  await Promise.all([ava.context.close(), ben.context.close()]);
});

/**
 * The message row under a point of the list, or the first one below it when the point falls
 * between rows (on a date divider, whose place follows the time of day the journey runs at),
 * with where its top is on screen.
 */
async function rowAt(page: Page, y: number): Promise<{ key: string; top: number }> {
  return page.getByTestId('chat_area').evaluate((area, at) => {
    const box = area.getBoundingClientRect();
    for (let probe = at; probe < at + 160; probe += 8) {
      // Under whatever lies over the list for a moment (the tap shield after the chat opened).
      const row = document
        .elementsFromPoint(box.left + box.width / 2, box.top + probe)
        .map((point) => point.closest<HTMLElement>('[data-testid="chat_message"]'))
        .find((found): found is HTMLElement => found !== null);
      if (row !== undefined) return { key: row.dataset.key ?? '', top: row.getBoundingClientRect().top };
    }
    throw new Error(`no message row ${String(at)} px into the list`);
  }, y);
}

test('the message list keeps the reading position: drawn rows follow the scroll, older pages and new messages do not move it', async ({ context }) => {
  test.setTimeout(90_000);
  const backend = `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? '8787'}`;
  const reader = await signInWithStoreHook(context, backend, 'esme.novak@kavelin.test', 'e2e-esme');
  const peer = await fakeLogin(context.request, backend, 'finn.duarte@kavelin.test');
  await seedConversation(reader.page, reader.id, peer.id, 400, 'Finn Duarte');
  const page = reader.page;
  await openMessages(page);
  await page.getByTestId('conversation_row').filter({ hasText: 'Finn Duarte' }).click();
  const area = page.getByTestId('chat_area');
  await expect(area).toHaveAttribute('data-count', '30');
  const count = async () => Number(await area.getAttribute('data-count'));
  const scrollBy = (dy: number) =>
    area.evaluate((el, by) => {
      el.scrollTop += by;
    }, dy);

  // Reaching the oldest loaded row asks for the next page; a few pages make a long list.
  for (let loaded = 30; loaded < 165; loaded += 45) {
    await area.evaluate((el) => {
      el.scrollTop = -el.scrollHeight;
    });
    await expect.poll(count).toBe(loaded + 45);
  }

  // The drawn rows follow the scroll: far up, the newest rows are gone and the rows in view are drawn.
  await area.evaluate((el) => {
    el.scrollTop = 0;
  });
  const newest = await rowAt(page, 700);
  await scrollBy(-4000);
  await expect(page.locator(`[data-testid="chat_message"][data-key="${newest.key}"]`)).toHaveCount(0);
  const drawnFar = await rowAt(page, 400);
  expect(drawnFar.key).not.toBe(newest.key);
  expect(await page.getByTestId('chat_message').count()).toBeLessThan(120);

  // A new message while scrolled up leaves the row being read where it is.
  const before = await rowAt(page, 400);
  await page.evaluate(
    async ({ reader, peer }) => {
      const time = Date.now();
      await (window as unknown as { kavelinTest: { documentStore: { set(p: string, d: object): Promise<void> } } }).kavelinTest.documentStore.set(`chat/${String(reader)}_${String(peer)}/chat/${String(time)}`, {
        id: String(reader),
        msg: 'A new one while reading',
        msgType: 'msg',
        time,
        senderUser: { userid: peer, username: 'Finn Duarte' },
        not_deleted_identities: [String(reader), String(peer)],
      });
    },
    { reader: Math.min(reader.id, peer.id), peer: Math.max(reader.id, peer.id) },
  );
  // The window holds a fixed number of the newest messages, so the count stays; give the
  // snapshot time to arrive and be drawn.
  await page.waitForTimeout(1000);
  expect(await rowAt(page, 400)).toEqual(before);

  // An older page arriving while scrolled up leaves the row being read where it is.
  const loadedNow = await count();
  await area.evaluate((el) => {
    el.scrollTop = -(el.scrollHeight - el.clientHeight) + 150;
  });
  await page.waitForTimeout(300);
  const reading = await rowAt(page, 400);
  await expect.poll(count).toBeGreaterThan(loadedNow);
  await page.waitForTimeout(300);
  expect(await rowAt(page, 400)).toEqual(reading);

  await area.evaluate((el) => {
    el.scrollTop = 0;
  });
  // (A second try of this journey finds the first try's message too.)
  await expect(page.getByTestId('chat_message').filter({ hasText: 'A new one while reading' }).first()).toBeVisible();
});

test('a long press by touch selects a message and offers to remove a conversation', async ({ context }) => {
  const backend = `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? '8787'}`;
  const me = await signInWithStoreHook(context, backend, 'gia.moreau@kavelin.test', 'e2e-gia');
  const peer = await fakeLogin(context.request, backend, 'hugo.lind@kavelin.test');
  await seedConversation(me.page, me.id, peer.id, 5, 'Hugo Lind');
  const page = me.page;
  // A phone: touch events, and no context menu for a resting finger in this journey.
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  const menus: string[] = [];
  await page.exposeFunction('menuSeen', (target: string) => menus.push(target));
  await page.evaluate(() => {
    document.addEventListener('contextmenu', (e) => {
      (window as unknown as { menuSeen: (t: string) => void }).menuSeen((e.target as Element).tagName);
    }, true);
  });
  await openMessages(page);
  const row = page.getByTestId('conversation_row').filter({ hasText: 'Hugo Lind' });
  await row.click();
  const message = bubbles(page).filter({ hasText: 'Message 5 of' }).first();
  await expect(message).toBeVisible();

  await touchLongPress(page, message);
  await expect(page.getByTestId('chat_selection_bar')).toContainText('1 Selected');
  // The lift ended the long press; it did not count as a tap that takes the selection back.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('chat_selection_bar')).toContainText('1 Selected');
  await page.screenshot({ path: 'test-results/chat_touch_long_press.png' });

  await page.getByTestId('chat_top_bar').getByRole('button', { name: 'Back' }).click();
  await expect(row).toBeVisible();
  await touchLongPress(page, row);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('button', { name: 'Delete' })).toBeVisible();
  // The lift did not open the chat under the dialog either.
  await expect(page.getByTestId('chat_screen')).toBeHidden();
  await page.screenshot({ path: 'test-results/conversation_touch_long_press.png' });
  expect(menus).toEqual([]);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(row).toHaveCount(0);
});
