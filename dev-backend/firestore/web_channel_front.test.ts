// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Write } from '@firestore-emulator/proto/dist/google/firestore/v1/write.js';
import { FirestoreEmulator } from './firestore_emulator';
import { startWebChannelFront, type RunningFront } from './web_channel_front';

const DATABASE = 'projects/p/databases/(default)';
const DOCS = `${DATABASE}/documents`;

/**
 * Each entry pairs an array id with its payload, and the message itself is payload element 0. The
 * session numbers its arrays from 1, so the AID values in these tests follow from how many arrays
 * came before.
 */
type Arrays = [number, unknown[]][];

// Asymmetric matchers are typed `any`; as `unknown` they sit in expected objects without leaking it.
const anyString = expect.any(String) as unknown;
const anyNumber = expect.any(Number) as unknown;
const containing = (object: object): unknown => expect.objectContaining(object) as unknown;

/** Splits a WebChannel body ("<length>\n<json>" repeated) into its JSON chunks. */
function chunks(body: string): unknown[] {
  const out: unknown[] = [];
  let at = 0;
  while (at < body.length) {
    const newline = body.indexOf('\n', at);
    // The length covers the JSON only, not its own digits or the newline. For "5\n[1,2]" the
    // newline is at 1, the JSON is the slice from 2 to 7, and the next chunk starts at 7. Counting
    // characters works because the server escapes everything outside ASCII.
    const length = Number(body.slice(at, newline));
    out.push(JSON.parse(body.slice(newline + 1, newline + 1 + length)));
    at = newline + 1 + length;
  }
  return out;
}

/**
 * The offset is the map id of the first message, and each further message takes the next id.
 * `form(1, increment)` therefore sends map 1 under the name `req0___data__`; the server uses that
 * id to tell a retry from a new message.
 */
const form = (offset: number, ...messages: object[]): string =>
  [`count=${String(messages.length)}`, `ofs=${String(offset)}`]
    .concat(
      messages.map((m, i) => `req${String(i)}___data__=${encodeURIComponent(JSON.stringify(m))}`),
    )
    .join('&');

let emulator: FirestoreEmulator;
let front: RunningFront;
let base: string;

beforeEach(async () => {
  emulator = new FirestoreEmulator();
  // Port 0 lets the system pick a free port, so the base URL has to be built from the port the
  // front reports.
  front = await startWebChannelFront(emulator, '127.0.0.1', 0);
  base = `http://127.0.0.1:${String(front.port)}`;
});

afterEach(async () => {
  await front.close();
});

function channel(rpc: 'Listen' | 'Write', params: Record<string, string>): string {
  // `params` is spread last, so a caller could replace the database or the version.
  return `${base}/google.firestore.v1.Firestore/${rpc}/channel?${new URLSearchParams({ database: DATABASE, VER: '8', ...params }).toString()}`;
}

async function open(rpc: 'Listen' | 'Write', ...messages: object[]): Promise<string> {
  // A POST without SID opens a session. Its messages start at map id 0, so the next forward POST
  // of the same session has to use offset 1.
  const response = await fetch(channel(rpc, { RID: '1', CVER: '22' }), {
    method: 'POST',
    body: form(0, ...messages),
  });
  const [handshake] = chunks(await response.text()) as [
    [number, [string, string, string, number]][],
  ];
  expect(handshake[0]?.[0]).toBe(0);
  expect(handshake[0]?.[1].slice(0, 1)).toEqual(['c']);
  // In `[[0,["c",SID,"",8]]]` this picks element 1 of the payload, the session id that later
  // requests pass as SID.
  return handshake[0]?.[1][1] ?? '';
}

/** One long poll of the back channel: what the server has, at once or as soon as it has it. */
async function poll(rpc: 'Listen' | 'Write', sid: string, arrayId: number): Promise<Arrays> {
  // AID acknowledges every array up to that id, so the answer holds only later ones. With CI=1 the
  // server ends the response after one batch, which is what lets `text()` resolve.
  const response = await fetch(
    channel(rpc, { RID: 'rpc', SID: sid, AID: String(arrayId), CI: '1', TYPE: 'xmlhttp' }),
  );
  return (chunks(await response.text()) as Arrays[]).flat();
}

const messagesOf = (arrays: Arrays): Record<string, Record<string, unknown>>[] =>
  arrays.map(([, payload]) => payload[0] as Record<string, Record<string, unknown>>);

describe('WebChannel front', () => {
  it('carries a Listen stream: the initial snapshot, then each change, in proto3 JSON', async () => {
    const sid = await open('Listen', {
      database: DATABASE,
      addTarget: { targetId: 2, documents: { documents: [`${DOCS}/rooms/1`] } },
    });
    // The four messages must arrive in one batch, because a long poll is over after its first
    // write.
    const first = messagesOf(await poll('Listen', sid, 0));
    expect(first.map((m) => m.targetChange?.targetChangeType)).toEqual([
      'ADD',
      'RESET',
      'CURRENT',
      'NO_CHANGE',
    ]);
    expect(first[3]?.targetChange).toEqual({
      targetChangeType: 'NO_CHANGE',
      targetIds: [],
      readTime: expect.stringMatching(/^\d{4}-.+\.\d{9}Z$/) as unknown,
    });

    // The snapshot used ids 1 to 4, so this poll acknowledges 4. It is not awaited: the commit
    // below runs in the same turn of the event loop, before the in-process server can see the
    // request. Awaiting here would hold the test until the long poll ran out.
    const next = poll('Listen', sid, 4);
    emulator.commit([
      Write.fromObject({
        update: {
          name: `${DOCS}/rooms/1`,
          fields: { title: { string_value: 'hi 👋 مرحبا' }, n: { integer_value: 7 } },
        },
      }),
    ]);
    const change = messagesOf(await next);
    // The integer 7 comes back as the string '7', since proto3 JSON writes 64-bit integers as
    // strings. The emoji and the Arabic text also exercise the chunk lengths, which would be off
    // if such characters were sent unescaped.
    expect(change[0]?.documentChange).toMatchObject({
      document: {
        name: `${DOCS}/rooms/1`,
        fields: { title: { stringValue: 'hi 👋 مرحبا' }, n: { integerValue: '7' } },
      },
      targetIds: [2],
    });
    expect(change[1]?.targetChange?.targetChangeType).toBe('NO_CHANGE');
  });

  it('carries a Write stream, applies a retried message once and ends the stream on a refused write', async () => {
    // This first message carries no writes, so the stream answers with its handshake alone, which
    // becomes array 1.
    const sid = await open('Write', { database: DATABASE });
    const handshake = messagesOf(await poll('Write', sid, 0));
    expect(handshake[0]).toMatchObject({ streamId: anyString, streamToken: anyString });

    const increment = {
      streamToken: handshake[0]?.streamToken,
      writes: [
        {
          update: { name: `${DOCS}/rooms/1`, fields: {} },
          updateTransforms: [{ fieldPath: 'n', increment: { integerValue: '1' } }],
        },
      ],
    };
    // AID 1 acknowledges the handshake array. The same URL serves the retry and the refused write,
    // because the map ids travel in the body.
    const forward = channel('Write', { SID: sid, RID: '2', AID: '1' });
    const answers = [];
    // Both requests carry map id 1. After the first one the session's last map id is 1, so the
    // second is answered but its message is skipped.
    for (let i = 0; i < 2; i += 1) {
      const response = await fetch(forward, { method: 'POST', body: form(1, increment) });
      answers.push(chunks(await response.text()));
    }
    // The middle number is the id of the last array written to a back channel. None is open at
    // this point, so it does not yet count the result waiting in the queue.
    expect(answers[0]).toEqual([[1, anyNumber, 0]]);
    const results = messagesOf(await poll('Write', sid, 1));
    // Applying the retry as well would have queued a second result, so both the length and the
    // transform result of 1 show a single increment.
    expect(results).toHaveLength(1);
    expect(results[0]?.writeResults).toEqual([
      { updateTime: anyString, transformResults: [{ integerValue: '1' }] },
    ]);

    const refused = {
      writes: [
        { update: { name: `${DOCS}/rooms/2`, fields: {} }, currentDocument: { exists: true } },
      ],
    };
    // Offset 2 makes this a new message; with offset 1 it would be dropped as a repeat. The
    // failure is array 3, after the handshake and the first result, hence the poll from 2.
    await fetch(forward, { method: 'POST', body: form(2, refused) });
    const [failure] = messagesOf(await poll('Write', sid, 2));
    expect(failure?.error).toEqual({
      code: 404,
      status: 'NOT_FOUND',
      message: `No document to update: ${DOCS}/rooms/2`,
    });
  });

  it('streams a back channel that opens with data and keeps writing to it', async () => {
    const sid = await open('Write', { database: DATABASE });
    const abort = new AbortController();
    // CI=0 keeps the response open after the first batch, so the body has to be read piece by
    // piece instead of with `text()`.
    const response = await fetch(
      channel('Write', { RID: 'rpc', SID: sid, AID: '0', CI: '0', TYPE: 'xmlhttp' }),
      { signal: abort.signal },
    );
    const reader = (response.body ?? new ReadableStream<Uint8Array>()).getReader();
    const decoder = new TextDecoder();
    let body = '';
    // The body accumulates across calls and is parsed from its start each time. `until(2)`
    // therefore returns the handshake again, which the destructuring further down skips.
    const until = async (count: number): Promise<Arrays> => {
      for (;;) {
        const arrays = (chunks(body) as Arrays[]).flat();
        if (arrays.length >= count) return arrays;
        const { value } = await reader.read();
        body += decoder.decode(value, { stream: true });
      }
    };
    // The handshake was queued when the session opened, so the back channel starts with it rather
    // than with a noop.
    const [handshake] = messagesOf(await until(1));
    await fetch(channel('Write', { SID: sid, RID: '2', AID: '1' }), {
      method: 'POST',
      body: form(1, {
        streamToken: handshake?.streamToken,
        writes: [{ delete: `${DOCS}/rooms/1` }],
      }),
    });
    const [, written] = messagesOf(await until(2));
    expect(written?.writeResults).toHaveLength(1);
    // The server would keep this response open, so the client side has to end it.
    abort.abort();
  });

  it('refuses unknown sessions and foreign origins and answers CORS preflights for loopback pages', async () => {
    const unknown = await fetch(
      channel('Listen', { RID: 'rpc', SID: 'nope', AID: '0', CI: '1', TYPE: 'xmlhttp' }),
    );
    expect(unknown.status).toBe(400);
    // The text must not sit at the very start of the body, so index 0 would fail as well as -1.
    // The server's "Error: " prefix puts it at 7.
    expect((await unknown.text()).indexOf('Unknown SID')).toBeGreaterThan(0);

    const sid = await open('Listen');
    // Terminating removes the session id, so the POST that follows is answered like one for a
    // session that never existed.
    await fetch(channel('Listen', { SID: sid, RID: '2', TYPE: 'terminate' }), { method: 'POST' });
    expect(
      (
        await fetch(channel('Listen', { SID: sid, RID: '3', AID: '0' }), {
          method: 'POST',
          body: form(0),
        })
      ).status,
    ).toBe(400);

    const preflight = await fetch(`${base}/v1/${DOCS}:commit`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Headers': 'x-goog-api-client,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'x-goog-api-client,content-type',
    );
    const foreign = await fetch(`${base}/v1/${DOCS}:commit`, {
      method: 'POST',
      headers: { Origin: 'http://evil.test' },
      body: '{}',
    });
    // The origin check comes before the body is read and before any REST call runs.
    expect(foreign.status).toBe(403);
  });

  it('answers the REST calls in proto3 JSON, timestamps to the nanosecond', async () => {
    const post = async (path: string, body: object): Promise<{ status: number; json: unknown }> => {
      const response = await fetch(`${base}/v1/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      return { status: response.status, json: await response.json() };
    };
    // Nine fraction digits are more than a JavaScript Date can hold. Passing through one would cut
    // this to .123, and the query below would no longer return the same string.
    const at = '2024-01-02T03:04:05.123456789Z';
    const committed = await post(`${DOCS}:commit`, {
      writes: [
        {
          update: {
            name: `${DOCS}/rooms/1`,
            fields: { n: { integerValue: '5' }, at: { timestampValue: at } },
          },
        },
      ],
    });
    expect(committed).toEqual({
      status: 200,
      json: {
        commitTime: anyString,
        writeResults: [{ updateTime: anyString, transformResults: [] }],
      },
    });

    const queried = await post(`${DOCS}:runQuery`, {
      structuredQuery: { from: [{ collectionId: 'rooms' }], limit: 5 },
    });
    expect(queried.json).toEqual([
      containing({
        document: containing({ fields: { n: { integerValue: '5' }, at: { timestampValue: at } } }),
      }),
    ]);
    const read = await post(`${DOCS}:batchGet`, {
      documents: [`${DOCS}/rooms/1`, `${DOCS}/rooms/2`],
    });
    // A document that does not exist is an entry of its own with its name under `missing`, not an
    // error for the whole call.
    expect(read.json).toEqual([
      containing({ found: containing({ name: `${DOCS}/rooms/1` }) }),
      containing({ missing: `${DOCS}/rooms/2`, readTime: anyString }),
    ]);
    const refused = await post(`${DOCS}:commit`, {
      writes: [{ delete: `${DOCS}/rooms/9`, currentDocument: { exists: true } }],
    });
    // The precondition fails inside the commit, and the front turns the thrown error into both the
    // HTTP status and the JSON body.
    expect(refused).toEqual({ status: 404, json: { error: containing({ status: 'NOT_FOUND' }) } });
  });
});
