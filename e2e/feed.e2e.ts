/*
 * These journeys run the app in a browser against the dev backend. Each one stores the demo
 * person's session before the first load, reaches its screen by the controls a person would use,
 * then checks the page and, where the effect must outlast it, the backend's own answer. The
 * backend's data is shared between journeys, so counts are compared with a value read beforehand,
 * and likes, comments and posts made here are taken back at the end. The imported `test` also
 * fails a journey whose pages log a Content-Security-Policy violation.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { api, backend, storeDemoSession } from './helpers/accounts';

/** The demo person's session, as the app stores it, on every load. */
const storeSession = (page: Page) => storeDemoSession(page, {}, { everyLoad: true });

/**
 * The session must be stored before this call, because `goto` is what loads the app with it.
 * Returning only once a card is visible lets callers read or locate posts straight away.
 */
async function openFeed(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feed' }).click();
  await expect(page.getByTestId('post_card').first()).toBeVisible();
}

/**
 * A locator is looked up afresh on each use, so the same call works after a reload or a re-render.
 * The attribute is matched whole: 8 does not find 18.
 */
const card = (page: Page, postId: number) => page.locator(`[data-testid="post_card"][data-post-id="${String(postId)}"]`);

/** Scrolls the feed to its very end until no more cards appear. */
async function scrollToEnd(page: Page): Promise<void> {
  // No count can equal -1, so at least two rounds run, even on an empty list.
  let last = -1;
  // The bound keeps a list that never stops growing from hanging the journey; after 20 rounds the
  // function returns as if the end were reached.
  for (let round = 0; round < 20; round++) {
    // The browser clamps this to the furthest possible offset. The height grows with every batch
    // of cards, so it has to be read again each round.
    await page.getByTestId('feed_list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    // New cards must be rendered within this pause to count as growth. With 10 cards, then 20,
    // then 20 again, the third round returns.
    await page.waitForTimeout(400);
    const count = await page.getByTestId('post_card').count();
    if (count === last) return;
    last = count;
  }
}

test('the feed never repeats a post after a refresh and a scroll to the end, and orders the story bar', async ({ page }) => {
  await storeSession(page);
  const feedReplies: number[] = [];
  // Attached before the feed opens, so the first load's reply is counted too; the refresh then has
  // to bring the number to two or more.
  page.on('response', (response) => {
    if (response.url().endsWith('/api/fetchHomePageData')) feedReplies.push(response.status());
  });
  await openFeed(page);
  await page.screenshot({ path: 'test-results/feed.png' });

  // Pull to refresh: a drag down from the top of the list.
  const list = page.getByTestId('feed_list');
  // The box is in viewport coordinates, the same ones the mouse calls take. It is null when the
  // list is not visible.
  const box = await list.boundingBox();
  if (box === null) throw new Error('no feed list');
  await page.mouse.move(box.x + 200, box.y + 20);
  await page.mouse.down();
  // Eight steps turn the 200 px drag into moves of 25 px each, so the list sees a continuous pull
  // instead of one jump.
  await page.mouse.move(box.x + 200, box.y + 220, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => feedReplies.length).toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('post_card').first()).toBeVisible();

  await scrollToEnd(page);
  const ids = await page.getByTestId('post_card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-post-id')));
  // Without a minimum, an empty or very short list would pass the uniqueness check below without
  // proving anything.
  expect(ids.length).toBeGreaterThan(5);
  // A set drops repeats: ids 8, 3, 8 give a size of 2 against a length of 3, and the check fails.
  expect(new Set(ids).size).toBe(ids.length);

  // Users with an unwatched story come before those whose stories are all watched.
  const rings = await page
    .getByTestId('story_user')
    .evaluateAll((users) => users.map((u) => u.querySelector('[data-ring]')?.getAttribute('data-ring') ?? 'none'));
  // Needed before the comparison, since `indexOf` gives -1 when nothing is watched. For unwatched,
  // watched, watched the next line compares 1 with 0 and passes; for watched, unwatched it
  // compares 0 with 1 and fails.
  expect(rings).toContain('watched');
  expect(rings.indexOf('watched')).toBeGreaterThan(rings.lastIndexOf('unwatched'));
});

test('a like shows at once, persists and pushes once to the author in the author language', async ({ page }) => {
  const session = await storeSession(page);
  // The backend's list may already hold pushes from other journeys, so only the growth from here
  // on is checked.
  const pushesBefore = ((await (await page.request.get(`${backend}/test/pushes`)).json()) as { data: unknown[] }).data.length;
  await openFeed(page);
  const post = card(page, 8);
  await post.scrollIntoViewIfNeeded();
  const like = post.getByTestId('like_button');
  // The journey depends on post 8 starting without likes, which is why it removes its own like at
  // the end.
  await expect(post.getByTestId('like_count')).toHaveText('0');
  await like.click();
  await expect(post.getByTestId('like_count')).toHaveText('1');
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  await expect
    .poll(async () => ((await (await page.request.get(`${backend}/test/pushes`)).json()) as { data: unknown[] }).data.length)
    .toBe(pushesBefore + 1);
  const pushes = ((await (await page.request.get(`${backend}/test/pushes`)).json()) as {
    data: Array<{ from_user_id: number; message: { token?: string; data: { body: string; title: string } } }>;
  }).data;
  // The last entry is taken as the new push, which holds only because the poll above has already
  // seen the list grow by one.
  const push = pushes.at(-1);
  expect(push?.from_user_id).toBe(session.id);
  expect(push?.message.token).toBe('dev-device-8');
  // The body is French although the screens in these journeys are in English: the text follows the
  // recipient's language, not that of the person who liked.
  expect(push?.message.data.body).toBe('a aimé votre publication');

  // The session is written anew on each load, so a like that survives this cannot come from
  // changes the app made to its stored session.
  await page.reload();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feed' }).click();
  await card(page, 8).scrollIntoViewIfNeeded();
  await expect(card(page, 8).getByTestId('like_count')).toHaveText('1');
  // Leaves the shared state as it found it.
  await card(page, 8).getByTestId('like_button').click();
  await expect(card(page, 8).getByTestId('like_count')).toHaveText('0');
  // The count on screen can drop before the backend has handled the request. Waiting for the
  // backend's own value keeps the journey from ending with the like still stored.
  await expect.poll(async () => (await api(page.request, session, 'fetchPostByPostId', { user_id: String(session.id), post_id: '8' })).data)
    .toMatchObject({ is_like: 0 });
});

/** A small PNG of one colour. */
function png(seed: number): Buffer {
  // 1x1 PNGs differing in their pixel; the picker scales nothing this small.
  const pixels = [
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ];
  // Even seeds give the first picture and odd ones the second, so seeds 0 and 1 make two different
  // files.
  return Buffer.from(pixels[seed % 2] ?? '', 'base64');
}

test('the composer posts two photos with a hashtag, the hashtag lists it, and deleting it removes it everywhere', async ({ page }) => {
  const session = await storeSession(page);
  const folders: string[] = [];
  page.on('request', (request) => {
    // The folder is read from the request's JSON body, one entry per upload address asked for, so
    // two photos should leave two entries.
    if (request.url().endsWith('/api/r2/upload-url')) folders.push((request.postDataJSON() as { folder: string }).folder);
  });
  await openFeed(page);
  await page.getByTestId('create_post_button').click();
  const composer = page.getByTestId('create_post_screen');
  await expect(composer).toBeVisible();
  await expect(page.getByTestId('composer_action')).toHaveAttribute('aria-disabled', 'true');

  // The wait has to start before the click and must not be awaited yet: awaiting here would block
  // the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png(0) },
    { name: 'b.png', mimeType: 'image/png', buffer: png(1) },
  ]);
  await expect(page.getByTestId('composer_photos')).toHaveAttribute('data-count', '2');
  // The timestamp makes the text unique, so a post left by an earlier run cannot be mistaken for
  // this one.
  const text = `Evening walk ${String(Date.now())} #sunset`;
  await composer.getByLabel('Write something here...').fill(text);
  await page.screenshot({ path: 'test-results/composer.png' });
  await page.getByTestId('composer_action').click();
  // The same button serves both steps of the composer. Waiting for its new label makes sure the
  // second press sends the post and does not land on the first step.
  await expect(page.getByTestId('composer_action')).toHaveText('POST');
  await page.getByTestId('composer_action').click();

  await expect(composer).toHaveCount(0);
  const first = page.getByTestId('post_card').first();
  // The hashtag is cut from the expected text because the card shows it as a button of its own,
  // which is pressed below.
  await expect(first).toContainText(text.replace(' #sunset', ''));
  expect(folders).toEqual(['posts', 'posts']);
  // Read only after the text check has shown that the first card is the new post; the later
  // lookups and the deletion check rely on this id.
  const postId = Number(await first.getAttribute('data-post-id'));

  await first.getByRole('button', { name: '#sunset' }).click();
  const hashtag = page.getByTestId('hashtag_screen');
  await expect(hashtag.getByRole('heading', { name: '#sunset' })).toBeVisible();
  // Searched inside the hashtag screen, since a page-wide match could find the feed's card for the
  // same post.
  await expect(hashtag.locator(`[data-post-id="${String(postId)}"]`)).toBeVisible();
  await hashtag.getByRole('button', { name: 'Back' }).click();

  await first.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(card(page, postId)).toHaveCount(0);
  // The card's disappearance only shows the page's state; a `status` of false from the backend
  // shows that the post can no longer be fetched.
  await expect
    .poll(async () => (await api(page.request, session, 'fetchPostByPostId', { user_id: String(session.id), post_id: String(postId) })).status)
    .toBe(false);
});

test('a comment raises the count and deleting it lowers it; a failed comment keeps its text', async ({ page }) => {
  await storeSession(page);
  await openFeed(page);
  const post = card(page, 1);
  const count = post.getByTestId('comment_count');
  // Later checks are relative to this number, so the journey does not depend on how many comments
  // the post starts with.
  const before = Number(await count.textContent());

  await count.click();
  const sheet = page.getByTestId('comment_sheet');
  await expect(sheet.getByTestId('comment_card').first()).toBeVisible();
  const field = sheet.getByLabel('Add Comment');
  await field.fill('Lovely #morning run');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByTestId('comment_card').last()).toContainText('Lovely #morning run');
  // A successful send empties the field; the refused one below must leave it filled, so the person
  // can try again.
  await expect(field).toHaveValue('');
  await page.screenshot({ path: 'test-results/comments.png' });

  // The refusal comes as HTTP 200 with `status` false in the body, so the app has to read the body
  // to notice it. The request never reaches the backend, so no second comment is stored.
  await page.route('**/api/addComment', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: false, message: 'Comments are paused' }) }),
  );
  await field.fill('This one fails');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('snackbar')).toContainText('Comments are paused');
  await expect(field).toHaveValue('This one fails');
  await page.unroute('**/api/addComment');

  // A click lands in the middle of an element by default, where the sheet may cover the barrier;
  // the corner is used instead.
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  // Two sends but one stored comment: starting from 3, the count must read 4, not 5.
  await expect(count).toHaveText(String(before + 1));

  await count.click();
  const mine = page.getByTestId('comment_card').filter({ hasText: 'Lovely #morning run' });
  // The click demands a single match, so a leftover comment with the same text would fail here
  // instead of the wrong one being deleted.
  await mine.getByRole('button', { name: 'Delete comment' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(mine).toHaveCount(0);
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await expect(count).toHaveText(String(before));
});

test('a video post plays full screen with its length and counts one view', async ({ page }) => {
  const session = await storeSession(page);
  const views = async () => {
    const reply = await api(page.request, session, 'fetchPostByPostId', { user_id: String(session.id), post_id: '4' });
    // The -1 stands for a reply without content. If that happened throughout, the poll would wait
    // for 0 and keep getting -1, so the journey would fail rather than pass by accident.
    return (reply.data as { content: Array<{ view_count: number }> }).content[0]?.view_count ?? -1;
  };
  const before = await views();
  await openFeed(page);
  const post = card(page, 4);
  await post.scrollIntoViewIfNeeded();
  await post.getByRole('button', { name: 'Play video' }).click();
  const preview = page.getByTestId('video_preview_screen');
  // Accepts a position below ten seconds and a length of 3 or 4 seconds, such as 00:01 / 00:03. A
  // length still at zero does not match, so this also waits for the video's metadata.
  await expect(preview.getByTestId('video-time')).toHaveText(/^00:0\d \/ 00:0[34]$/);
  await expect(preview.getByTestId('video-time')).not.toHaveText('00:00 / 00:00');
  await expect.poll(views).toBe(before + 1);
  await page.screenshot({ path: 'test-results/video_preview.png' });
  await preview.getByRole('button', { name: 'Back' }).click();
  await expect(preview).toHaveCount(0);
  // Read again after closing, to show that leaving the player adds no second view.
  expect(await views()).toBe(before + 1);
});

test('a "liked your post" notification opens that post', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Notifications' }).click();
  const screen = page.getByTestId('notification_screen');
  const row = screen.getByTestId('personal_notification').filter({ hasText: 'has liked your post' }).first();
  await expect(row).toBeVisible();
  // Each text line is the other user's full name, a space, then what they did.
  for (const line of [
    'Chloe Martin has liked your post',
    'Maya Patel has commented on your post',
    'Maya Patel has followed your profile.',
    'Amara Okafor has liked your profile.',
  ]) {
    // `exact` compares the whole line, so a missing space between name and action fails. `first`
    // allows for several notifications with the same wording.
    await expect(screen.getByText(line, { exact: true }).first()).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/notifications.png' });
  await row.getByText('has liked your post').click();
  const single = page.getByTestId('single_post_screen');
  await expect(single.locator('[data-post-id="3"]')).toBeVisible();
  // Going back must return to the notification screen, because the next step uses its tabs.
  await single.getByRole('button', { name: 'Back' }).click();

  await screen.getByRole('tab', { name: 'Platform' }).click();
  await expect(screen.getByTestId('platform_notification').first()).toBeVisible();
});

test('a post answered after its loader and composer were closed pops nothing and still reaches the feed', async ({ page }) => {
  const session = await storeSession(page);
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // next line runs; the empty function is only its starting value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each post request waits here until `release` is called and then goes on to the real backend,
  // so the reply is late but genuine.
  await page.route('**/api/addPost', async (route) => {
    await held;
    await route.continue();
  });
  await openFeed(page);
  await page.getByTestId('create_post_button').click();
  const composer = page.getByTestId('create_post_screen');
  const text = `Late reply ${String(Date.now())}`;
  await composer.getByLabel('Write something here...').fill(text);
  await page.getByTestId('composer_action').click();
  await page.getByTestId('composer_action').click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The system back takes the loader; the composer's back goes to its first step, then closes it.
  await page.goBack();
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  // The post is still on its way: a small sign that takes no taps says so.
  await expect(page.getByTestId('flow_progress')).toBeVisible();
  await composer.getByRole('button', { name: 'Back' }).click();
  await composer.getByRole('button', { name: 'Back' }).click();
  await expect(composer).toHaveCount(0);
  // Another screen is opened on purpose: a late reply that still tried to close a loader or
  // composer would take this one away instead.
  await page.getByRole('button', { name: 'Notifications' }).click();
  const notifications = page.getByTestId('notification_screen');
  await expect(notifications).toBeVisible();

  // Called only now that the loader and composer are both gone; any earlier and the reply would
  // not be late.
  release();
  await expect(page.getByText('Post created successfully')).toBeVisible();
  await expect(page.getByTestId('flow_progress')).toHaveCount(0);
  await expect(notifications).toBeVisible();
  await page.goBack();
  await expect(notifications).toHaveCount(0);
  // The page has not been reloaded, so the card can only be here because the late reply updated
  // the running app.
  await expect(page.getByTestId('post_card').first()).toContainText(text);
  await page.screenshot({ path: 'test-results/feed_after_late_post.png' });
  const postId = await page.getByTestId('post_card').first().getAttribute('data-post-id');
  // Removes the post through the backend, so the feed does not keep it for other journeys.
  await api(page.request, session, 'deleteMyPost', { user_id: String(session.id), post_id: String(postId) });
});
