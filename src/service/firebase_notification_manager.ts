import { Loggers } from './loggers';

/** The general push topic every device joins. */
export const generalTopic = 'tamble_android';
export const liveStreamingTopic = 'liveStreaming';

/**
 * The push service. Topic membership is all the backend client needs of it so far; device
 * token, channel and notification display arrive with the push work. Callers never wait on
 * topic changes and get no failure report.
 */
export class FirebaseNotificationManager {
  private static instance: FirebaseNotificationManager | undefined;
  /** Topics this device has joined, as last requested. */
  readonly topics = new Set<string>();

  static get shared(): FirebaseNotificationManager {
    FirebaseNotificationManager.instance ??= new FirebaseNotificationManager();
    return FirebaseNotificationManager.instance;
  }

  /** Drops the single instance (tests). */
  static resetForTests(): void {
    FirebaseNotificationManager.instance = undefined;
  }

  subscribeToTopic(topic: string = generalTopic): void {
    this.topics.add(topic);
    Loggers.info(`subscribed to ${topic}`);
  }

  unsubscribeToTopic(topic: string = generalTopic): void {
    this.topics.delete(topic);
    Loggers.info(`unsubscribed from ${topic}`);
  }
}
