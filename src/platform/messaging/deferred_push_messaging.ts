import { listenWhenLoaded, sharedLoad } from '../deferred_load';
import type { PushMessage, PushMessaging } from './push_messaging';

/** Push messaging whose code downloads with its first use: the first screen asks for no pushes. */
export class DeferredPushMessaging implements PushMessaging {
  private readonly messaging: () => Promise<PushMessaging>;

  constructor(load: () => Promise<PushMessaging>) {
    this.messaging = sharedLoad(load);
  }

  requestPermission(): Promise<boolean> {
    return this.messaging().then((messaging) => messaging.requestPermission());
  }

  getToken(): Promise<string | undefined> {
    return this.messaging().then((messaging) => messaging.getToken());
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging().then((messaging) => messaging.subscribeToTopic(topic));
  }

  unsubscribeToTopic(topic: string): Promise<void> {
    return this.messaging().then((messaging) => messaging.unsubscribeToTopic(topic));
  }

  /** Listens once the code is there, unless stopped before; a failed download hears nothing. */
  onMessage(listener: (message: PushMessage) => void): () => void {
    return listenWhenLoaded(
      this.messaging(),
      (messaging) => messaging.onMessage(listener),
      (error) => {
        console.warn('Push messages could not be listened to', error);
      },
    );
  }
}
