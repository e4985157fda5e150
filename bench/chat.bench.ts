/**
 * The chat under load: a conversation of 10,000 messages in the emulator. Figures: time from
 * opening it to the first bubble, time to the next page of older messages, delivery time of
 * a peer's message (p95 of 20 sends, from the sender's tap to the bubble on the receiver's
 * screen), and frame times while scrolling through everything loaded (p95). Baseline: the
 * same opening for a conversation of 10 messages.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { seedConversation as seed, signInWithStoreHook } from '../e2e/helpers/chat_seed';
import { backendUrl, launch, phoneContext, report, ratio, sized, startStack } from './harness';

const MESSAGES = sized(10_000, 600);
const SENDS = sized(20, 3);
const PAGES = sized(20, 2);

interface HookWindow {
  seen?: Record<string, number>;
}

async function signIn(context: BrowserContext, identity: string): Promise<{ page: Page; id: number }> {
  return signInWithStoreHook(context, backendUrl(), identity, `bench-${identity}`);
}

async function openConversation(page: Page, name: string): Promise<number> {
  await page.getByRole('button', { name: 'Messages' }).click();
  const row = page.getByTestId('conversation_row').filter({ hasText: name });
  // From the moment the row takes a tap: just after a screen opens, the navigation host holds
  // taps back for a moment, and that wait is no part of opening the chat.
  await row.click({ trial: true });
  const start = Date.now();
  await row.click();
  await page.getByTestId('chat_message').first().waitFor();
  return Date.now() - start;
}

/** Messages loaded into the open chat (the list draws only those near the viewport). */
const bubbles = async (page: Page): Promise<number> => Number(await page.getByTestId('chat_area').getAttribute('data-count'));

async function nextPage(page: Page): Promise<number> {
  const before = await bubbles(page);
  const start = Date.now();
  await page.getByTestId('chat_area').evaluate((el) => {
    el.scrollTop = -el.scrollHeight;
  });
  await page.waitForFunction((n) => Number(document.querySelector('[data-testid="chat_area"]')?.getAttribute('data-count')) > n, before);
  return Date.now() - start;
}

/** Scrolls a bottom-up list from its newest end to its oldest, one animation frame at a time. */
function scrollThrough(el: HTMLElement): Promise<number[]> {
  el.scrollTop = 0;
  const deltas: number[] = [];
  return new Promise((resolve) => {
    let last = performance.now();
    const tick = (now: number) => {
      deltas.push(now - last);
      last = now;
      el.scrollTop -= 60;
      if (Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1 || deltas.length > 3000) resolve(deltas.slice(1));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

const stack = await startStack();
const browser = await launch();
try {
  const readerContext = await phoneContext(browser, { baseURL: stack.app });
  const senderContext = await phoneContext(browser, { baseURL: stack.app });
  const reader = await signIn(readerContext, 'esme.novak@kavelin.test');
  const sender = await signIn(senderContext, 'finn.duarte@kavelin.test');

  // The sender's list is open while the conversation is written, and follows it live.
  await sender.page.getByRole('button', { name: 'Messages' }).click();
  await sender.page.getByTestId('message_screen').waitFor();
  // A third browser writes the conversation, so neither person's app holds it in memory.
  const seederContext = await phoneContext(browser, { baseURL: stack.app });
  const seeder = await signIn(seederContext, 'ava.lindqvist@kavelin.test');
  const seedStart = Date.now();
  await seed(seeder.page, reader.id, sender.id, MESSAGES, 'Finn Duarte');
  await seed(seeder.page, reader.id, 301, 10, 'Ava Lindqvist');
  const seeded = Date.now() - seedStart;
  await seederContext.close();
  const baseline = await openConversation(reader.page, 'Ava Lindqvist');
  await reader.page.getByRole('button', { name: 'Back' }).first().click();
  await reader.page.getByTestId('message_screen').waitFor();
  await reader.page.getByRole('button', { name: 'Back' }).first().click();

  const firstBubble = await openConversation(reader.page, 'Finn Duarte');
  const pages: number[] = [];
  for (let i = 0; i < PAGES; i++) pages.push(await nextPage(reader.page));
  const loaded = await bubbles(reader.page);

  // Scrolling through everything loaded, one animation frame at a time.
  const frames = await reader.page.getByTestId('chat_area').evaluate(scrollThrough);

  // The floor of this machine: the same scroll over as many plain text rows, no app at all.
  const plain = await readerContext.newPage();
  await plain.setContent(
    `<div id="list" style="height:100vh;overflow-y:auto;display:flex;flex-direction:column-reverse;font:15px sans-serif">${Array.from(
      { length: loaded },
      (_, i) => `<div style="margin:6px 12px;padding:9px 12px;border-radius:8px;background:#f1f1f1;max-width:70%">Message ${String(i)} of a long talk between two people</div>`,
    ).join('')}</div>`,
  );
  const plainFrames = await plain.locator('#list').evaluate(scrollThrough);
  await plain.close();

  // Delivery: the sender's tap to the bubble on the reader's open chat.
  await reader.page.getByTestId('chat_area').evaluate((el) => {
    el.scrollTop = 0;
  });
  await reader.page.evaluate(() => {
    const w = window as HookWindow;
    w.seen = {};
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="chat_message"]')) {
        const match = /bench-(\d+)/.exec(node.textContent);
        if (match?.[1] !== undefined && w.seen !== undefined && w.seen[match[1]] === undefined) w.seen[match[1]] = Date.now();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await sender.page.getByTestId('conversation_row').filter({ hasText: 'Reader' }).click();
  await sender.page.getByTestId('chat_message').first().waitFor();
  const delivery: number[] = [];
  for (let i = 0; i < SENDS; i++) {
    await sender.page.getByPlaceholder('Type something...!').fill(`bench-${String(i)}`);
    const sentAt = await sender.page.evaluate(() => {
      const at = Date.now();
      document.querySelector<HTMLButtonElement>('[data-testid="chat_input_bar"] button[aria-label="Send"]')?.click();
      return at;
    });
    await reader.page.waitForFunction((key) => (window as HookWindow).seen?.[key] !== undefined, String(i));
    const seenAt = await reader.page.evaluate((key) => (window as HookWindow).seen?.[key] ?? NaN, String(i));
    delivery.push(seenAt - sentAt);
  }

  report(`Chat with ${String(MESSAGES)} messages (seeded in ${String(seeded)} ms)`, [
    ['first bubble after opening, ms (goal < 1000)', firstBubble],
    ['  same for 10 messages (baseline), ms', baseline],
    ['  ratio to baseline', ratio(firstBubble, baseline)],
    ['next page of older messages, first, ms (goal < 1000)', pages[0] ?? NaN],
    [`next page, median of ${String(PAGES)}, ms`, percentile(pages, 50)],
    [`next page, slowest of ${String(PAGES)}, ms`, Math.max(...pages)],
    [`delivery of a peer's message, p95 of ${String(SENDS)}, ms (goal < 500)`, percentile(delivery, 95)],
    ['  median, ms', percentile(delivery, 50)],
    [`frame time scrolling ${String(loaded)} loaded messages, p95, ms (goal < 16.7)`, percentile(frames, 95)],
    ['  median, ms', percentile(frames, 50)],
    ['  frames', frames.length],
    ['  plain rows, same scroll (baseline), p95, ms', percentile(plainFrames, 95)],
    ['  ratio to baseline', ratio(percentile(frames, 95), percentile(plainFrames, 95))],
  ]);
} finally {
  await browser.close();
  await stack.stop();
}
