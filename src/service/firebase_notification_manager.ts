import { platform } from '../platform';
import type { PushMessage } from '../platform/messaging/push_messaging';
import { logText } from '../platform/log/developer_log';
import { Loggers } from './loggers';
import { SessionManager } from './session_manager';
import { openConversationId } from './open_conversation';

/** The general push topic every device joins. */
export const generalTopic = 'tamble_android';
export const liveStreamingTopic = 'liveStreaming';

export const notificationChannel = { id: 'tamble', name: 'Kavelin', importance: 'max' } as const;

/** A notification id from the clock: milliseconds modulo 100000. */
export function notificationId(nowMs: number): number {
  return nowMs % 100000;
}

/**
 * The receiving side of push messaging: permission, channel, topics, the device token and
 * local notifications for messages that arrive while the app is open. Created on first use;
 * creating it starts its set-up.
 */
export class FirebaseNotificationManager {
  private static instance: FirebaseNotificationManager | undefined;
  private lastMessageId: string | undefined;
  private stopListening: (() => void) | undefined;
  readonly ready: Promise<void>;

  private constructor() {
    this.ready = this.init().catch((error: unknown) => {
      Loggers.error(`push set-up failed: ${logText(error)}`);
    });
  }

  static get shared(): FirebaseNotificationManager {
    FirebaseNotificationManager.instance ??= new FirebaseNotificationManager();
    return FirebaseNotificationManager.instance;
  }

  /** Whether a manager exists in this run (a run from a stored session may have none). */
  /** Creates the manager when there is none yet, which starts its set-up. */
  static start(): FirebaseNotificationManager {
    return FirebaseNotificationManager.shared;
  }

  static get exists(): boolean {
    return FirebaseNotificationManager.instance !== undefined;
  }

  static resetForTests(): void {
    FirebaseNotificationManager.instance?.stopListening?.();
    FirebaseNotificationManager.instance = undefined;
  }

  private async init(): Promise<void> {
    // A signed-in user who switched notifications off stays out of the general topic at every
    // start; before anybody signs in the device joins it, and sign-in then follows the account.
    const user = SessionManager.instance.getUser();
    if (user === undefined || user.is_notification === 1) void this.subscribeToTopic();
    await platform.notifications.requestPermission();
    await platform.messaging.requestPermission();
    this.stopListening = platform.messaging.onMessage((message) => this.onForegroundMessage(message));
    await platform.notifications.createChannel(notificationChannel);
  }

  /** Topics this run joined (true) or left (false), latest wish each. */
  private readonly topicWishes = new Map<string, boolean>();

  /** Whether this run last joined or left the topic; undefined when it did neither. */
  isSubscribedTo(topic: string): boolean | undefined {
    return this.topicWishes.get(topic);
  }

  subscribeToTopic({ topic }: { topic?: string } = {}): Promise<void> {
    Loggers.info('Topic Subscribe');
    this.topicWishes.set(topic ?? generalTopic, true);
    return platform.messaging.subscribeToTopic(topic ?? generalTopic).catch((error: unknown) => {
      Loggers.error(`subscribe failed: ${logText(error)}`);
    });
  }

  unsubscribeToTopic({ topic }: { topic?: string } = {}): Promise<void> {
    Loggers.info('Topic UnSubscribe');
    this.topicWishes.set(topic ?? generalTopic, false);
    return platform.messaging.unsubscribeToTopic(topic ?? generalTopic).catch((error: unknown) => {
      Loggers.error(`unsubscribe failed: ${logText(error)}`);
    });
  }

  /** The device's push token for registration, or "No Token". The token is never logged. */
  async getNotificationToken(callback: (token: string) => void): Promise<void> {
    try {
      const token = await platform.messaging.getToken();
      callback(token === undefined || token === '' ? 'No Token' : token);
    } catch (error) {
      Loggers.error(`push token unavailable: ${logText(error)}`);
      callback('No Token');
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    // Ids are compared only when both messages carry one.
    if (message.messageId !== undefined && this.lastMessageId !== undefined && message.messageId === this.lastMessageId) return;
    this.lastMessageId = message.messageId;
    Loggers.info(message.notification === undefined ? 'null' : logText(message.notification));
    // The open chat shows its own messages; an empty id matches "no chat open", so such a
    // message is not shown while no chat is open.
    if (message.data.conversation_id === openConversationId.value) return;
    this.showNotification(message);
  }

  showNotification(message: PushMessage): void {
    platform.notifications.show({
      id: notificationId(Date.now()),
      title: message.data.title ?? message.notification?.title,
      body: message.data.body ?? message.notification?.body,
      channelId: notificationChannel.id,
    });
  }
}
