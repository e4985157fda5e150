/*
 * Sends topic changes to the relay as POST requests and receives messages over one event stream
 * that all listeners share. Both carry the same token, which ties this browser's topics to its
 * stream. The stream opens with the first listener and closes with the last, and each event is
 * parsed once before it is handed out.
 */
import type { PushMessage, PushMessaging } from './push_messaging';

/**
 * Push messaging against dev-backend's relay: a device token kept in this browser, topic
 * membership held by dev-backend, and messages streamed over server-sent events. It lets
 * the whole push path run on one machine.
 */
export class LocalPushMessaging implements PushMessaging {
  private source: EventSource | undefined;
  private listeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly origin: string) {}

  /**
   * Made on the first read and then reused from localStorage, so the token stays the same across
   * reloads.
   */
  private get token(): string {
    const key = 'local-push-token';
    let token = localStorage.getItem(key);
    if (token === null) {
      token = `local-${crypto.randomUUID()}`;
      localStorage.setItem(key, token);
    }
    return token;
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.post('subscribe', topic);
  }

  async unsubscribeToTopic(topic: string): Promise<void> {
    await this.post('unsubscribe', topic);
  }

  private async post(action: string, topic: string): Promise<void> {
    await fetch(`${this.origin}/local-push/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: this.token, topic }),
    });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    // A second listener reuses the open stream. Where EventSource does not exist, the listener is
    // registered but no stream is opened.
    if (this.source === undefined && typeof EventSource !== 'undefined') {
      this.source = new EventSource(`${this.origin}/local-push/events?token=${encodeURIComponent(this.token)}`);
      this.source.onmessage = (event: MessageEvent<string>) => {
        const message = parseRelayed(event.data);
        if (message === undefined) return;
        // Loops over a copy, so a listener that unsubscribes or adds another during delivery does
        // not change who gets this message.
        for (const l of [...this.listeners]) l(message);
      };
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.source?.close();
        // Cleared so that a later onMessage opens a new stream instead of keeping the closed one.
        this.source = undefined;
      }
    };
  }
}

/** A relayed message as dev-backend forwards it: {messageId, data, notification}. */
export function parseRelayed(text: string): PushMessage | undefined {
  try {
    const value = JSON.parse(text) as Partial<PushMessage>;
    const data: Record<string, string> = {};
    // Values that are not texts become their JSON text, so a count of 5 arrives as "5"; missing
    // data gives an empty map.
    for (const [k, v] of Object.entries(value.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    return { messageId: value.messageId, data, notification: value.notification };
  } catch {
    // Reached for text that is not JSON, and also for a JSON null, whose property read throws.
    return undefined;
  }
}
