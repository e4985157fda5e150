/*
 * Drives the Reels tab in a browser, from playing and liking to sharing a new video. Each test
 * goes through openReels, which signs the demo account in and leaves a reel showing; swipeUp then
 * moves through the pager. State is read in two ways: from the markup of the reel flagged
 * data-current, and from the media elements themselves through media(). The tests work on the same
 * demo account, so the like and the comment made here are undone within their own test.
 */
import { expect, test } from './fixtures';
import { backend, demoAccount, storeSession } from './helpers/accounts';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { makeVideo } from './helpers/videos';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results';

async function signIn(page: Page): Promise<void> {
  await storeSession(page, await demoAccount(page.request));
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
/**
 * The locator is looked up afresh at each use, so after a swipe the same expression means the next
 * reel, and so does a locator built from it earlier.
 */
const current = (page: Page) => page.locator('[data-testid="reel_item"][data-current="true"]');

async function openReels(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await tabs(page).filter({ hasText: 'Reels' }).click();
  await expect(current(page).getByTestId('reel_video')).toBeVisible();
}

/** Moves the pager one page on and waits until the next reel is the current one. */
async function swipeUp(page: Page): Promise<void> {
  const before = await current(page).getAttribute('data-index');
  // One clientHeight is one page: a pager 800 px high at scroll position 800 goes to 1600. The
  // index is read before this step, because afterwards there would be no old value to compare
  // with.
  await page.getByTestId('reel_pager').evaluate((el) => el.scrollBy({ top: el.clientHeight }));
  await expect(current(page)).not.toHaveAttribute('data-index', before ?? '');
}

/** The media elements in the page: how many, and what the current reel's are doing. */
function media(page: Page) {
  // The callback runs inside the page and can hand back only serialisable values, so it returns
  // numbers and flags, not elements. All of them are taken in one call, which makes videoAt and
  // audioAt comparable.
  return page.evaluate(() => {
    const reel = document.querySelector('[data-testid="reel_item"][data-current="true"]');
    // With no current reel this is undefined, and with a reel that has no video it is null. Both
    // count as not playing below, and the muted flag and the position become null.
    const video = reel?.querySelector('video');
    const audio = reel?.querySelector('audio');
    return {
      videos: document.querySelectorAll('video').length,
      audios: document.querySelectorAll('audio').length,
      videoPlaying: video !== null && video !== undefined && !video.paused,
      videoMuted: video?.muted ?? null,
      videoAt: video?.currentTime ?? null,
      audioPlaying: audio !== null && audio !== undefined && !audio.paused,
      audioAt: audio?.currentTime ?? null,
    };
  });
}

test('across many reels at most three videos exist, and none after leaving the tab', async ({ page }) => {
  await page.request.post(`${backend}/test/bulk-reels?count=30`);
  try {
    await openReels(page);
    let most = 0;
    for (let i = 0; i < 20; i++) {
      await swipeUp(page);
      const now = await media(page);
      // Keeps the highest count seen after any swipe, for either kind of element: readings of 2, 3
      // and 2 videos leave 3, and a single reading of 4 would fail the test.
      most = Math.max(most, now.videos, now.audios);
    }
    expect(most).toBeLessThanOrEqual(3);
    await tabs(page).filter({ hasText: 'Feed' }).click();
    await expect.poll(async () => (await media(page)).videos + (await media(page)).audios).toBe(0);
  } finally {
    // Posted from the finally block, so the count is set to 0 even when an assertion fails and
    // later tests do not inherit the long list.
    await page.request.post(`${backend}/test/bulk-reels?count=0`);
  }
});

test('a reel with music plays a muted video beside its track, kept within 500 ms', async ({ page }) => {
  await openReels(page);
  await expect(current(page)).toHaveAttribute('data-has-music', 'true');
  await expect.poll(async () => (await media(page)).audioPlaying).toBe(true);
  await page.waitForTimeout(1200);
  const now = await media(page);
  expect(now.videoPlaying).toBe(true);
  expect(now.videoMuted).toBe(true);
  // Positions are in seconds, so 1.31 against 1.10 differs by 0.21 and passes. The fallback of 99
  // makes a missing track fail instead of looking like one at position 0.
  expect(Math.abs((now.videoAt ?? 0) - (now.audioAt ?? 99))).toBeLessThan(0.5);
  await page.screenshot({ path: `${shots}/reel_music.png` });
});

test('a double tap likes and persists; a like the server refuses goes back', async ({ page }) => {
  await openReels(page);
  // The second reel is not liked by the demo user.
  await swipeUp(page);
  const like = current(page).getByRole('button', { name: /^(Like|Unlike)$/ });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // that has already gone out.
  const liked = page.waitForRequest((r) => r.url().endsWith('/api/likeReel'));
  const video = current(page).getByTestId('reel_video');
  await video.dblclick();
  await liked;
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${shots}/reel_heart.png` });
  await expect(page.getByTestId('flying_heart')).toHaveCount(0, { timeout: 3000 });
  await page.reload();
  await tabs(page).filter({ hasText: 'Reels' }).click();
  await swipeUp(page);
  await expect(current(page).getByRole('button', { name: 'Unlike' })).toBeVisible();
  // Put it back, then make the next like fail.
  await current(page).getByRole('button', { name: 'Unlike' }).click();
  await expect(current(page).getByRole('button', { name: 'Like' })).toBeVisible();
  // Answered in the browser, so the backend never sees this like. The HTTP status is 200 and only
  // the body refuses, so the app has to read the body.
  await page.route('**/api/likeReel', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":false,"message":"no"}' }));
  await current(page).getByRole('button', { name: 'Like' }).click();
  await expect(current(page).getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
});

test('a comment goes on top and my own comment can be deleted; Report sends before it thanks', async ({ page }) => {
  await openReels(page);
  await current(page).getByRole('button', { name: 'Comments' }).click();
  const sheet = page.getByTestId('reel_comments_sheet');
  await expect(sheet.getByTestId('reel_comment').first()).toBeVisible();
  // The timestamp keeps this text apart from comments of earlier runs, so the count of 0 after the
  // deletion speaks of this comment alone.
  const text = `Nice one ${String(Date.now())}`;
  await sheet.getByTestId('reel_comment_input').fill(`  ${text}  `);
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByTestId('reel_comment').first()).toContainText(text);
  await sheet.getByTestId('reel_comment').first().getByRole('button', { name: 'Delete comment' }).click();
  await expect(sheet.getByText(text)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await current(page).getByRole('button', { name: 'More' }).click();
  const report = page.waitForRequest((r) => r.url().endsWith('/api/addUserReport'));
  await page.getByRole('button', { name: 'Report' }).click();
  await report;
  await expect(page.getByTestId('snackbar')).toContainText('Reported');
});

test('hiding the app pauses the reel, and showing it restarts it; so does coming back from the author', async ({ page }) => {
  await openReels(page);
  await expect.poll(async () => (await media(page)).videoPlaying).toBe(true);
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      // An own property on document hides the built-in getter. It must be configurable, or the
      // second call, for 'visible', would throw on redefining it. It is set before the event so
      // that a listener reading it sees the new state.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect.poll(async () => (await media(page)).videoPlaying).toBe(false);
  expect((await media(page)).audioPlaying).toBe(false);
  await page.waitForTimeout(1200);
  await setVisibility('visible');
  await expect.poll(async () => (await media(page)).videoPlaying).toBe(true);
  expect((await media(page)).videoAt ?? 9).toBeLessThan(0.8);

  // Play goes on past the 0.8 s bound used below, so a reel that merely resumed at its old
  // position would fail the last check, while one that starts again passes.
  await page.waitForTimeout(1500);
  await current(page).getByTestId('reel_author').click();
  await expect(page.getByTestId('user_detail_screen')).toBeVisible();
  expect((await media(page)).videoPlaying).toBe(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await media(page)).videoPlaying).toBe(true);
  expect((await media(page)).videoAt ?? 9).toBeLessThan(0.8);
});

test('a gallery video with a caption, hashtags and a found track is shared as a new reel', async ({ page }) => {
  await openReels(page);
  await page.getByRole('button', { name: 'New Reel' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({
    name: 'beach.webm',
    mimeType: 'video/webm',
    buffer: readFileSync('dev-backend/media/reels/r2.webm'),
  });
  await expect(page.getByTestId('reel_preview')).toBeVisible();
  await page.getByTestId('reel_caption').fill('Sunny day');
  // Mixes ways of separating tags: a comma, one space, two spaces, with and without the sign. Four
  // pieces go in and three tags are expected, since ## holds no name.
  await page.getByTestId('reel_hashtags').fill('#beach, #sun  summer ##');
  await page.getByTestId('reel_music').click();
  const sheet = page.getByTestId('music_selection_sheet');
  await expect(sheet.getByTestId('music_row').first()).toBeVisible();
  const search = page.waitForRequest((r) => r.url().endsWith('/api/fetchMusicList') && (r.postData() ?? '').includes('search='));
  await sheet.getByTestId('music_search').fill('Night');
  await sheet.getByTestId('music_search').press('Enter');
  await search;
  await expect(sheet.getByTestId('music_row')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/reel_music_search.png` });
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('Night Drive - Kavelin Studio')).toBeVisible();
  await page.screenshot({ path: `${shots}/reel_upload_preview.png` });

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/addReel'));
  await page.getByRole('button', { name: 'Share Reel' }).click();
  const body = (await sent).postData() ?? '';
  // Reads one text part of the multipart body: for caption it takes what stands between the blank
  // line and the line end, 'Sunny day', and an absent part gives undefined. The brackets are
  // escaped because [0] would otherwise be a character class. A part with further headers after
  // its name does not match, so video and thumbnail must be sent as plain paths.
  const field = (name: string) => new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
  expect([field('hashtags[0]'), field('hashtags[1]'), field('hashtags[2]'), field('hashtags[3]')]).toEqual(['beach', 'sun', 'summer', undefined]);
  expect(field('music_id')).toBe('2');
  expect(field('caption')).toBe('Sunny day');
  expect(field('video')).toMatch(/^reels\//);
  expect(field('thumbnail')).toMatch(/^reels\//);
  await expect(page.getByTestId('snackbar')).toContainText('Reel shared!');
  await expect(page.getByTestId('upload_reel_screen')).toHaveCount(0);
  await expect(current(page)).toContainText('Sunny day');
});

test('a large gallery video is compressed before upload, and the reel plays with its length', async ({ page, context }) => {
  // A grainy picture at a high bitrate, as a phone records it.
  const picked = await makeVideo(context, { seconds: 3, fps: 24, width: 720, height: 1280, bitrate: 8_000_000, grain: 12 });
  await openReels(page);
  await page.getByRole('button', { name: 'New Reel' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'noise.webm', mimeType: 'video/webm', buffer: picked });
  await expect(page.getByText('Processing video...')).toBeVisible();
  await expect(page.getByTestId('reel_preview')).toBeVisible({ timeout: 60_000 });
  await page.getByTestId('reel_caption').fill('Static');
  const announced = page.waitForRequest((r) => r.url().endsWith('/api/r2/upload-url'));
  await page.getByRole('button', { name: 'Share Reel' }).click();
  const asked = JSON.parse((await announced).postData() ?? '{}') as { size_bytes?: number; content_type?: string };
  expect(asked.content_type).toBe('video/mp4');
  // The size announced for the upload is compared with the bytes handed to the chooser; a missing
  // size becomes Infinity and fails.
  expect(asked.size_bytes ?? Infinity).toBeLessThan(picked.length);
  await expect(page.getByTestId('snackbar')).toContainText('Reel shared!');
  await expect(current(page)).toContainText('Static');
  const video = current(page).locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
  const length = await video.evaluate((v: HTMLVideoElement) => v.duration);
  // A length the browser does not know is NaN or Infinity, and both fail here; 2.95 differs by
  // 0.05 and passes.
  expect(Math.abs(length - 3)).toBeLessThan(0.1);
  await page.screenshot({ path: `${shots}/reel_compressed_playing.png` });
});
