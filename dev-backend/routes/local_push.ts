/**
 * The local stand-in for web push delivery: browsers in local mode keep a device token of
 * their own, join topics here and receive relayed messages over server-sent events. The
 * relay endpoint hands every accepted message to `pushHub.deliver`.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

/**
 * Routes a relayed message to browsers through two maps keyed by device token: the topics a device
 * has joined and the event streams it holds open. The subscribe and unsubscribe routes change the
 * first map, and the events route adds to the second. `deliver` turns a message into target tokens
 * and writes it to their streams, without queueing it for devices that are offline.
 */
interface RelayedMessage {
  readonly token?: unknown;
  readonly topic?: unknown;
  readonly data?: unknown;
  readonly notification?: unknown;
}

export class PushHub {
  private readonly topics = new Map<string, Set<string>>();
  /**
   * A set per token, because one device may hold several streams open, for example in two tabs.
   */
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /**
   * Gets an entry for each addressed token, even when no stream was open to receive the message.
   */
  readonly delivered: Array<{ token: string; messageId: string }> = [];

  join(token: string, topic: string): void {
    let set = this.topics.get(token);
    if (set === undefined) this.topics.set(token, (set = new Set()));
    set.add(topic);
  }

  leave(token: string, topic: string): void {
    this.topics.get(token)?.delete(topic);
  }

  topicsOf(token: string): string[] {
    return [...(this.topics.get(token) ?? [])];
  }

  attach(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (set === undefined) this.streams.set(token, (set = new Set()));
    set.add(stream);
    // Without this, later deliveries would still write to a closed response.
    stream.on('close', () => set.delete(stream));
  }

  /** Sends to the addressed device, or to every device on the topic. */
  deliver(message: RelayedMessage): void {
    // A non-empty token wins over a topic. With neither, the list is empty and nothing is sent.
    const targets =
      typeof message.token === 'string' && message.token !== ''
        ? [message.token]
        : typeof message.topic === 'string'
          ? [...this.topics].filter(([, set]) => set.has(message.topic as string)).map(([token]) => token)
          : [];
    // One id per message, shared by all its targets, so copies of a topic message can be matched.
    const messageId = randomUUID();
    const payload = JSON.stringify({ messageId, data: message.data ?? {}, notification: message.notification });
    for (const token of targets) {
      this.delivered.push({ token, messageId });
      for (const stream of this.streams.get(token) ?? []) stream.write(`data: ${payload}\n\n`);
    }
  }

  clear(): void {
    this.topics.clear();
    // Empties the array in place, so a reference held elsewhere sees the change too.
    this.delivered.length = 0;
  }
}

export const pushHub = new PushHub();

/**
 * Accepts the body only if both values are non-empty strings; a `null` body also gives
 * `undefined`, which the routes answer with 400.
 */
function readTokenTopic(body: unknown): { token: string; topic: string } | undefined {
  const value = body as { token?: unknown; topic?: unknown } | null;
  if (typeof value?.token !== 'string' || typeof value.topic !== 'string') return undefined;
  if (value.token === '' || value.topic === '') return undefined;
  return { token: value.token, topic: value.topic };
}

export function localPushRoutes(app: FastifyInstance, hub: PushHub = pushHub): void {
  app.post('/local-push/subscribe', async (request, reply) => {
    const parsed = readTokenTopic(request.body);
    if (parsed === undefined) return reply.code(400).send({ status: false, message: 'token and topic required' });
    hub.join(parsed.token, parsed.topic);
    return { status: true, message: 'subscribed' };
  });

  app.post('/local-push/unsubscribe', async (request, reply) => {
    const parsed = readTokenTopic(request.body);
    if (parsed === undefined) return reply.code(400).send({ status: false, message: 'token and topic required' });
    hub.leave(parsed.token, parsed.topic);
    return { status: true, message: 'unsubscribed' };
  });

  app.get('/local-push/events', (request, reply) => {
    const token = (request.query as { token?: unknown }).token;
    if (typeof token !== 'string' || token === '') {
      void reply.code(400).send('token required');
      return;
    }
    const origin = request.headers.origin;
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...(origin !== undefined && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)
        ? { 'access-control-allow-origin': origin }
        : {}),
    });
    // A line that starts with a colon is a comment in the event stream format, so it sends the
    // first bytes without raising an event.
    reply.raw.write(': connected\n\n');
    hub.attach(token, reply.raw);
  });
}
