export interface PushRelayOptions {
  /** Goes into `data` as `conversation_id`. */
  conversationId?: string;
  /** The receiver's device type; only the integer 2 needs the visible `notification` block. */
  deviceType?: unknown;
  /** A live announcement: `data` is the room map as given and a topic may address it. */
  isLiveStreaming?: boolean;
  liveStreamUserData?: Record<string, unknown>;
  /** The receiver's device push token. */
  token?: string;
  /** The topic of a live announcement. */
  topic?: string;
  /**
   * Sends also when the token is this device's own (a post's author commenting on the own
   * post is told like anyone else); otherwise such a push is dropped.
   */
  toOwnDevice?: boolean;
}

const APNS = {
  headers: { 'apns-priority': '10' },
  payload: { aps: { sound: 'default', 'content-available': 1 } },
};

/** The body the backend relays to the push service: {"message": {apns, data, notification?, token | topic}}. */
export class PushRelayMessage {
  /** Undefined when the message has no address: no token, and no topic for a live announcement. */
  static build(
    body: string,
    title: string,
    options: PushRelayOptions = {},
  ): Record<string, unknown> | undefined {
    const live = options.isLiveStreaming === true;
    let data: Record<string, unknown> | null;
    if (live) {
      data = options.liveStreamUserData ?? null;
    } else {
      data = {};
      if (options.conversationId !== undefined) data.conversation_id = options.conversationId;
      data.body = body;
      data.title = title;
    }
    const message: Record<string, unknown> = { apns: structuredClone(APNS), data };
    if (options.deviceType === 2) message.notification = { body, title };
    if (options.token !== undefined && options.token !== '') {
      message.token = options.token;
    } else if (live && options.topic !== undefined && options.topic !== '') {
      message.topic = options.topic;
    } else {
      return undefined;
    }
    return { message };
  }
}
