/*
 * Drives stories in a real browser: watching them from the feed, and making them with the camera
 * or a gallery file. Most journeys start with one call, as openCamera builds on openFeed and
 * openFeed on signIn; the animated picture's journey signs in an account of its own. Waits for
 * requests and file choosers are created before the tap that triggers them, then awaited after it.
 * The journeys share one backend and change its stories, so the data is reset once they are over.
 */
import { expect, test } from './fixtures';
import { api, backend, demoAccount, freshAccount, storeSession } from './helpers/accounts';
import { makeVideo } from './helpers/videos';
import type { Page, Request } from '@playwright/test';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results';

/**
 * Has to run before the page is opened, so that the app already finds a session on its first load.
 */
async function signIn(page: Page): Promise<void> {
  await storeSession(page, await demoAccount(page.request));
}

/**
 * Looks inside the tab navigation alone, so a button with the same text elsewhere on the page is
 * not matched.
 */
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');

/**
 * Returns once the story bar is visible, so callers can tap a user or 'Add story' straight away.
 */
async function openFeed(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await tabs(page).filter({ hasText: 'Feed' }).click();
  await expect(page.getByTestId('story_bar')).toBeVisible();
}

/** The index of the bar that is filling (-1 when none). */
function playingBar(page: Page) {
  // Reads the inline width of each bar's inner element: 0% has not begun and 100% is finished, so
  // 100%, 40%, 0% gives 1. At a changeover there may be no bar in between and the result is -1,
  // which is why callers poll instead of reading once.
  return page.getByTestId('story_bars').evaluate((bars) =>
    [...bars.children].findIndex((bar) => {
      const width = (bar.firstElementChild as HTMLElement | null)?.style.width ?? '0%';
      return width !== '0%' && width !== '100%';
    }),
  );
}

// A reset that cannot be sent is ignored, so the clean-up does not turn passed journeys into
// failures.
test.afterAll(async ({ request }) => {
  // Views, new and deleted stories change the demo world: give it back to later journeys.
  await request.post(`${backend}/dev/reset`).catch(() => undefined);
});

test('the story bar plays each user, reports only unwatched stories, and greys the ring at the end', async ({ page }) => {
  await openFeed(page);
  const views: string[] = [];
  // Listening starts before the first story opens, or its report could be missed. The body is read
  // as form data; a report without a story_id is kept as '' and still counts.
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/api/viewStory')) views.push(new URLSearchParams(r.postData() ?? '').get('story_id') ?? '');
  });
  const first = page.getByTestId('story_user').first();
  const firstUser = await first.getAttribute('data-user-id');
  await expect(first.locator('[data-ring]')).toHaveAttribute('data-ring', 'unwatched');
  await first.click();
  const viewer = page.getByTestId('story_view_screen');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('story_image')).toBeVisible();
  await page.screenshot({ path: `${shots}/story_viewer.png` });
  // The clock starts only after the picture is visible and the screenshot is taken, so it reads a
  // little short, while polling for the next user can make it read long. A photo of about 5 s is
  // therefore accepted between 4 and 8 s.
  const opened = Date.now();
  // A photo page lasts about 5 s, then the next user's page follows.
  await expect
    .poll(async () => {
      // More than one user's page can be in the DOM at once; the one that contains a story_view is
      // taken as the one playing.
      const pages = await viewer.getByTestId('story_user_page').all();
      for (const p of pages) if ((await p.getByTestId('story_view').count()) > 0) return p.getAttribute('data-user-id');
      return null;
    }, { timeout: 12_000 })
    .not.toBe(firstUser);
  const lasted = Date.now() - opened;
  expect(lasted).toBeGreaterThan(4000);
  expect(lasted).toBeLessThan(8000);

  // The next user has two pages: a forward tap moves on, a back tap comes back.
  await expect.poll(() => playingBar(page)).toBe(0);
  await viewer.getByTestId('story_forward').click({ position: { x: 300, y: 400 } });
  await expect.poll(() => playingBar(page)).toBe(1);
  await viewer.getByTestId('story_back').click();
  await expect.poll(() => playingBar(page)).toBe(0);

  // Tap through to the end of every user.
  for (let i = 0; i < 12 && (await viewer.count()) > 0; i++) {
    await viewer.getByTestId('story_forward').click({ position: { x: 300, y: 400 } }).catch(() => undefined);
    // Gives the viewer time to move on or close before it is counted again. Twelve rounds bound
    // the loop, and the check after it fails if the viewer is still open by then.
    await page.waitForTimeout(700);
  }
  await expect(viewer).toHaveCount(0);
  // Stories 1 and 2 (user 2) were watched before: no view was reported for them.
  expect(views.filter((id) => id === '1' || id === '2')).toEqual([]);
  // Without this the check above would also pass if no view had been reported at all.
  expect(views.length).toBeGreaterThan(0);
  // The user is looked up by the id noted at the start, so the check does not depend on their
  // place in the bar.
  await expect(page.locator(`[data-testid="story_user"][data-user-id="${firstUser ?? ''}"] [data-ring]`)).toHaveAttribute(
    'data-ring',
    'watched',
  );
});

async function openCamera(page: Page): Promise<void> {
  await openFeed(page);
  await page.getByRole('button', { name: 'Add story' }).click();
  await expect(page.getByTestId('create_story_screen')).toBeVisible();
  // A video element's videoWidth is 0 until its stream has delivered metadata. Waiting for more
  // than 0 means the camera has a picture before a journey touches the shutter.
  await expect.poll(() => page.getByTestId('camera_view').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
}

test('a shutter tap shares a photo story as a picture of the preview', async ({ page }) => {
  await openCamera(page);
  await page.screenshot({ path: `${shots}/story_camera.png` });
  // Press and release are sent as two events. Released at once they make a photo; the video
  // journey lets the record clock run between the same two events.
  await page.getByTestId('shutter').dispatchEvent('pointerdown');
  await page.getByTestId('shutter').dispatchEvent('pointerup');
  await expect(page.getByTestId('camera_preview_screen')).toBeVisible();
  await page.screenshot({ path: `${shots}/story_preview.png` });
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/r2/upload-url'));
  const created = page.waitForRequest((r) => r.url().endsWith('/api/createStory'));
  await page.getByTestId('story_check').click();
  const asked = JSON.parse((await upload).postData() ?? '{}') as { folder?: string; content_type?: string };
  expect(asked).toMatchObject({ folder: 'stories', content_type: 'image/png' });
  // The story is posted as multipart form data, unlike the JSON request for the upload address, so
  // its type is searched for as text instead of being parsed.
  const body = (await created).postData() ?? '';
  expect(body).toContain('CameraType.image');
  await expect(page.getByTestId('camera_preview_screen')).toHaveCount(0);
  await expect(page.getByTestId('create_story_screen')).toHaveCount(0);
  // Any ring state but 'none' will do: what matters is that the account now has a story, watched
  // or not.
  await expect(page.getByRole('button', { name: 'My story' }).locator('[data-ring]')).not.toHaveAttribute('data-ring', 'none');
});

test('holding the shutter records a video with its length; a failed upload can be tried again', async ({ page }) => {
  await openCamera(page);
  const shutter = page.getByTestId('shutter');
  await shutter.dispatchEvent('pointerdown');
  // The hold ends on the app's own record clock, not after a fixed wait, so a slow start of the
  // recorder does not shorten the video.
  await expect(page.getByTestId('record_clock')).toHaveText('00:03', { timeout: 6000 });
  await shutter.dispatchEvent('pointerup');
  const preview = page.getByTestId('camera_preview_screen');
  await expect(preview).toBeVisible();
  // The length of a recorded video can be unknown at first. NaN is not greater than 2, so the poll
  // goes on, but Infinity is and would end it, hence the check for a finite number below.
  await expect.poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => v.duration), { timeout: 8000 }).toBeGreaterThan(2);
  const length = await preview.locator('video').evaluate((v: HTMLVideoElement) => v.duration);
  expect(Number.isFinite(length)).toBe(true);
  expect(length).toBeLessThan(4);

  // The refusal arrives as a normal HTTP 200 reply whose body says status false, so this covers
  // the backend saying no, not a lost connection.
  await page.route('**/api/createStory', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: false, message: 'Stories are paused' }) }),
  );
  await page.getByTestId('story_check').click();
  await expect(page.getByTestId('snackbar')).toContainText('Stories are paused');
  // The button must be free again before the second tap, and the preview still open, or the
  // recording could not be sent again.
  await expect(page.getByTestId('story_check')).toHaveAttribute('aria-busy', 'false');
  await expect(preview).toBeVisible();
  await page.unroute('**/api/createStory');
  // Created only after the refused attempt, so that earlier request cannot satisfy it.
  const created = page.waitForRequest((r) => r.url().endsWith('/api/createStory'));
  await page.getByTestId('story_check').click();
  // In multipart data a blank line parts a field's header from its value. The field must hold
  // whole seconds: 2.9 s gives 2 when cut and 3 when rounded, and both pass. A body without the
  // field gives undefined and fails.
  const duration = /name="duration"\r\n\r\n(\d+)\r\n/.exec((await created).postData() ?? '')?.[1];
  expect(['2', '3']).toContain(duration);
  await expect(page.getByTestId('create_story_screen')).toHaveCount(0);
});

test('a story accepted after its preview was left leaves the camera the person went back to', async ({ page }) => {
  await openCamera(page);
  await page.getByTestId('shutter').dispatchEvent('pointerdown');
  await page.getByTestId('shutter').dispatchEvent('pointerup');
  const preview = page.getByTestId('camera_preview_screen');
  await expect(preview).toBeVisible();
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so release is already the real resolver when the route
  // below starts waiting on held. Until it is called, the createStory request stays open.
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered = false;
  await page.route('**/api/createStory', async (route) => {
    await held;
    await route.continue();
    // Set once the request has been passed on to the backend, not when the page has its reply. The
    // 300 ms wait further down leaves time for that reply to arrive and act on the page.
    answered = true;
  });
  await page.getByTestId('story_check').click();
  // Closing the preview only tests a late reply if the upload is still under way, so the busy
  // state is confirmed first.
  await expect(page.getByTestId('story_check')).toHaveAttribute('aria-busy', 'true');
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(preview).toHaveCount(0);
  release();
  await expect.poll(() => answered).toBe(true);
  await page.waitForTimeout(300);
  // The late success must not close the camera screen, as a normal share does.
  await expect(page.getByTestId('create_story_screen')).toBeVisible();
  await page.screenshot({ path: `${shots}/story_camera_after_late_upload.png` });
});

test('the header\'s name and a tap beside the open story menu never move the story on', async ({ page }) => {
  await openFeed(page);
  await page.getByRole('button', { name: 'My story' }).click();
  const viewer = page.getByTestId('story_view_screen');
  await expect(viewer).toBeVisible();
  const header = viewer.getByTestId('story_header');
  const bars = viewer.getByTestId('story_bars');
  const story = await bars.getAttribute('aria-valuenow');
  // A tap that moved on would show the next story, or close the viewer after the last one.
  await header.locator('bdi').click();
  // The attribute holds the old value until a move happens, so checking at once would pass too
  // early. The pause gives a wrong move time to show.
  await page.waitForTimeout(300);
  await expect(bars).toHaveAttribute('aria-valuenow', story ?? '');
  await header.getByRole('button', { name: 'Story options' }).click();
  await expect(viewer.getByRole('menu')).toBeVisible();
  await page.screenshot({ path: `${shots}/story_menu_open.png` });
  // Clicks a point of the page instead of an element, so whatever lies on top there gets the tap,
  // as with a real finger.
  await page.mouse.click(300, 500);
  await expect(viewer.getByRole('menu')).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(bars).toHaveAttribute('aria-valuenow', story ?? '');
});

test('deleting my own story moves the viewer on', async ({ page }) => {
  await openFeed(page);
  await page.getByRole('button', { name: 'My story' }).click();
  const viewer = page.getByTestId('story_view_screen');
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Story options' }).click();
  await viewer.getByRole('menuitem', { name: 'Delete' }).click();
  // Choosing 'Delete' in the menu only opens a dialog; the request follows the second 'Delete', so
  // waiting from here is early enough.
  const deleted = page.waitForRequest((r) => r.url().endsWith('/api/deleteStory'));
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await deleted;
  // Mine was the only user: moving on closes the viewer.
  await expect(viewer).toHaveCount(0);
});

test('a gallery video of 45 s asks for another, also one whose file states no length', async ({ page, context }) => {
  // Only the length matters to this journey, so two frames a second at 72 by 128 keep the work
  // small: 45 s needs 90 frames.
  const small = { fps: 2, width: 72, height: 128, bitrate: 200_000 };
  const stated = await makeVideo(context, { ...small, seconds: 45 });
  const unstated = await makeVideo(context, { ...small, seconds: 45, noLength: true });
  await openCamera(page);
  await page.getByRole('button', { name: 'Gallery' }).click();
  const sheet = page.getByTestId('media_sheet');
  const dialog = page.getByRole('alertdialog');
  let chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'VIDEO' }).click();
  await (await chooser).setFiles({ name: 'long.webm', mimeType: 'video/webm', buffer: stated });
  await expect(dialog).toContainText('This video is more then 30 seconds.');
  await page.screenshot({ path: `${shots}/story_long_video.png` });
  chooser = page.waitForEvent('filechooser');
  // This button opens the file chooser directly, without going through the sheet again, so the new
  // wait has to exist before the tap.
  await dialog.getByRole('button', { name: 'Select another' }).click();
  await (await chooser).setFiles({ name: 'recorded.webm', mimeType: 'video/webm', buffer: unstated });
  await expect(dialog).toContainText('This video is more then 30 seconds.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling goes back to the sheet, where another choice can be made, and neither long video
  // reached the preview.
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('camera_preview_screen')).toHaveCount(0);
});

test('an animated story picture holds its frame while paused and moves on while playing', async ({ page }) => {
  // A new account that follows user 12 before its session is stored finds that user in the story
  // bar on its first load.
  const me = await freshAccount(page.request, 'Gif Watcher');
  // River's only story is an animated GIF.
  expect(await api(page.request, me, 'followUser', { my_user_id: String(me.id), user_id: '12' })).toMatchObject({ status: true });
  await storeSession(page, me);
  await page.goto('/');
  await tabs(page).filter({ hasText: 'Feed' }).click();
  await page.locator('[data-testid="story_user"][data-user-id="12"]').click();
  const viewer = page.getByTestId('story_view_screen');
  const picture = viewer.locator('[data-testid="story_image"][data-animated="true"]');
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  if (box === null) throw new Error('the picture has no box');
  // The middle of the picture, clear of the progress bars and the header.
  const clip = { x: box.x + box.width * 0.2, y: box.y + box.height * 0.3, width: box.width * 0.6, height: box.height * 0.4 };
  const forward = viewer.getByTestId('story_forward');
  // A press without a release holds the story. The 200 ms after it let the pause take effect
  // before the reference shot is taken.
  await forward.dispatchEvent('pointerdown');
  await page.waitForTimeout(200);
  const held = await page.screenshot({ clip });
  await page.waitForTimeout(1000);
  // Shots taken a second apart must match byte for byte, so a single step of the animation in the
  // clipped area fails this.
  expect((await page.screenshot({ clip })).equals(held)).toBe(true);
  // Released after more than 500 ms: the same story resumes.
  await forward.dispatchEvent('pointerup');
  // Shots are kept as base64 text because a Set compares buffers by identity, not content. Equal
  // frames collapse into one entry, so a size above 1 means the picture moved; four shots allow
  // for some landing on the same frame.
  const frames = new Set<string>();
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(350);
    frames.add((await page.screenshot({ clip })).toString('base64'));
  }
  expect(frames.size).toBeGreaterThan(1);
  await page.screenshot({ path: `${shots}/story_animated.png` });
});

test('a small gallery photo grows to fit the preview; one that cannot be read opens nothing and says why', async ({ page }) => {
  await openCamera(page);
  await page.getByRole('button', { name: 'Gallery' }).click();
  const sheet = page.getByTestId('media_sheet');
  let chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'IMAGE' }).click();
  // The name and type say JPEG but the bytes are plain text, so the failure comes from reading the
  // picture, not from choosing the wrong kind of file.
  await (await chooser).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
  await expect(page.getByTestId('snackbar')).toContainText('This photo could not be read.');
  await expect(page.getByTestId('camera_preview_screen')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/story_photo_unreadable.png` });

  // A picture 60 wide and 40 high, in two colours.
  const small = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 40;
    const context = canvas.getContext('2d');
    if (context === null) return '';
    context.fillStyle = '#1565c0';
    context.fillRect(0, 0, 60, 40);
    context.fillStyle = '#ffca28';
    context.fillRect(0, 20, 60, 20);
    // A PNG data URL has its base64 content after the comma; that part is turned back into bytes
    // for the file chooser below.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  await page.getByRole('button', { name: 'Gallery' }).click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media_sheet').getByRole('button', { name: 'IMAGE' }).click();
  await (await chooser).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: Buffer.from(small, 'base64') });
  const preview = page.getByTestId('camera_preview_screen');
  const photo = preview.getByTestId('story_photo');
  await expect(photo).toBeVisible();
  // The picture's own width must stay 60 while its box fills the frame, which shows that layout
  // enlarges it and the file is not replaced by a bigger copy.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(60);
  const [photoBox, frame] = await Promise.all([photo.boundingBox(), preview.getByTestId('story_photo_box').boundingBox()]);
  if (photoBox === null || frame === null) throw new Error('the preview has no box');
  // At 60 by 40 the picture is wider than high, so in an upright frame the width is the side that
  // fits exactly. Less than 2 pixels of difference allows for rounding.
  expect(Math.abs(photoBox.width - frame.width)).toBeLessThan(2);
  await page.screenshot({ path: `${shots}/story_photo_small.png` });
});
