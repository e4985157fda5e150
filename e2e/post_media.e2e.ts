import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { storeDemoSession } from './helpers/accounts';

// Media with sound starts only within a person's tap, as on a phone.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-quic', '--autoplay-policy=document-user-activation-required'],
  },
});

/** The demo person's session, as the app stores it, on every load. */
const storeSession = (page: Page) => storeDemoSession(page, {}, { everyLoad: true });

/** A photo far taller than wide, as a phone's portrait shot. */
const tallPhoto =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1800" viewBox="0 0 600 1800">' +
  '<rect width="600" height="1800" fill="#3a6073"/><circle cx="300" cy="900" r="200" fill="#fff"/></svg>';

const longText = Array.from(
  { length: 24 },
  (_, i) => `Line ${String(i + 1)} of a long story about the trip, told at length so that it wraps.`,
).join(' ');

test('the single post page with a long text over a tall photo scrolls to its action bar after Read More', async ({ page }) => {
  await storeSession(page);
  // The post the notification opens carries a long text and one tall photo.
  await page.route('**/api/fetchPostByPostId', async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
    reply.data.description = longText;
    reply.data.content = [{ id: 900, post_id: reply.data.id, content_type: 0, content: 'posts/tall.svg' }];
    await route.fulfill({ json: reply });
  });
  await page.route('**/posts/tall.svg', (route) => route.fulfill({ contentType: 'image/svg+xml', body: tallPhoto }));
  await page.goto('/');
  await page.getByRole('button', { name: 'Notifications' }).click();
  const row = page.getByTestId('personal_notification').filter({ hasText: 'has liked your post' }).first();
  await row.getByText('has liked your post').click();
  const single = page.getByTestId('single_post_screen');
  await expect(single.getByTestId('post_card')).toBeVisible();
  await single.getByText('Read More...').click();
  await expect(single.getByText('Read Less...')).toBeAttached();

  const like = single.getByRole('button', { name: /^(Like|Unlike),/ });
  // Taller than the screen: the page itself scrolls, down to the likes and comments.
  await like.scrollIntoViewIfNeeded();
  await expect(like).toBeInViewport({ ratio: 1 });
  const scroller = single.getByTestId('single_post_scroll');
  expect(await scroller.evaluate((e) => e.scrollTop > 0)).toBe(true);
  await page.screenshot({ path: 'test-results/single_post_long.png' });
  const before = await like.getAttribute('aria-pressed');
  await like.click();
  await expect(like).not.toHaveAttribute('aria-pressed', before ?? '');
  // Undo the like so the shared state stays as it was.
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', before ?? '');
});

test.describe('autoplay refused', () => {
  test('a refused start on the video preview shows the play control, and one tap plays it', async ({ page }) => {
    await storeSession(page);
    // Every step up to the preview is the page's own script, not a person's tap nor a test's
    // call (those count as user activation): the preview's own start is refused.
    await page.addInitScript(() => {
      const prototype = HTMLMediaElement.prototype;
      const play: (this: HTMLMediaElement) => Promise<void> = Reflect.get(prototype, 'play');
      let first = true;
      prototype.play = function (this: HTMLMediaElement) {
        const started = play.call(this);
        if (first && this instanceof HTMLVideoElement) {
          first = false;
          started.then(
            () => console.log('first start: played'),
            (error: unknown) => console.log(`first start: ${(error as Error).name}`),
          );
        }
        return started;
      };
      const walk = setInterval(() => {
        const video = document.querySelector<HTMLButtonElement>('[data-post-id="4"] button[aria-label="Play video"]');
        if (video !== null) {
          clearInterval(walk);
          video.click();
          return;
        }
        document.querySelector<HTMLButtonElement>('nav[aria-label="Tabs"] button[data-tab="feed"]')?.click();
      }, 200);
    });
    const firstStart = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first start:') });
    await page.goto('/');
    expect((await firstStart).text()).toBe('first start: NotAllowedError');

    const preview = page.getByTestId('video_preview_screen');
    const play = preview.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeVisible();
    await expect(preview.getByText('Failed to load video: Cannot Open')).toHaveCount(0);
    await expect(preview.getByTestId('video-time')).not.toHaveText('00:00 / 00:00');
    await page.screenshot({ path: 'test-results/video_preview_refused.png' });

    await play.click();
    await expect(preview.getByRole('button', { name: 'Pause', exact: true })).toBeAttached();
    await expect
      .poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0 && !v.muted))
      .toBe(true);
  });
});
