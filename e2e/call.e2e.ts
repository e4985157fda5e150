/*
 * Runs a two-person call from start to finish: both users sign in, open the chat with each other
 * and press Video call in turn, and the pictures are judged by decoded frame counts, not just by
 * the elements being there. The recorded calls are then compared, and Cleo's page goes on alone to
 * an audio call. The steps share the same two pages and depend on order: Cleo has to be waiting
 * before Dev joins, and her video screen has to be gone before the audio screen is looked up by
 * the same test id.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { openChatWith, recorded, signInTwoUsers } from './helpers/two_users';

const CLEO = 'cleo.marsh@kavelin.test';
const DEV = 'dev.raman@kavelin.test';

/** Decoded frames of a playing video element; grows while the picture moves. */
function framesOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((video: HTMLVideoElement) => video.getVideoPlaybackQuality().totalVideoFrames);
}

/**
 * A visible element can still be blank or frozen, so visibility comes first, then a nonzero width,
 * which exists only once the stream's metadata has loaded, then the count. From a base of 40
 * frames, the poll passes at 46.
 */
async function expectFramesAdvancing(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect.poll(() => page.getByTestId(testId).evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const before = await framesOf(page, testId);
  await expect.poll(() => framesOf(page, testId)).toBeGreaterThan(before + 5);
}

test('a video call shows each side the other camera; an audio call runs its clock without the camera', async ({ browser }) => {
  test.setTimeout(120_000);
  const [cleo, dev] = await signInTwoUsers(browser, CLEO, DEV);
  await Promise.all([openChatWith(cleo.page, 'Dev Ram', 'Dev Raman'), openChatWith(dev.page, 'Cleo Ma', 'Cleo Marsh')]);

  await cleo.page.getByRole('button', { name: 'Video call' }).click();
  const cleoCall = cleo.page.getByTestId('livekit_call_screen');
  await expect(cleoCall).toContainText('LiveKit HD Video');
  await expect(cleoCall.getByTestId('call_status')).toHaveText('Waiting for remote video...');
  await expectFramesAdvancing(cleo.page, 'local_video');

  await dev.page.getByRole('button', { name: 'Video call' }).click();
  await expectFramesAdvancing(dev.page, 'remote_video');
  await expectFramesAdvancing(cleo.page, 'remote_video');
  await cleo.page.screenshot({ path: 'test-results/video_call.png' });

  // Both directions of the call share one room name, so the filter keeps both records. Extra
  // records in that room do not fail the check.
  const calls = (await recorded(cleo.page)).calls.filter((c) => c.room_name === '303_304');
  expect(calls).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ caller_id: 303, receiver_id: 304, is_video: true }),
      expect.objectContaining({ caller_id: 304, receiver_id: 303, is_video: true }),
    ]),
  );

  // End closes Cleo's call screen only; Dev goes back to waiting for her picture.
  await cleoCall.getByRole('button', { name: 'End' }).click();
  await expect(cleoCall).toHaveCount(0);
  await expect(cleo.page.getByTestId('chat_screen')).toBeVisible();
  await expect(dev.page.getByTestId('call_status')).toHaveText('Waiting for remote video...');
  await dev.page.getByRole('button', { name: 'End' }).click();
  await expect(dev.page.getByTestId('chat_screen')).toBeVisible();

  // An audio call opens the microphone only, and its clock runs.
  await cleo.page.evaluate(() => {
    // The wrapper and the window property hold the same array, so later pushes show up when the
    // window is read after the call.
    const asked: MediaStreamConstraints[] = [];
    (window as { mediaRequests?: MediaStreamConstraints[] }).mediaRequests = asked;
    // getUserMedia throws when called without its MediaDevices object as this, hence the bind.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints?: MediaStreamConstraints) => {
      asked.push(constraints ?? {});
      return original(constraints);
    };
  });
  await cleo.page.getByRole('button', { name: 'Audio call' }).click();
  const audio = cleo.page.getByTestId('livekit_call_screen');
  await expect(audio).toContainText('LiveKit Audio');
  await expect(audio.getByRole('button', { name: 'Earpiece' })).toBeVisible();
  await expect(audio.getByRole('button', { name: 'Flip' })).toHaveCount(0);
  // Accepts 00:03 to 00:59, so 00:02 keeps polling and a clock stuck at its start fails.
  await expect(audio.getByTestId('call_status')).toHaveText(/^00:(0[3-9]|[1-5]\d)$/, { timeout: 15_000 });
  const asked = await cleo.page.evaluate(() => (window as { mediaRequests?: MediaStreamConstraints[] }).mediaRequests ?? []);
  // every() is true for an empty array, so without this line a call that never asked for a device
  // would pass the next one.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((c) => c.video === undefined || c.video === false)).toBe(true);
  await audio.getByRole('button', { name: 'End' }).click();
  await expect(cleo.page.getByTestId('chat_screen')).toBeVisible();

  await Promise.all([cleo.context.close(), dev.context.close()]);
});
