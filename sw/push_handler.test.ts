/*
 * Drives `handlePush` with hand-made windows and a mocked `showNotification`, covering its three
 * outcomes: a message to one page, a notification, or nothing. Each fake page records what is
 * posted to it, so a test can also prove which pages were left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { handlePush, type PushWindow } from './push_handler';
import { readWorkerPush } from '../src/platform/messaging/worker_push_message';

const chat = JSON.stringify({
  fcmMessageId: 'm-1',
  data: { title: 'Ada', body: 'hi', conversation_id: '3_7' },
  notification: { title: 'Ada', body: 'hi' },
});

function page(visibilityState: DocumentVisibilityState, focused = false): PushWindow & { posted: unknown[] } {
  const posted: unknown[] = [];
  return { visibilityState, focused, posted, postMessage: (m: unknown) => posted.push(m) };
}

/**
 * Stands in for the worker's side: the window list is fixed and shown notifications are only
 * recorded.
 */
function targets(windows: PushWindow[]) {
  const showNotification = vi.fn((_title: string, _options: NotificationOptions) => Promise.resolve());
  return { windows: () => Promise.resolve(windows), showNotification };
}

describe('the service worker push path', () => {
  it('hands a push to the visible page, focused first, and shows nothing itself', async () => {
    const hidden = page('hidden');
    const visible = page('visible');
    const focused = page('visible', true);
    // The focused page comes last, so taking the first visible one would fail this test.
    const t = targets([hidden, visible, focused]);
    await handlePush(chat, 123_456, t);
    expect(t.showNotification).not.toHaveBeenCalled();
    expect(hidden.posted).toEqual([]);
    expect(visible.posted).toEqual([]);
    // What the page reads back is the message its foreground handler expects.
    expect(readWorkerPush(focused.posted[0])).toEqual({
      type: 'kavelin-push',
      messageId: 'm-1',
      data: { title: 'Ada', body: 'hi', conversation_id: '3_7' },
      notification: { title: 'Ada', body: 'hi' },
    });
  });

  // The hidden page is still listed, which shows that visibility decides and not merely having a
  // window. The tag ends in 23456, the remainder of 123456 divided by 100000.
  it('shows a notification when no page is visible', async () => {
    const hidden = page('hidden');
    const t = targets([hidden]);
    await handlePush(chat, 123_456, t);
    expect(hidden.posted).toEqual([]);
    expect(t.showNotification).toHaveBeenCalledWith('Ada', {
      body: 'hi',
      tag: 'tamble-23456',
      icon: 'assets/images/app_icon.png',
    });
  });

  it('ignores an unreadable push', async () => {
    // A visible page is present, so the silence comes from the payload and not from a lack of
    // recipients.
    const visible = page('visible');
    const t = targets([visible]);
    await handlePush('not json', 0, t);
    expect(visible.posted).toEqual([]);
    expect(t.showNotification).not.toHaveBeenCalled();
  });
});
