import type { Messaging } from 'firebase/messaging';
import { config } from '../../config';
import { firebaseApp } from '../firebase/firebase_app';
import { sharedLoad } from '../deferred_load';
import type { PushMessage, PushMessaging } from './push_messaging';
import { readWorkerPush } from './worker_push_message';

const messagingSdk = sharedLoad(() => import('firebase/messaging'));

const load: () => Promise<{ sdk: typeof import('firebase/messaging'); instance: Messaging }> =
  sharedLoad(
    () =>
      Promise.all([messagingSdk(), firebaseApp()]).then(([sdk, app]) => ({
        sdk,
        instance: sdk.getMessaging(app),
      })),
    { retried: false },
  );

/**
 * Web push through Firebase Cloud Messaging. Browsers cannot join topics themselves (a
 * server joins a token to a topic), so topic membership here only records the wish; the
 * backend's relay addresses web devices by token.
 */
export class FirebasePushMessaging implements PushMessaging {
  readonly wantedTopics = new Set<string>();

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    const { sdk, instance } = await load();
    const registration = await navigator.serviceWorker.getRegistration();
    // The backend's relay addresses devices by registration token, which only this call gives.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const token = await sdk.getToken(instance, {
      vapidKey: config.firebase.vapidKey,
      ...(registration === undefined ? {} : { serviceWorkerRegistration: registration }),
    });
    return token === '' ? undefined : token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.wantedTopics.add(topic);
    return Promise.resolve();
  }

  unsubscribeToTopic(topic: string): Promise<void> {
    this.wantedTopics.delete(topic);
    return Promise.resolve();
  }

  /**
   * Foreground messages. Pushes reach the app's own service worker, which hands a push that
   * arrives while a page is visible to that page instead of showing it; this listens for that.
   */
  onMessage(listener: (message: PushMessage) => void): () => void {
    return listenToWorkerPushes(typeof navigator === 'undefined' ? undefined : navigator.serviceWorker, listener);
  }
}

/** The page side of the worker's foreground pushes; returns the unsubscribe. */
export function listenToWorkerPushes(
  container: Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'> | undefined,
  listener: (message: PushMessage) => void,
): () => void {
  if (container === undefined) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const push = readWorkerPush(event.data);
    if (push === undefined) return;
    listener({ messageId: push.messageId, data: push.data, notification: push.notification });
  };
  container.addEventListener('message', onMessage);
  return () => {
    container.removeEventListener('message', onMessage);
  };
}
