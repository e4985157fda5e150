/** Call-room tokens, the call announcement and the push relay. */
import { pushHub } from './local_push';
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../state';
import type { RouteContext } from './common';
import { actorOf, apiPost, fail, ok } from './common';

/**
 * In seconds, like the iat and exp claims it is used with: 21600, so a token signed at 1000
 * carries exp 22600.
 */
const TOKEN_LIFETIME_S = 6 * 3600;
const PUSH_TOPICS = new Set(['tamble_android', 'liveStreaming']);

/** The room of two users: their ids in ascending order joined with "_". */
export function conversationId(a: number, b: number): string {
  // Compares the ids as numbers, so 7 and 12 give "7_12" whichever side asks; compared as text,
  // "12" would come first. Both callers must reach the same name to meet in one room.
  return a < b ? `${a}_${b}` : `${b}_${a}`;
}

/**
 * Builds a JWT signed with HMAC-SHA256. verifyRoomToken is its counterpart: a claim renamed or
 * dropped here makes the check there refuse the token.
 */
export function signRoomToken(
  claims: { identity: string; name: string; room: string },
  apiKey: string,
  secret: string,
  nowS: number,
): string {
  const encode = (value: unknown) =>
    Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
  const header = encode({ alg: 'HS256', typ: 'JWT' });
  const payload = encode({
    sub: claims.identity,
    name: claims.name,
    video: {
      room: claims.room,
      roomJoin: true,
      canPublish: true,
      canSubscribe: true,
      canPublishData: true,
    },
    iat: nowS,
    exp: nowS + TOKEN_LIFETIME_S,
    iss: apiKey,
  });
  // The signature covers the encoded text, not the objects, so the verifier can recompute it from
  // the received parts without serialising the JSON again.
  const signature = createHmac('sha256', Buffer.from(secret, 'utf8'))
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/**
 * Checks a call-room token as the call server would: our signature, our issuer, not expired,
 * for this room with the right to join. Gives who it admits, or why not.
 */
export function verifyRoomToken(
  token: string,
  room: string,
  apiKey: string,
  secret: string,
  nowS: number,
): { identity: string; name: string } | { refused: string } {
  // Missing parts become empty and a fourth part lands in rest, so both "a.b" and "a.b.c.d" are
  // refused as malformed.
  const [header = '', payload = '', signature = '', ...rest] = token.split('.');
  if (rest.length > 0 || signature === '') return { refused: 'Malformed token' };
  const expected = createHmac('sha256', Buffer.from(secret, 'utf8'))
    .update(`${header}.${payload}`)
    .digest();
  const given = Buffer.from(signature, 'base64url');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. The
  // claims are parsed only after the signature has matched.
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { refused: 'Invalid token signature' };
  let claims: Record<string, unknown>;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return { refused: 'Unsupported token' };
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return { refused: 'Malformed token' };
  }
  if (claims.iss !== apiKey) return { refused: 'Unknown token issuer' };
  // The expiry second itself is already too late: with exp 22600 the token passes at 22599 and is
  // refused at 22600.
  if (typeof claims.exp !== 'number' || claims.exp <= nowS) return { refused: 'Token expired' };
  const grant = claims.video as { room?: unknown; roomJoin?: unknown } | undefined;
  // A token without a video grant fails here too, since the optional access yields undefined,
  // which equals no room name.
  if (grant?.room !== room || grant.roomJoin !== true) return { refused: 'Token is not for this room' };
  // sub is required because it becomes the member's identity in the relay; a missing name only
  // turns into an empty one.
  if (typeof claims.sub !== 'string' || claims.sub === '') return { refused: 'Token without identity' };
  return { identity: claims.sub, name: typeof claims.name === 'string' ? claims.name : '' };
}

/**
 * A client may name itself by numeric id or by identity; an absent field matches neither.
 */
function isMe(me: UserRow, value: string | undefined): boolean {
  return value !== undefined && (value === String(me.id) || value === me.identity);
}

export function callRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  apiPost(app, 'livekit/token', {}, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    const room = (f.get('room') ?? '').trim();
    if (!isMe(me, f.get('identity'))) return fail('identity does not match the session');
    // Rooms are conversations, and only their two members may enter.
    const members = /^(\d+)_(\d+)$/.exec(room);
    // For room "7_12" the pattern yields "7" and "12", and the session's id must equal one of them
    // whole, so user 1 does not pass for 12.
    if (members === null || ![members[1], members[2]].includes(String(me.id)))
      return fail('Not a member of this room');
    // The peer is the other half of the name: user 7 in "7_12" gets 12. It must exist and be
    // unblocked in both directions before a token is signed.
    const peer = state.userByIdText(members[1] === String(me.id) ? members[2] : members[1]);
    if (peer === undefined) return fail('Not a member of this room');
    if (state.blockedEitherWay(me, peer)) return fail('You cannot call this user');
    // Signed with the same key, secret and clock that callRelayRoutes verifies with. state.now()
    // gives milliseconds, hence the division. The identity goes in as the client wrote it, so it
    // can be the numeric id.
    const token = signRoomToken(
      {
        identity: f.get('identity') ?? me.identity,
        name: f.get('name') ?? me.fullname ?? '',
        room,
      },
      ctx.livekitApiKey,
      ctx.livekitApiSecret,
      Math.floor(state.now() / 1000),
    );
    return ok('Token generated', { token });
  });

  apiPost(app, 'call/notify', {}, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    if (!isMe(me, f.get('caller_id'))) return fail('caller_id does not match the session');
    const receiver = state.userByIdText(f.get('receiver_id'));
    if (receiver === undefined || receiver.id === me.id) return fail('Receiver not found');
    if (state.blockedEitherWay(me, receiver)) return fail('You cannot call this user');
    // The room is computed again rather than taken over, so for users 7 and 12 only "7_12" passes,
    // not "12_7".
    if (f.get('room_name') !== conversationId(me.id, receiver.id))
      return fail('room_name is not this conversation');
    const isVideo = f.get('is_video');
    if (isVideo !== '0' && isVideo !== '1') return fail('is_video must be 0 or 1');
    // The call is recorded even when no push follows, as with a receiver who has notifications off
    // or no device token; the reply is the same in both cases.
    state.calls.push({
      caller_id: me.id,
      receiver_id: receiver.id,
      room_name: conversationId(me.id, receiver.id),
      is_video: isVideo === '1',
      at: state.nowIso(),
    });
    // The callee hears of the call even with that chat open: no conversation id goes along.
    if (receiver.is_notification === 1 && receiver.device_token !== null && receiver.device_token !== '') {
      const message = {
        token: receiver.device_token,
        data: {
          title: me.fullname ?? '',
          body: isVideo === '1' ? 'Incoming video call' : 'Incoming audio call',
        },
      };
      state.pushes.push({ from_user_id: me.id, message, received_at: state.nowIso() });
      pushHub.deliver(message);
    }
    return ok('Call notification sent');
  });

  apiPost(app, 'pushNotificationToSingleUser', {}, (request) => {
    const me = actorOf(request);
    let parsed: unknown;
    try {
      parsed = typeof request.body === 'string' ? JSON.parse(request.body) : request.body;
    } catch {
      return fail('Body is not JSON');
    }
    // JSON null is a valid body, so the optional access is needed to end in the refusal below
    // instead of a throw.
    const message = (parsed as { message?: unknown } | null)?.message;
    if (typeof message !== 'object' || message === null) return fail('message is required');
    const { token, topic, data } = message as { token?: unknown; topic?: unknown; data?: unknown };
    if (typeof data !== 'object' || data === null) return fail('message.data is required');
    // A non-empty token takes precedence and the topic is then not looked at. The user lookup only
    // proves that the token belongs to someone; delivery goes by the message itself.
    if (typeof token === 'string' && token !== '') {
      const receiver = [...state.users.values()].find((u) => u.device_token === token);
      if (receiver === undefined) return fail('Requested entity was not found');
    } else if (typeof topic !== 'string' || !PUSH_TOPICS.has(topic)) {
      return fail('message needs a token or a known topic');
    }
    state.pushes.push({ from_user_id: me.id, message, received_at: state.nowIso() });
    pushHub.deliver(message);
    return ok('Notification sent');
  });
}
