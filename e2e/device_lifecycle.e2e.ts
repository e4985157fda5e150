/**
 * Nothing a screen opens of camera and microphone outlives it: calls left while they start,
 * the story camera flipped while it starts, and a broadcast left or refused at once.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { backend, openChatWith, recorded, signInTwoUsers, signInUser, type SignedInUser } from './helpers/two_users';
import { countMediaTracks, liveTracks, refuseCamera } from './helpers/media_tracks';

const CLEO = 'cleo.marsh@kavelin.test';
const DEV = 'dev.raman@kavelin.test';
/**
 * Has to be the room that a call between these two accounts uses; the empty member list says
 * nothing about the call otherwise.
 */
const CALL_ROOM = '303_304';
/**
 * Used in two forms: as text in the path of the room document, and as a number when matching the
 * sender of a push.
 */
const LENA = 121;

/**
 * Reads the members from the backend, so a member left behind is found even when the call screen
 * has closed.
 */
async function callMembers(page: Page): Promise<string[]> {
  const reply = await page.request.get(`${backend}/dev/call/members?room=${CALL_ROOM}`);
  return ((await reply.json()) as { members: string[] }).members;
}

/**
 * Reads the counts once, without retrying. Callers wait first, so a device that starts late is
 * included.
 */
async function expectNothingLive(...pages: Page[]): Promise<void> {
  for (const page of pages) expect(await liveTracks(page)).toEqual({ audio: 0, video: 0 });
}

test('a call left 0, 150, 400 or 1000 ms after it starts keeps no camera, no microphone and no member', async ({ browser }) => {
  // The fixed waits alone come to about 19 s: eight rounds of 2 s, plus 1.55 s of delays for both
  // kinds of call. Starting and leaving eight calls comes on top.
  test.setTimeout(180_000);
  const [cleo, dev] = await signInTwoUsers(browser, CLEO, DEV);
  // Counting is set up before the chats open, so the tracks of the very first call are included.
  await Promise.all([countMediaTracks(cleo.context), countMediaTracks(dev.context)]);
  await Promise.all([openChatWith(cleo.page, 'Dev Ram', 'Dev Raman'), openChatWith(dev.page, 'Cleo Ma', 'Cleo Marsh')]);

  for (const kind of ['Video call', 'Audio call']) {
    // The delays leave the call at different stages of its start; 0 presses Back as soon as the
    // button can be clicked.
    for (const delay of [0, 150, 400, 1000]) {
      await cleo.page.getByRole('button', { name: kind }).click();
      const screen = cleo.page.getByTestId('livekit_call_screen');
      if (delay > 0) await cleo.page.waitForTimeout(delay);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toHaveCount(0);
      await expect(cleo.page.getByTestId('chat_screen')).toBeVisible();
      // A start still under way needs time to finish. Checked at once, a camera that opens after
      // the screen has closed would go unnoticed.
      await cleo.page.waitForTimeout(2000);
      await expectNothingLive(cleo.page, dev.page);
      // The label names the kind and delay, as one test runs all eight combinations.
      expect(await callMembers(cleo.page), `${kind} left after ${String(delay)} ms`).toEqual([]);
    }
  }
  await Promise.all([cleo.context.close(), dev.context.close()]);
});

/**
 * Returns once the screen is visible, without waiting for a picture, so that callers can act while
 * the camera is still starting.
 */
async function openStoryCamera(user: SignedInUser): Promise<void> {
  await user.page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').filter({ hasText: 'Feed' }).click();
  await expect(user.page.getByTestId('story_bar')).toBeVisible();
  await user.page.getByRole('button', { name: 'Add story' }).click();
  await expect(user.page.getByTestId('create_story_screen')).toBeVisible();
}

test('the story camera flipped once or twice while it starts, then left, keeps nothing running', async ({ browser }) => {
  const user = await signInUser(browser, CLEO);
  await countMediaTracks(user.context);
  for (const flips of [1, 2]) {
    await openStoryCamera(user);
    const flip = user.page.getByRole('button', { name: 'Flip camera' });
    // No wait for a picture between the clicks: the second flip is meant to meet a camera that is
    // still changing.
    for (let i = 0; i < flips; i++) await flip.click();
    await user.page.getByRole('button', { name: 'Close' }).click();
    await expect(user.page.getByTestId('create_story_screen')).toHaveCount(0);
    await user.page.waitForTimeout(1500);
    await expectNothingLive(user.page);
  }
  // Flipped after the start, the picture still comes, and leaving ends it.
  await openStoryCamera(user);
  // `videoWidth` stays 0 until the stream's dimensions are known, so a positive value means the
  // camera has started and the flip below comes after that.
  await expect.poll(() => user.page.getByTestId('camera_view').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await user.page.getByRole('button', { name: 'Flip camera' }).click();
  // Exactly one: 2 would mean the former camera still runs beside the new one, 0 that none came
  // up.
  await expect.poll(async () => (await liveTracks(user.page)).video).toBe(1);
  await user.page.getByRole('button', { name: 'Close' }).click();
  // The camera has settled here, so polling down to zero is enough and no late start needs waiting
  // out.
  await expect.poll(() => liveTracks(user.page)).toEqual({ audio: 0, video: 0 });
  await user.context.close();
});

interface StoreWindow {
  kavelinTest?: { documentStore: { get(path: string): Promise<{ exists: boolean }> } };
}

function roomExists(page: Page): Promise<boolean | undefined> {
  // The function runs in the browser and cannot see `LENA`, so the path is passed as an argument.
  // Without the test hook the result is undefined, which fails `toBe(false)` and is not mistaken
  // for an absent room.
  return page.evaluate(async (path) => (await (window as StoreWindow).kavelinTest?.documentStore.get(path))?.exists, `liveHostList/${String(LENA)}`);
}

/**
 * `since` is a position in the recorded pushes: with 5 before and 7 now, just the last two are
 * looked at.
 */
async function announcements(page: Page, since: number): Promise<number> {
  const pushes = (await recorded(page)).pushes.slice(since);
  return pushes.filter((p) => (p.message as { topic?: string }).topic === 'liveStreaming' && p.from_user_id === LENA).length;
}

/**
 * Returns right after the confirming click without waiting for the broadcast, which lets the
 * caller go back at once.
 */
async function confirmGoLive(page: Page): Promise<void> {
  await page.getByTestId('go_live').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'GO LIVE' }).click();
}

test('GO LIVE and back at once, or with a refused camera: no track, no room, no announcement', async ({ browser }) => {
  test.setTimeout(120_000);
  const lena = await signInUser(browser, 'lena.hartmann@kavelin.test');
  await countMediaTracks(lena.context);
  const before = (await recorded(lena.page)).pushes.length;
  const openGrid = async () => {
    await lena.page.getByRole('button', { name: 'Lives' }).click();
    await expect(lena.page.getByTestId('live_grid_screen')).toBeVisible();
  };

  // Back at once, wherever the start has got to.
  await openGrid();
  await confirmGoLive(lena.page);
  await lena.page.goBack();
  // Gives an interrupted start time to open a device, create a room or send a push before the
  // three checks look for them.
  await lena.page.waitForTimeout(2500);
  await expectNothingLive(lena.page);
  expect(await roomExists(lena.page)).toBe(false);
  expect(await announcements(lena.page, before)).toBe(0);
  await lena.page.screenshot({ path: 'test-results/go_live_back_at_once.png' });

  // Back as soon as the broadcast screen is there, before the engine has joined: it ends as
  // END ends it, with its summary.
  // (The engine may have joined by then, so an announcement may have gone out.)
  await openGrid();
  await confirmGoLive(lena.page);
  await expect(lena.page.getByTestId('random_streaming_screen')).toBeVisible();
  await lena.page.goBack();
  await expect(lena.page.getByTestId('livestream_end_screen')).toBeVisible();
  await lena.page.waitForTimeout(2000);
  await expectNothingLive(lena.page);
  expect(await roomExists(lena.page)).toBe(false);
  // A new baseline, because the broadcast above may have announced itself and must not count
  // against the refusal.
  const beforeRefusal = (await recorded(lena.page)).pushes.length;

  // A refused camera: the reason, and nothing opened.
  await lena.page.goto('/');
  await expect(lena.page.getByTestId('dashboard')).toBeVisible();
  await refuseCamera(lena.page, true);
  await openGrid();
  await confirmGoLive(lena.page);
  await expect(lena.page.getByTestId('snackbar')).toContainText('User did not allow camera and microphone permission.');
  await expect(lena.page.getByTestId('snackbar')).toBeVisible();
  // The snackbar is awaited first, so this absence is checked after the refusal was handled and
  // not before the start.
  await expect(lena.page.getByTestId('random_streaming_screen')).toHaveCount(0);
  await lena.page.waitForTimeout(500);
  await lena.page.screenshot({ path: 'test-results/go_live_refused_camera.png' });
  await lena.page.waitForTimeout(1000);
  await expectNothingLive(lena.page);
  expect(await roomExists(lena.page)).toBe(false);
  expect(await announcements(lena.page, beforeRefusal)).toBe(0);
  await lena.context.close();
});
