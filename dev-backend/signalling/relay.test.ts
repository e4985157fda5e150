// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHmac } from 'node:crypto';
import { signRoomToken, verifyRoomToken } from '../routes/call';
import { buildServer } from '../server';
import { DevState } from '../state';
import { CLOSE_REFUSED, SignallingRelay, type RelaySocket } from './relay';

/**
 * An in-memory socket for driving the relay from both ends: what the relay sends is parsed and
 * kept in received, and the listeners it registers are stored so a test can fire them. Everything
 * runs synchronously, so assertions can follow an action directly.
 */
class FakeSocket implements RelaySocket {
  readonly received: Record<string, unknown>[] = [];
  closed: number | undefined;
  private handlers: { message: ((data: unknown) => void)[]; close: (() => void)[] } = { message: [], close: [] };

  send(text: string): void {
    this.received.push(JSON.parse(text) as Record<string, unknown>);
  }
  /**
   * Runs the close listeners inside the call, so the relay has already removed the member and told
   * the others when close() returns. Called without a code, it leaves closed undefined, so closed
   * shows only closes that carried a code.
   */
  close(code?: number): void {
    this.closed = code;
    for (const h of this.handlers.close) h();
  }
  on(event: 'message' | 'close', listener: (data: unknown) => void): void {
    if (event === 'message') this.handlers.message.push(listener);
    else this.handlers.close.push(listener as () => void);
  }
  /**
   * The message goes in as a Buffer of JSON, so it passes through the relay's decoding and parsing
   * and not around them.
   */
  say(message: unknown): void {
    for (const h of this.handlers.message) h(Buffer.from(JSON.stringify(message)));
  }
  types(): unknown[] {
    return this.received.map((m) => m.type);
  }
}

/** Tokens in these tests are "<identity>@<room>"; anything else is refused. */
function relay(maxMembers = 2): SignallingRelay {
  return new SignallingRelay({
    maxMembers,
    // For token "a@1_2" and room "1_2" the split gives identity "a" and granted "1_2", which
    // match, so the member is admitted with the name "A". A token without "@" leaves granted
    // undefined and is refused.
    admit: (room, token) => {
      const [identity, granted] = token.split('@');
      return granted === room && identity !== undefined ? { identity, name: identity.toUpperCase() } : { refused: 'Token is not for this room' };
    },
  });
}

/**
 * Attaches a socket and joins with a matching token. Because the relay answers synchronously,
 * received[0] of the returned socket is already the joined frame, or an error frame if the join
 * was refused.
 */
function joined(r: SignallingRelay, identity: string, room = '1_2'): FakeSocket {
  const socket = new FakeSocket();
  r.attach(socket);
  socket.say({ type: 'join', room, token: `${identity}@${room}` });
  return socket;
}

describe('SignallingRelay', () => {
  // Puts the real clock back even when a test that installed fake timers fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('introduces members to each other, relays signals inside the room and announces leaves', () => {
    const r = relay();
    const a = joined(r, 'a');
    const b = joined(r, 'b');
    const elsewhere = joined(r, 'c', '3_4');
    // Member ids are random UUIDs made by the relay, so the test has to read them from each joined
    // frame.
    const aId = (a.received[0]?.self as { id: string }).id;
    const bId = (b.received[0]?.self as { id: string }).id;
    expect(a.received[0]).toMatchObject({ type: 'joined', members: [] });
    expect(b.received[0]).toMatchObject({ type: 'joined', members: [{ id: aId, identity: 'a', name: 'A' }] });
    expect(a.received[1]).toEqual({ type: 'member-joined', member: { id: bId, identity: 'b', name: 'B' } });

    b.say({ type: 'signal', to: aId, data: { description: { type: 'offer', sdp: 'x' } } });
    expect(a.received.at(-1)).toEqual({ type: 'signal', from: bId, data: { description: { type: 'offer', sdp: 'x' } } });
    const cId = (elsewhere.received[0]?.self as { id: string }).id;
    // The relay looks up the target only among the sender's own room. The id from room "3_4" is
    // not found there, so the signal is dropped without an error to either side.
    a.say({ type: 'signal', to: cId, data: 'not across rooms' });
    expect(elsewhere.types()).toEqual(['joined']);

    // The close listener deletes the member before it announces the leave, so only "a" hears of
    // it.
    b.close();
    expect(a.received.at(-1)).toEqual({ type: 'member-left', id: bId });
    expect(r.membersOf('1_2').map((m) => m.identity)).toEqual(['a']);
  });

  it('refuses a bad token, a third member, and a socket that never joins', () => {
    // Has to come before attach(), which starts the join timeout with setTimeout; a timer made on
    // the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const r = relay();
    const wrongRoom = new FakeSocket();
    r.attach(wrongRoom);
    wrongRoom.say({ type: 'join', room: '1_2', token: 'a@9_9' });
    expect(wrongRoom.received).toEqual([{ type: 'error', message: 'Token is not for this room' }]);
    expect(wrongRoom.closed).toBe(CLOSE_REFUSED);

    joined(r, 'a');
    joined(r, 'b');
    // Identity "c" is new to the room, so it replaces nobody and meets the limit: 2 members
    // present with maxMembers 2.
    const third = joined(r, 'c');
    expect(third.received).toEqual([{ type: 'error', message: 'The room is full' }]);

    const silent = new FakeSocket();
    r.attach(silent);
    // relay() passes no joinTimeoutMs, so the default of 10,000 ms applies and the timer fires
    // exactly here.
    vi.advanceTimersByTime(10_000);
    expect(silent.closed).toBe(CLOSE_REFUSED);
    expect(r.membersOf('1_2')).toHaveLength(2);
  });

  it('a person joining again takes the place of the old connection', () => {
    const r = relay();
    const first = joined(r, 'a');
    const other = joined(r, 'b');
    const again = joined(r, 'a');
    expect(first.closed).toBeDefined();
    expect(again.received[0]).toMatchObject({ type: 'joined', members: [{ identity: 'b' }] });
    // The old member leaves before the new one is added, hence this order. Closing the old socket
    // then fires its close listener and a second leave, which finds the member gone and sends
    // nothing, so there is just one member-left.
    expect(other.types()).toEqual(['joined', 'member-left', 'member-joined']);
  });

  it('in a broadcast room only the publisher offers; a viewer still answers and sends candidates', () => {
    const r = new SignallingRelay({
      maxMembers: 10,
      // The whole token serves as the identity here, and only "host" gets the publisher role.
      admit: (_room, token) => ({ identity: token, name: token, role: token === 'host' ? 'publisher' : 'audience' }),
      visible: (viewer, member) => viewer.role === 'publisher' || member.role === 'publisher',
      mayOffer: (member) => member.role === 'publisher',
    });
    const join = (token: string) => {
      const socket = new FakeSocket();
      r.attach(socket);
      socket.say({ type: 'join', room: 'host', token });
      return { socket, id: (socket.received[0]?.self as { id: string }).id };
    };
    const host = join('host');
    const viewer = join('viewer');
    const offer = { description: { type: 'offer', sdp: 'v=0' } };
    host.socket.say({ type: 'signal', to: viewer.id, data: offer });
    expect(viewer.socket.received.at(-1)).toMatchObject({ type: 'signal', data: offer });

    // The host holds two frames by now, its own joined and the viewer's member-joined. Counting
    // them lets the later checks look only at what the viewer's signals add.
    const before = host.socket.received.length;
    viewer.socket.say({ type: 'signal', to: host.id, data: offer });
    expect(host.socket.received).toHaveLength(before);
    const answer = { description: { type: 'answer', sdp: 'v=0' } };
    const candidate = { candidate: { candidate: 'c', sdpMid: '0' } };
    viewer.socket.say({ type: 'signal', to: host.id, data: answer });
    viewer.socket.say({ type: 'signal', to: host.id, data: candidate });
    // The answer has a description whose type is not "offer", and the candidate has no description
    // at all, so both pass the mayOffer check and arrive in the order sent.
    expect(host.socket.received.slice(before).map((m) => m.data)).toEqual([answer, candidate]);
  });
});

describe('room tokens', () => {
  const now = 1_800_000_000;
  const good = signRoomToken({ identity: '7', name: 'Sam', room: '7_12' }, 'key', 'secret', now);
  // Keeps the header and payload of the good token and signs them again with a different key. The
  // result is well formed and unexpired, so only the signature check can turn it down.
  const forged = (() => {
    const [h, p] = good.split('.');
    return `${h ?? ''}.${p ?? ''}.${createHmac('sha256', 'other').update(`${h ?? ''}.${p ?? ''}`).digest('base64url')}`;
  })();

  // Each row gives the test name, token, room, checking time and expected result. The time is
  // passed in, not read from the clock: now + 10 is accepted, while now + 21,600 seconds already
  // counts as expired.
  it.each([
    ['a valid token', good, '7_12', now + 10, { identity: '7', name: 'Sam' }],
    ['another room', good, '7_13', now + 10, { refused: 'Token is not for this room' }],
    ['an expired token', good, '7_12', now + 6 * 3600, { refused: 'Token expired' }],
    ['another signature', forged, '7_12', now + 10, { refused: 'Invalid token signature' }],
    ['no token at all', 'garbage', '7_12', now, { refused: 'Malformed token' }],
  ])('%s', (_name, token, room, at, outcome) => {
    expect(verifyRoomToken(token, room, 'key', 'secret', at)).toEqual(outcome);
  });

  it('come only for a pair where neither blocked the other', async () => {
    // The test keeps the same state object the server works on, so it can change a user row
    // between two requests.
    const state = new DevState();
    const app = buildServer({ state, livekitApiKey: 'key', livekitApiSecret: 'secret' });
    const login = async (identity: string) => {
      const res = await app.inject({ method: 'POST', url: '/api/fakeUserLogin', headers: { apikey: '123' }, payload: { identity, password: 'demo1234' } });
      return res.json<{ data: { auth_token: string } }>().data.auth_token;
    };
    // Both calls send an identical request, so a different reply can only come from the changed
    // state.
    const tokenFor = async (session: string) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/livekit/token',
        headers: { apikey: '123', authorization: `Bearer ${session}` },
        payload: { room: '301_302', identity: '301', name: 'Ava' },
      });
      return res.json<{ status: boolean; token?: string }>();
    };
    const session = await login('ava.lindqvist@kavelin.test');
    const granted = await tokenFor(session);
    expect(granted.status).toBe(true);
    const ben = state.users.get(302);
    if (ben === undefined) throw new Error('fixture user missing');
    // The block is written on the row of user 302, not on the row of the user asking, which shows
    // that a block by the other side is enough to refuse the token.
    ben.blocked_users = '301';
    expect(await tokenFor(session)).toMatchObject({ status: false });

  });
});
