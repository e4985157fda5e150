/** The notification a push payload asks for: data "title"/"body", else the notification part. */
export interface PushNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

interface Payload {
  /**
   * The values stay unknown because the parsed JSON is only cast, not checked; `text` does the
   * checking.
   */
  readonly data?: Record<string, unknown>;
  readonly notification?: { readonly title?: unknown; readonly body?: unknown };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function notificationFromPush(raw: string | undefined, nowMs: number): PushNotification | undefined {
  if (raw === undefined || raw === '') return undefined;
  let payload: Payload;
  try {
    payload = JSON.parse(raw) as Payload;
  } catch {
    return undefined;
  }
  // JSON such as `5` or `null` parses without error, and `typeof null` is "object", hence both
  // tests.
  if (typeof payload !== 'object' || (payload as Payload | null) === null) return undefined;
  // Title and body fall back separately, so they may come from different parts. An empty string in
  // `data` still wins over the notification part.
  const title = text(payload.data?.title) ?? text(payload.notification?.title) ?? '';
  const body = text(payload.data?.body) ?? text(payload.notification?.body) ?? '';
  // The remainder is not padded and repeats every 100 seconds: 100005 gives "tamble-5".
  return { title, body, tag: `tamble-${String(nowMs % 100000)}` };
}
