/**
 * A long conversation written straight into the document store through the app's test hook,
 * shared by the chat journeys and the chat benchmark.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { fakeLogin, seedSession, sessionBox } from './session';

interface StoreWindow {
  kavelinTest?: { documentStore: { set(path: string, data: Record<string, unknown>): Promise<void> } };
}

/** Signs a seeded person in and waits for the main screen and the test hook. */
export async function signInWithStoreHook(
  context: BrowserContext,
  backend: string,
  identity: string,
  deviceToken: string,
): Promise<{ page: Page; id: number }> {
  const me = await fakeLogin(context.request, backend, identity, 'demo1234', deviceToken);
  // tsx names the functions of evaluated code with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await seedSession(context, sessionBox(me.user, me.token));
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('dashboard').waitFor();
  await page.waitForFunction(() => (window as StoreWindow).kavelinTest !== undefined);
  return { page, id: me.id };
}

/** Writes a conversation of `count` messages and both list entries, through the app's own store. */
export async function seedConversation(page: Page, a: number, b: number, count: number, peerName: string): Promise<void> {
  await page.evaluate(
    async ({ a, b, count, peerName }) => {
      const store = (window as StoreWindow).kavelinTest?.documentStore;
      if (store === undefined) throw new Error('no test hook');
      const room = a < b ? `${String(a)}_${String(b)}` : `${String(b)}_${String(a)}`;
      const now = Date.now() - 60_000;
      const step = Math.floor((10 * 86_400_000) / count);
      const sender = (id: number) => ({ userid: id, username: id === a ? 'Me' : peerName, age: '30', city: '', image: '', isHost: false, isNewMsg: true, date: now, userIdentity: '' });
      const writes: Promise<void>[] = [];
      for (let i = 0; i < count; i++) {
        const time = now - i * step;
        const from = i % 3 === 0 ? a : b;
        writes.push(
          store.set(`chat/${room}/chat/${String(time)}`, {
            id: String(from === a ? b : a),
            msg: `Message ${String(count - i)} of a long talk between two people`,
            msgType: 'msg',
            image: null,
            video: null,
            time,
            senderUser: sender(from),
            not_deleted_identities: [String(a), String(b)],
          }),
        );
        if (writes.length >= 400) await Promise.all(writes.splice(0));
      }
      await Promise.all(writes);
      const entry = (owner: number, other: number, name: string) =>
        store.set(`userchatlist/${String(owner)}/userlist/${String(other)}`, {
          conversationId: room,
          block: false,
          blockFromOther: false,
          deletedId: '',
          isDeleted: false,
          isMute: false,
          lastMsg: 'seeded',
          newMsg: '',
          time: now,
          user: { ...sender(other), username: name },
        });
      await entry(a, b, peerName);
      await entry(b, a, 'Reader');
    },
    { a, b, count, peerName },
  );
}

