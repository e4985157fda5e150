/**
 * Two people signed in side by side, each in a browser context of its own (separate storage,
 * push token and media devices), both on the main screen. Each context gets the project's
 * phone settings. Notifications the app shows are recorded on the page (`shownNotifications`).
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { backend } from './accounts';
import { fakeLogin, seedSession, sessionBox } from './session';

export { backend };
export const API_KEY = '123';
export const DEMO_PASSWORD = 'demo1234';

export interface SignedInUser {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly id: number;
  readonly name: string;
  /** The session token, for direct backend calls of the test. */
  readonly token: string;
  /** The push token of this browser, which the backend knows as the user's device. */
  readonly deviceToken: string;
}

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
}

declare global {
  interface Window {
    shownNotifications?: ShownNotification[];
  }
}

/** Opens a context for one person and signs that person in through dev-backend. */
export async function signInUser(browser: Browser, identity: string, password = DEMO_PASSWORD): Promise<SignedInUser> {
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    permissions: [...(use.permissions ?? []), 'notifications'],
  });
  const deviceToken = `local-e2e-${identity}-${String(Date.now())}`;
  const me = await fakeLogin(context.request, backend, identity, password, deviceToken);
  await seedSession(context, sessionBox(me.user, me.token), { pushToken: deviceToken });
  await context.addInitScript(() => {
    // Every notification the app shows, however it shows it.
    const shown: { title: string; body: string }[] = [];
    window.shownNotifications = shown;
    const record = (title: string, options?: NotificationOptions) => {
      shown.push({ title, body: options?.body ?? '' });
    };
    const proto = ServiceWorkerRegistration.prototype;
    proto.showNotification = function (title: string, options?: NotificationOptions) {
      record(title, options);
      return Promise.resolve();
    };
    const Original = window.Notification;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record(title, options);
      }
    }
    window.Notification = Recorded;
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  return { context, page, id: me.id, name: String(me.user.fullname), token: me.token, deviceToken };
}

/** Two people at once, each in a context of its own. */
export async function signInTwoUsers(browser: Browser, first: string, second: string): Promise<[SignedInUser, SignedInUser]> {
  return Promise.all([signInUser(browser, first), signInUser(browser, second)]);
}

/** What dev-backend recorded of relayed pushes and announced calls. */
export async function recorded(page: Page): Promise<{
  pushes: { from_user_id: number; message: { token?: string; data?: Record<string, string> } }[];
  calls: { caller_id: number; receiver_id: number; room_name: string; is_video: boolean }[];
}> {
  const reply = await page.request.get(`${backend}/dev/recorded`);
  return (await reply.json()) as Awaited<ReturnType<typeof recorded>>;
}

/** Opens the chat with another person through "New Message" and its search. */
export async function openChatWith(page: Page, search: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Messages' }).click();
  await page.getByRole('button', { name: 'New Message' }).click();
  // The list of everyone can land after the search's answer and replace it: typed again then.
  const field = page.getByPlaceholder('Search Users...');
  await expect(async () => {
    await field.fill('');
    await field.fill(search);
    await expect(page.getByTestId('search_result').first()).toContainText(name, { timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await page.getByTestId('search_result').filter({ hasText: name }).first().getByRole('button', { name: 'Message' }).click();
  await expect(page.getByTestId('chat_peer')).toContainText(name);
}
