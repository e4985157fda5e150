import type { Messaging } from 'firebase/messaging';
import { config } from '../../config';
import { firebaseApp } from '../firebase/firebase_app';
import type { PushMessage, PushMessaging } from './push_messaging';

let messaging: Promise<{ sdk: typeof import('firebase/messaging'); instance: Messaging }> | undefined;

function load() {
  messaging ??= Promise.all([import('firebase/messaging'), firebaseApp()]).then(([sdk, app]) => ({
    sdk,
    instance: sdk.getMessaging(app),
  }));
  return messaging;
}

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

  onMessage(listener: (message: PushMessage) => void): () => void {
    let stop: (() => void) | undefined;
    let cancelled = false;
    void load().then(({ sdk, instance }) => {
      if (cancelled) return;
      stop = sdk.onMessage(instance, (payload) => {
        listener({
          messageId: payload.messageId,
          data: payload.data ?? {},
          notification: payload.notification === undefined ? undefined : { ...payload.notification },
        });
      });
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }
}
