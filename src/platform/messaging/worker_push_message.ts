/**
 * What the service worker posts to a visible page of the app when a push arrives: the page's
 * foreground handler decides what to show, as it does for every foreground message. Shared by
 * the worker (which builds it) and the page (which reads it); nothing here needs a window.
 */
export const workerPushType = 'kavelin-push';

export interface WorkerPushMessage {
  readonly type: typeof workerPushType;
  readonly messageId: string | undefined;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title?: string; readonly body?: string } | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [k, v] of Object.entries(value)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

function notificationPart(value: unknown): WorkerPushMessage['notification'] {
  if (!isRecord(value)) return undefined;
  const part: { title?: string; body?: string } = {};
  if (typeof value.title === 'string') part.title = value.title;
  if (typeof value.body === 'string') part.body = value.body;
  return part;
}

/** The push payload's JSON text as a page message; undefined for an empty or unreadable one. */
export function workerPushFromPayload(raw: string | undefined): WorkerPushMessage | undefined {
  if (raw === undefined || raw === '') return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isRecord(payload)) return undefined;
  const id = payload.fcmMessageId ?? payload.messageId;
  return {
    type: workerPushType,
    messageId: typeof id === 'string' ? id : undefined,
    data: texts(payload.data),
    notification: notificationPart(payload.notification),
  };
}

/** A message event's data as a push, or undefined when it is some other message. */
export function readWorkerPush(data: unknown): WorkerPushMessage | undefined {
  if (!isRecord(data) || data.type !== workerPushType) return undefined;
  return {
    type: workerPushType,
    messageId: typeof data.messageId === 'string' ? data.messageId : undefined,
    data: texts(data.data),
    notification: notificationPart(data.notification),
  };
}
