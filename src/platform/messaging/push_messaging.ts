/** Push messaging: device token, permission, topics and messages that arrive in the foreground. */

export interface PushMessage {
  readonly messageId: string | undefined;
  /** The data part: a map of texts. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title?: string; readonly body?: string } | undefined;
}

export interface PushMessaging {
  requestPermission(): Promise<boolean>;
  /** The device's push token; undefined when there is none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeToTopic(topic: string): Promise<void>;
  /** Foreground messages; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

/** In-memory messaging for tests; `deliver` plays a message arriving in the foreground. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | undefined = 'memory-token';
  readonly topics = new Set<string>();
  private listeners = new Set<(message: PushMessage) => void>();

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    return Promise.resolve();
  }

  unsubscribeToTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    return Promise.resolve();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
