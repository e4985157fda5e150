// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { liveRelayOf } from '../routes/live_relay';
import { buildServer } from '../server';
import type { RelaySocket } from '../signalling/relay';
import { DevState } from '../state';
import { signLiveToken, verifyLiveToken } from './live_token';

/**
 * The server, the relay lookup and the tests share this one object, so a change made directly to a
 * user here is what the next request sees.
 */
const state = new DevState();
const app = buildServer({ state, apiKey: '123', livekitApiKey: 'lk-key', livekitApiSecret: 'lk-secret' });
const LENA = 121;
const OMAR = 122;
const PRIYA = 123;
const LENA_CHANNEL = 'lena.hartmann@kavelin.test';

beforeEach(() => {
  // Tests edit the stored users in place, for example `blocked_users` and `is_fake`, so each one
  // needs a fresh start.
  state.reset();
});
afterAll(async () => {
  await app.close();
});

/**
 * Sends the form as the given user, with a session issued anew for each call. An id without a
 * fixture throws at once instead of showing up later as a puzzling refusal.
 */
async function post(path: string, fields: Record<string, string>, userId: number) {
  const user = state.users.get(userId);
  if (user === undefined) throw new Error(`fixture user ${String(userId)} missing`);
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', apikey: '123', authorization: `Bearer ${state.issueSession(user)}` },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json<{ status: boolean; message: string; token?: string; wallet?: number }>();
}

/** A socket that records what the relay sends it. */
class FakeSocket implements RelaySocket {
  readonly sent: Record<string, unknown>[] = [];
  closed: number | undefined;
  /**
   * Set when the relay registers its listener through `on`. Calling it plays the part of a message
   * arriving from the client.
   */
  private onMessage: ((data: unknown) => void) | undefined;
  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  close(code?: number): void {
    this.closed = code;
  }
  on(event: 'message' | 'close', listener: ((data: unknown) => void) | (() => void)): unknown {
    // Only the message listener is kept, so these tests never trigger a close from the client
    // side.
    if (event === 'message') this.onMessage = listener;
    return this;
  }
  join(token: string, room = LENA_CHANNEL): void {
    // Does nothing before the socket is attached, because no listener is registered until then.
    this.onMessage?.(JSON.stringify({ type: 'join', room, token }));
  }
  types(): unknown[] {
    return this.sent.map((m) => m.type);
  }
}

async function tokenOf(userId: number, channel = LENA_CHANNEL): Promise<string> {
  const reply = await post('generateAgoraToken', { channelName: channel }, userId);
  // The server's message is passed to the assertion, so a refused token fails the test with its
  // reason.
  expect(reply.status, reply.message).toBe(true);
  return reply.token ?? '';
}

function connect(token: string): FakeSocket {
  const socket = new FakeSocket();
  // Attaching has to come before joining, as it is what registers the listener that receives the
  // join message.
  liveRelayOf(state)?.attach(socket);
  socket.join(token);
  return socket;
}

describe('live channel tokens', () => {
  it('are signed and carry channel, user, role and expiry', () => {
    const token = signLiveToken({ channel: 'c', uid: 5, role: 'audience', exp: 2000 });
    expect(verifyLiveToken(token, 'c', 1000)).toEqual({ channel: 'c', uid: 5, role: 'audience', exp: 2000 });
    expect(verifyLiveToken(token, 'other', 1000)).toEqual({ refused: 'Token is not for this channel' });
    // The expiry is exclusive: with `exp` 2000 the token is already refused at 2000.
    expect(verifyLiveToken(token, 'c', 2000)).toEqual({ refused: 'Token expired' });
    const [prefix, payload, signature] = token.split('.');
    // The claims differ from the signed ones only in the role, and the original signature is kept.
    // The refusal therefore shows that the signature covers the payload.
    const forged = Buffer.from(JSON.stringify({ channel: 'c', uid: 5, role: 'publisher', exp: 2000 })).toString('base64url');
    expect(verifyLiveToken(`${String(prefix)}.${forged}.${String(signature)}`, 'c', 1000)).toEqual({ refused: 'Invalid token signature' });
    expect(payload).toBeTruthy();
  });

  it('give a publisher token only for the own channel, and an audience token unless the host blocked the asker', async () => {
    // `state.now()` is in milliseconds while token times are in seconds, hence the division.
    const own = verifyLiveToken(await tokenOf(LENA), LENA_CHANNEL, Math.floor(state.now() / 1000));
    expect(own).toMatchObject({ role: 'publisher', uid: LENA });
    const audience = verifyLiveToken(await tokenOf(OMAR), LENA_CHANNEL, Math.floor(state.now() / 1000));
    expect(audience).toMatchObject({ role: 'audience', uid: OMAR });
    expect((await post('generateAgoraToken', { channelName: 'omar.haddad@kavelin.test' }, OMAR)).status).toBe(false);
    const lena = state.users.get(LENA);
    // Edits the stored user directly; the list of blocked ids is held as a string.
    if (lena) lena.blocked_users = String(OMAR);
    expect(await post('generateAgoraToken', { channelName: LENA_CHANNEL }, OMAR)).toMatchObject({ status: false });
  });
});

describe('the live relay', () => {
  it('announces only publishers to viewers, every viewer to the publisher, and reports who is connected', async () => {
    // The order matters: the publisher is connected first, so each viewer finds it in the member
    // list and it sees both viewers arrive.
    const host = connect(await tokenOf(LENA));
    const omar = connect(await tokenOf(OMAR));
    const priya = connect(await tokenOf(PRIYA));
    expect(host.types()).toEqual(['joined', 'member-joined', 'member-joined']);
    expect(omar.sent[0]).toMatchObject({ type: 'joined', members: [{ identity: String(LENA), role: 'publisher' }] });
    expect(priya.types()).toEqual(['joined']);
    // A viewer cannot reach another viewer even knowing its id.
    const omarId = (omar.sent[0] as { self: { id: string } }).self.id;
    // Calls the private listener directly, since `FakeSocket` can only send join messages by
    // itself.
    (priya as unknown as { onMessage: (d: unknown) => void }).onMessage(JSON.stringify({ type: 'signal', to: omarId, data: {} }));
    // The single message is the viewer's own `joined`, so neither the signal nor the other
    // viewer's arrival reached this socket.
    expect(omar.sent).toHaveLength(1);

    const channel = await app.inject({
      method: 'GET',
      url: `/agora/dev/v1/channel/user/local-agora-app/${encodeURIComponent(LENA_CHANNEL)}`,
      headers: { authorization: `Basic ${Buffer.from('local:local').toString('base64')}` },
    });
    // This endpoint reports users as numbers, whereas the relay's member list above carries the
    // same ids as strings.
    expect(channel.json()).toMatchObject({ data: { channel_exist: true, broadcasters: [LENA], audience: [OMAR, PRIYA] } });
  });

  it('refuses a viewer token used to publish and a token for another channel', async () => {
    // The token is correctly signed, unexpired and for the right channel. What is left to refuse
    // is the publisher role for a user who is not this channel's host.
    const stolen = connect(signLiveToken({ channel: LENA_CHANNEL, uid: OMAR, role: 'publisher', exp: Math.floor(state.now() / 1000) + 60 }));
    expect(stolen.sent[0]).toMatchObject({ type: 'error', message: 'Only the host may publish here' });
    const elsewhere = new FakeSocket();
    liveRelayOf(state)?.attach(elsewhere);
    // The token was issued for the default channel, but the join names another room.
    elsewhere.join(await tokenOf(OMAR), 'rafael.costa@kavelin.test');
    expect(elsewhere.sent[0]).toMatchObject({ type: 'error', message: 'Token is not for this channel' });
  });
});

describe('sendGift', () => {
  it('refuses a fake account', async () => {
    await post('startLiveStream', { stream_id: LENA_CHANNEL }, LENA);
    const omar = state.users.get(OMAR);
    if (omar) omar.is_fake = 1;
    const reply = await post('sendGift', { stream_id: LENA_CHANNEL, transaction_id: 'fake-1', gift_id: '2' }, OMAR);
    expect(reply.status).toBe(false);
    // The balance is checked as well as the status, so a refusal that still charged the sender
    // would fail here.
    expect(state.users.get(OMAR)?.wallet).toBe(100);
  });
});
