/*
 * A bare EventTarget stands in for the service worker container, so each dispatched message event
 * runs the listener before the next line.
 */
import { listenToWorkerPushes } from './firebase_push_messaging';
import type { PushMessage } from './push_messaging';

describe('listenToWorkerPushes', () => {
  it("hands the worker's pushes to the foreground handler, ignores other messages, and stops", () => {
    const container = new EventTarget() as unknown as ServiceWorkerContainer;
    const heard: PushMessage[] = [];
    const stop = listenToWorkerPushes(container, (m) => heard.push(m));
    const send = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));

    send({ type: 'workbox-update' });
    // The handler receives a new object without the type tag, which only serves to tell pushes
    // from other messages.
    send({ type: 'kavelin-push', messageId: 'm-1', data: { title: 'Ada', body: 'hi' }, notification: undefined });
    stop();
    // Sent after the unsubscribe, so m-2 must not appear in the array.
    send({ type: 'kavelin-push', messageId: 'm-2', data: {} });

    expect(heard).toEqual([{ messageId: 'm-1', data: { title: 'Ada', body: 'hi' }, notification: undefined }]);
  });
});
