/*
 * Drives two isolated browser contexts against one document store: the reader registers an ordered
 * live query, the other page writes, and the test polls the reader's newest result. The listener's
 * callbacks run inside the reader page, so results and errors collect in arrays on its window and
 * are fetched with evaluate. The reader must hold its empty first snapshot before the first write.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

interface Snapshot {
  readonly id: string;
  readonly data: Record<string, unknown> | undefined;
}

/** What the test build's hook (src/test_hook.ts) puts on the page, as far as this test uses it. */
interface HookWindow {
  kavelinTest?: {
    documentStore: {
      set(path: string, data: Record<string, unknown>): Promise<void>;
      update(path: string, data: Record<string, unknown>): Promise<void>;
      listenQuery(
        collectionPath: string,
        spec: { orderBy?: [string, 'asc' | 'desc'][] },
        onNext: (snapshots: Snapshot[]) => void,
        onError: (error: Error) => void,
      ): () => void;
    };
  };
  snapshots?: { id: string; data: Record<string, unknown> | undefined }[][];
  listenErrors?: string[];
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // Loading the page does not prove the hook is installed, and the optional chaining further down
  // would silently skip every store call without it.
  await page.waitForFunction(() => (window as HookWindow).kavelinTest !== undefined);
}

test('a document one browser writes through the SDK reaches a live query in another browser', async ({
  browser,
  page,
}) => {
  const readerContext = await browser.newContext();
  const reader = await readerContext.newPage();
  await Promise.all([openApp(page), openApp(reader)]);
  // The timestamp gives the run its own collection, so documents from earlier runs cannot spoil
  // the empty first snapshot.
  const messages = `e2e_live/${String(Date.now())}/messages`;

  await reader.evaluate((collectionPath) => {
    const w = window as HookWindow;
    // Both arrays must exist before listening starts, because the callbacks drop their result when
    // the array is undefined.
    w.snapshots = [];
    w.listenErrors = [];
    w.kavelinTest?.documentStore.listenQuery(
      collectionPath,
      { orderBy: [['time', 'asc']] },
      (snapshots) => w.snapshots?.push(snapshots.map((s) => ({ id: s.id, data: s.data }))),
      (error) => w.listenErrors?.push(error.message),
    );
  }, messages);
  const latest = () => reader.evaluate(() => (window as HookWindow).snapshots?.at(-1));
  // The empty first snapshot comes from the server, so the reader's stream is open before anything is written.
  await expect.poll(latest).toEqual([]);

  await page.evaluate(
    (path) =>
      (window as HookWindow).kavelinTest?.documentStore.set(path, {
        msg: 'hello 👋 مرحبا',
        time: 2,
        likes: 0,
      }),
    `${messages}/2`,
  );
  await expect
    .poll(latest)
    .toEqual([{ id: '2', data: { msg: 'hello 👋 مرحبا', time: 2, likes: 0 } }]);

  // A second document sorts before the first; a transform on the first arrives as its new value.
  await page.evaluate(
    async ({ first, second }) => {
      // The increment takes likes from 0 to 1 and leaves msg and time alone. Snapshots between the
      // two writes may arrive, which polling only the latest one tolerates.
      const store = (window as HookWindow).kavelinTest?.documentStore;
      await store?.set(second, { msg: 'earlier', time: 1 });
      await store?.update(first, { likes: { __transform: 'increment', by: 1 } });
    },
    { first: `${messages}/2`, second: `${messages}/1` },
  );
  await expect.poll(latest).toEqual([
    { id: '1', data: { msg: 'earlier', time: 1 } },
    { id: '2', data: { msg: 'hello 👋 مرحبا', time: 2, likes: 1 } },
  ]);
  expect(await reader.evaluate(() => (window as HookWindow).listenErrors)).toEqual([]);
  await readerContext.close();
});
