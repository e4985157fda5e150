/**
 * The browser front of the emulator. The SDK's browser build reaches Firestore over HTTP: its
 * Listen and Write streams ride a WebChannel (the BrowserChannel protocol, version 8) and its
 * one-off calls are REST requests. This server speaks both on loopback and hands every message
 * to the same emulator the gRPC server uses.
 *
 * WebChannel in short: a forward POST without SID opens a session and answers
 * `[[0,["c",SID,"",8]]]`; later POSTs carry client messages as form fields
 * (`count`, `ofs`, `reqN___data__` = one JSON message) and are answered `[1,lastArrayId,0]`;
 * a GET with RID=rpc is the back channel that streams server arrays `[[id,[message]],...]`
 * (CI=1 asks for long polling: one batch per request). Every response body is a run of chunks
 * "<length>\n<json>". TYPE=terminate closes the session.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import {
  BatchGetDocumentsRequest,
  CommitRequest,
  ListenRequest,
  RunAggregationQueryRequest,
  RunQueryRequest,
  WriteRequest,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import { asEmulatorError, invalidArgument, type EmulatorError } from './emulator_error';
import type { FirestoreEmulator } from './firestore_emulator';
import { fromProto3Json, toProto3Json, type Json } from './json_codec';
import { ListenStream } from './listen_stream';
import { batchGet, beginTransaction, commit, runAggregationQuery, runQuery } from './unary_calls';
import { WriteStream } from './write_stream';

const CHANNEL_PATH = /^\/google\.firestore\.v1\.Firestore\/(Listen|Write)\/channel$/;
/**
 * For `/v1/projects/p/databases/(default)/documents:runQuery` the first group is everything
 * between `/v1/` and the last colon, the second is `runQuery`. Other method names do not match and
 * end as 404.
 */
const REST_PATH =
  /^\/v1\/(.+):(commit|batchGet|runQuery|runAggregationQuery|beginTransaction|rollback)$/;
const ALLOWED_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const MAX_BODY_BYTES = 16 * 1024 * 1024;
/**
 * Session limits are only checked on a tick, so they overshoot by up to one interval: a streaming
 * back channel ends 60 to 75 seconds after it opened.
 */
const TICK_MS = 15_000;
/** A streaming back channel is ended this often, so the client re-opens it and acknowledges. */
const BACK_CHANNEL_MAX_MS = 60_000;
/** A session without back channel or request for this long is gone. */
const IDLE_SESSION_MS = 90_000;
/**
 * Upper bound for a long poll, and the value used when the client names no limit of its own.
 */
const LONG_POLL_MS = 25_000;

const NO_CACHE = {
  'Cache-Control': 'no-cache, no-store, max-age=0, must-revalidate',
  Pragma: 'no-cache',
  'X-Content-Type-Options': 'nosniff',
};

/** JSON with every character outside ASCII escaped, so chunk lengths count bytes and characters alike. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function chunk(text: string): string {
  // `[1,1,0]` becomes "7\n[1,1,0]". The text has to be ASCII already, or the character count would
  // differ from the bytes sent.
  return `${text.length}\n${text}`;
}

interface ForwardMap {
  readonly id: number;
  readonly data: string;
}

/**
 * Ids follow from position: `ofs=5` with `count=2` gives 5 and 6. An entry that is absent is left
 * out without shifting the ids after it.
 */
function forwardMaps(body: string): ForwardMap[] {
  const params = new URLSearchParams(body);
  const count = Number(params.get('count') ?? '0');
  const offset = Number(params.get('ofs') ?? '0');
  const maps: ForwardMap[] = [];
  for (let i = 0; i < count; i += 1) {
    const data = params.get(`req${i}___data__`);
    if (data !== null) maps.push({ id: offset + i, data });
  }
  return maps;
}

interface MessageStream {
  handle(message: unknown): void;
  close(): void;
}

/**
 * The GET response that server arrays are written to. `timer` is set only for a long poll that
 * found nothing to send; `openedAt` lets `tick` limit how long a streaming one lives.
 */
interface BackChannel {
  readonly response: ServerResponse;
  readonly streaming: boolean;
  readonly openedAt: number;
  timer?: NodeJS.Timeout;
}

/**
 * A session outlives its back channels. Whatever the stream sends is numbered and queued by
 * `push`, written by `flush` when a back channel is attached, and dropped only once the client
 * acknowledges it.
 */
class ChannelSession {
  readonly id = randomBytes(12).toString('hex');
  private readonly stream: MessageStream;
  /**
   * Starts below 0 so that map 0, the first message of the opening request, counts as new.
   */
  private lastMapId = -1;
  /**
   * Id 0 belongs to the handshake that `handleChannel` writes itself.
   */
  private nextArrayId = 1;
  /**
   * The highest array id written so far, which may be ahead of what the client has acknowledged.
   * Opening a back channel sets it back to the client's AID.
   */
  private lastWrittenId = 0;
  /**
   * Kept in ascending id order, which `acknowledge` relies on when it removes entries from the
   * front.
   */
  private readonly unacknowledged: { id: number; text: string }[] = [];
  private back: BackChannel | undefined;
  private lastActivity = Date.now();
  private failed = false;

  constructor(
    rpc: string,
    emulator: FirestoreEmulator,
    private readonly onClosed: (session: ChannelSession) => void,
  ) {
    const push = (response: unknown): void => {
      this.push(toProto3Json(response));
    };
    if (rpc === 'Listen') {
      const listen = new ListenStream(emulator, push);
      this.stream = {
        handle: (message) => {
          listen.handle(
            ListenRequest.fromObject(
              fromProto3Json(message) as Parameters<typeof ListenRequest.fromObject>[0],
            ),
          );
        },
        close: () => {
          listen.close();
        },
      };
    } else {
      // `WriteStream` catches a refused commit itself and reports it through this callback. The
      // Listen branch has no such callback; what its handler throws is caught in `receive`.
      const write = new WriteStream(emulator, push, (error) => {
        this.fail(error);
      });
      this.stream = {
        handle: (message) => {
          write.handle(
            WriteRequest.fromObject(
              fromProto3Json(message) as Parameters<typeof WriteRequest.fromObject>[0],
            ),
          );
        },
        close: () => {
          write.close();
        },
      };
    }
  }

  get lastSentArrayId(): number {
    return this.lastWrittenId;
  }

  receive(maps: readonly ForwardMap[]): void {
    this.lastActivity = Date.now();
    for (const map of maps) {
      // A retried request repeats maps the session already has.
      if (map.id <= this.lastMapId) continue;
      // Recorded before the message is handled, so a message that fails is not run again when the
      // client retries it.
      this.lastMapId = map.id;
      // After a failure the ids still advance, but the messages are dropped because the stream is
      // closed.
      if (this.failed) continue;
      try {
        this.stream.handle(JSON.parse(map.data) as unknown);
      } catch (error) {
        this.fail(
          error instanceof SyntaxError
            ? invalidArgument('A message is not JSON')
            : asEmulatorError(error),
        );
      }
    }
  }

  /** An error ends the stream; the SDK reads it from the message and closes the channel. */
  private fail(error: EmulatorError): void {
    if (this.failed) return;
    // Set before anything else happens, so that a second failure cannot queue a second error. The
    // error still goes out through `push`, which does not look at this flag.
    this.failed = true;
    this.stream.close();
    this.push(error.toJson());
  }

  /**
   * Works without a back channel too: the entry stays queued and goes out when the next one opens.
   */
  private push(message: Json): void {
    const id = this.nextArrayId;
    this.nextArrayId += 1;
    this.unacknowledged.push({ id, text: asciiJson([id, [message]]) });
    this.flush();
  }

  acknowledge(arrayId: number): void {
    // A request without AID arrives as NaN and acknowledges nothing.
    if (!Number.isFinite(arrayId)) return;
    // With 3, 4 and 5 queued, an AID of 4 leaves only 5. The Infinity fallback ends the loop when
    // the queue is empty.
    while ((this.unacknowledged[0]?.id ?? Infinity) <= arrayId) this.unacknowledged.shift();
  }

  private flush(): boolean {
    const back = this.back;
    if (back === undefined) return false;
    // Entries can be written but not yet acknowledged. With 3 and 4 queued and 3 already written,
    // only 4 goes out. The result tells `openBackChannel` whether anything was sent.
    const pending = this.unacknowledged.filter((entry) => entry.id > this.lastWrittenId);
    const last = pending.at(-1);
    if (last === undefined) return false;
    back.response.write(chunk(`[${pending.map((entry) => entry.text).join(',')}]`));
    this.lastWrittenId = last.id;
    // A long poll is answered by exactly one batch, so the response ends here and later arrays
    // wait for the next request.
    if (!back.streaming) this.endBackChannel();
    return true;
  }

  private writeNoop(): void {
    const back = this.back;
    if (back === undefined) return;
    // A noop takes an id from the same counter, so ids keep rising on the wire, but it is not
    // queued and is never sent again. Moving the written mark past it skips no message, because
    // `push` flushes at once while a back channel is attached.
    const id = this.nextArrayId;
    this.nextArrayId += 1;
    back.response.write(chunk(asciiJson([[id, ['noop']]])));
    this.lastWrittenId = id;
  }

  /** `longPollMs`: how long a long-polling request may wait for something to send. */
  openBackChannel(
    response: ServerResponse,
    arrayId: number,
    streaming: boolean,
    longPollMs: number,
    headers: Record<string, string>,
  ): void {
    this.lastActivity = Date.now();
    // A session has at most one back channel, so a new request ends the previous response first.
    this.endBackChannel();
    this.acknowledge(arrayId);
    // Whatever the client has not acknowledged goes out again on the new channel.
    this.lastWrittenId = Number.isFinite(arrayId) ? arrayId : this.lastWrittenId;
    response.writeHead(200, {
      ...headers,
      ...NO_CACHE,
      'Content-Type': 'text/plain; charset=utf-8',
    });
    const back: BackChannel = { response, streaming, openedAt: Date.now() };
    this.back = back;
    response.on('close', () => {
      // The close event of an older response can arrive after a newer one is attached. Without
      // this comparison it would detach the new back channel.
      if (this.back !== back) return;
      clearTimeout(back.timer);
      this.back = undefined;
      this.lastActivity = Date.now();
    });
    // Queued arrays answer the request straight away. For a long poll the response has then
    // already ended, so no timer may be started.
    if (this.flush()) return;
    if (streaming) {
      // Data at once tells the client that nothing buffers the stream; without it, it would
      // soon fall back to long polling.
      this.writeNoop();
    } else {
      // Ends a quiet long poll with a noop, so the client receives a regular array and a new id to
      // acknowledge in its next request.
      back.timer = setTimeout(() => {
        this.writeNoop();
        this.endBackChannel();
      }, longPollMs);
    }
  }

  private endBackChannel(): void {
    const back = this.back;
    if (back === undefined) return;
    // Detached before `end()`, so the close handler of this response finds it is no longer the
    // current one and does nothing.
    this.back = undefined;
    clearTimeout(back.timer);
    back.response.end();
  }

  tick(now: number): void {
    const back = this.back;
    // A long poll that is still waiting matches neither branch: its own timer ends it, and the
    // session does not count as idle meanwhile.
    if (back?.streaming === true) {
      if (now - back.openedAt >= BACK_CHANNEL_MAX_MS) this.endBackChannel();
      else this.writeNoop();
    } else if (back === undefined && now - this.lastActivity >= IDLE_SESSION_MS) {
      this.close();
    }
  }

  /**
   * Removing the session through `onClosed` comes last. From then on a request with this SID is
   * answered as unknown.
   */
  close(): void {
    this.stream.close();
    this.endBackChannel();
    this.onClosed(this);
  }
}

/**
 * Three outcomes: an empty object when there is no Origin header, as with clients outside a
 * browser; the CORS headers for a loopback page; undefined for any other origin, which `handle`
 * answers with 403.
 */
function corsHeaders(request: IncomingMessage): Record<string, string> | undefined {
  const origin = request.headers.origin;
  if (origin === undefined) return {};
  if (!ALLOWED_ORIGIN.test(origin)) return undefined;
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    request.on('data', (part: Buffer) => {
      size += part.length;
      // Checked as the parts arrive, so an oversized body is cut off instead of being collected in
      // full. Rejecting before `destroy` makes this the error the caller sees, since a settled
      // promise ignores later ones.
      if (size > MAX_BODY_BYTES) {
        reject(invalidArgument('Request too large'));
        request.destroy();
        return;
      }
      parts.push(part);
    });
    request.on('end', () => {
      // The parts are joined before decoding, because a multi-byte character may be split between
      // two of them.
      resolve(Buffer.concat(parts).toString('utf8'));
    });
    request.on('error', reject);
  });
}

function sendJson(
  response: ServerResponse,
  statusCode: number,
  headers: Record<string, string>,
  body: unknown,
): void {
  response.writeHead(statusCode, {
    ...headers,
    ...NO_CACHE,
    'Content-Type': 'application/json; charset=utf-8',
  });
  response.end(asciiJson(body));
}

export interface RunningFront {
  readonly port: number;
  close(): Promise<void>;
}

export function startWebChannelFront(
  emulator: FirestoreEmulator,
  host: string,
  port: number,
): Promise<RunningFront> {
  const sessions = new Map<string, ChannelSession>();
  const forget = (session: ChannelSession): void => {
    sessions.delete(session.id);
  };

  function handleChannel(
    rpc: string,
    url: URL,
    request: IncomingMessage,
    response: ServerResponse,
    headers: Record<string, string>,
    body: string,
  ): void {
    const sid = url.searchParams.get('SID');
    // No SID and an unknown SID both give undefined here, so the checks below look at `sid` as
    // well: the first opens a session, the second is refused.
    const session = sid === null ? undefined : sessions.get(sid);
    const arrayId = Number(url.searchParams.get('AID') ?? 'NaN');
    // Comes before the unknown-session check, so terminating a session that is already gone still
    // answers 200.
    if (url.searchParams.get('TYPE') === 'terminate') {
      session?.close();
      response.writeHead(200, { ...headers, ...NO_CACHE });
      response.end();
      return;
    }
    if (sid !== null && session === undefined) {
      // The client's check looks for this text past the start of the body.
      response.writeHead(400, {
        ...headers,
        ...NO_CACHE,
        'Content-Type': 'text/plain; charset=utf-8',
      });
      response.end('Error: Unknown SID');
      return;
    }
    if (
      request.method === 'GET' &&
      url.searchParams.get('RID') === 'rpc' &&
      session !== undefined
    ) {
      // TO is the client's own limit for a long poll; answer well before it.
      const limit = Number(url.searchParams.get('TO') ?? 'NaN');
      // With TO=20000 the wait is 16000 ms; with TO=60000 the result of 48000 is capped at 25000.
      // A missing or unreadable TO is NaN, fails the comparison and gives the full 25000.
      const longPollMs = limit > 0 ? Math.min(LONG_POLL_MS, limit * 0.8) : LONG_POLL_MS;
      session.openBackChannel(
        response,
        arrayId,
        url.searchParams.get('CI') !== '1',
        longPollMs,
        headers,
      );
      return;
    }
    // A GET that is not a back channel request for a known session also ends here.
    if (request.method !== 'POST') {
      response.writeHead(400, { ...headers, ...NO_CACHE });
      response.end();
      return;
    }
    const maps = forwardMaps(body);
    let reply: unknown;
    if (session === undefined) {
      const opened = new ChannelSession(rpc, emulator, forget);
      sessions.set(opened.id, opened);
      // No back channel exists yet, so whatever the stream answers now is queued until the
      // client's first GET.
      opened.receive(maps);
      reply = [[0, ['c', opened.id, '', 8]]];
    } else {
      session.acknowledge(arrayId);
      session.receive(maps);
      // Read after `receive`, so arrays written to an open back channel while handling these maps
      // are included.
      reply = [1, session.lastSentArrayId, 0];
    }
    response.writeHead(200, {
      ...headers,
      ...NO_CACHE,
      'Content-Type': 'text/plain; charset=utf-8',
    });
    response.end(chunk(asciiJson(reply)));
  }

  function handleRest(resource: string, method: string, body: string): unknown {
    let json: unknown = {};
    // An empty body counts as an empty message rather than as invalid JSON.
    if (body.trim() !== '') {
      try {
        json = JSON.parse(body) as unknown;
      } catch {
        throw invalidArgument('The request body is not JSON');
      }
    }
    const message = fromProto3Json(json);
    switch (method) {
      case 'commit':
        return commit(
          emulator,
          CommitRequest.fromObject(message as Parameters<typeof CommitRequest.fromObject>[0]),
        );
      case 'batchGet':
        return batchGet(
          emulator,
          BatchGetDocumentsRequest.fromObject(
            message as Parameters<typeof BatchGetDocumentsRequest.fromObject>[0],
          ),
        );
      case 'runQuery':
        return runQuery(
          emulator,
          resource,
          RunQueryRequest.fromObject(message as Parameters<typeof RunQueryRequest.fromObject>[0]),
        );
      case 'runAggregationQuery':
        return runAggregationQuery(
          emulator,
          resource,
          RunAggregationQueryRequest.fromObject(
            message as Parameters<typeof RunAggregationQueryRequest.fromObject>[0],
          ),
        );
      case 'beginTransaction':
        return beginTransaction();
      default:
        // Only `rollback` gets here, as REST_PATH admits no name beyond it and the cases above.
        return {};
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The request line holds only a path, and `URL` needs a base to parse it. The host is not used
    // afterwards.
    const url = new URL(request.url ?? '/', 'http://front.invalid');
    const headers = corsHeaders(request);
    if (headers === undefined) {
      response.writeHead(403);
      response.end();
      return;
    }
    // A preflight is answered before the path is matched, and the headers it asks for are echoed
    // back. A wildcard would not do, because browsers do not accept one for requests with
    // credentials.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...headers,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const channel = CHANNEL_PATH.exec(url.pathname);
    const rest = REST_PATH.exec(url.pathname);
    if (channel === null && (rest === null || request.method !== 'POST')) {
      response.writeHead(404, { ...headers, ...NO_CACHE });
      response.end();
      return;
    }
    const body = await readBody(request);
    if (channel !== null) {
      handleChannel(channel[1] ?? '', url, request, response, headers, body);
      return;
    }
    const resource = (rest?.[1] ?? '').split('/').map(decodeURIComponent).join('/');
    try {
      // The call and the conversion both run inside the try, so a refused commit becomes its HTTP
      // status with the error as JSON.
      sendJson(response, 200, headers, toProto3Json(handleRest(resource, rest?.[2] ?? '', body)));
    } catch (error) {
      const failure = asEmulatorError(error);
      sendJson(response, failure.httpStatus, headers, failure.toJson());
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      const failure = asEmulatorError(error);
      // Headers may already be out when the failure occurs, and writing them twice would throw
      // inside this handler.
      if (!response.headersSent) response.writeHead(failure.httpStatus);
      response.end();
    });
  });
  const ticker = setInterval(() => {
    const now = Date.now();
    // Iterates over a copy, since a tick can close an idle session and thereby delete it from the
    // map.
    for (const session of [...sessions.values()]) session.tick(now);
  }, TICK_MS);
  // Keeps this interval from holding the process open on its own.
  ticker.unref();

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // The promise covers only the start, for example a port already in use. Once the server
      // listens, this rejection handler has no further purpose.
      server.off('error', reject);
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address !== null ? address.port : port,
        close: () =>
          new Promise((done) => {
            clearInterval(ticker);
            for (const session of [...sessions.values()]) session.close();
            server.close(() => {
              done();
            });
            // `server.close` waits for open connections, so those still open are cut here;
            // otherwise an idle keep-alive connection could delay the callback above.
            server.closeAllConnections();
          }),
      });
    });
  });
}
