/**
 * The local live-video service: a WebSocket at /agora-rtc that signals peer-to-peer live
 * rooms. A channel's publisher opens one media connection per viewer; viewers are told only
 * of publishers and cannot reach one another. Every member shows a signed channel token in
 * its first message (never in the URL). The channel query reads who is connected here.
 */
import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';
import { verifyLiveToken } from '../live/live_token';
import { SignallingRelay, type RelaySocket } from '../signalling/relay';
import type { RouteContext } from './common';
import { refuseOutsider } from './loopback';

export const LIVE_RELAY_PATH = '/agora-rtc';
const MAX_MEMBERS = 500;

const relays = new WeakMap<DevState, SignallingRelay>();

export function createLiveRelay(state: DevState): SignallingRelay {
  return new SignallingRelay({
    maxMembers: MAX_MEMBERS,
    admit: (channel, token) => {
      const claims = verifyLiveToken(token, channel, Math.floor(state.now() / 1000));
      if ('refused' in claims) return claims;
      const user = state.users.get(claims.uid);
      if (user === undefined) return { refused: 'Unknown user' };
      if (claims.role === 'publisher' && user.identity !== channel) return { refused: 'Only the host may publish here' };
      return { identity: String(claims.uid), name: user.fullname ?? '', role: claims.role };
    },
    visible: (viewer, member) => viewer.role === 'publisher' || member.role === 'publisher',
    mayOffer: (member) => member.role === 'publisher',
  });
}

/** The relay serving a state's channels, once its routes are registered. */
export function liveRelayOf(state: DevState): SignallingRelay | undefined {
  return relays.get(state);
}

/** Who is connected to a channel: the user ids of its publishers and of its audience. */
export function liveChannelMembers(state: DevState, channel: string): { broadcasters: number[]; audience: number[] } {
  const members = relays.get(state)?.membersOf(channel) ?? [];
  const ids = (role: string) => members.filter((m) => m.role === role).map((m) => Number(m.identity));
  return { broadcasters: ids('publisher'), audience: ids('audience') };
}

/** Registers the relay in a scope that has the WebSocket plugin. */
export function liveRelayRoutes(scope: FastifyInstance, ctx: RouteContext): SignallingRelay {
  const relay = createLiveRelay(ctx.state);
  relays.set(ctx.state, relay);
  scope.get(LIVE_RELAY_PATH, { websocket: true }, (socket: RelaySocket) => {
    relay.attach(socket);
  });
  // Tests and benchmarks change a wallet behind the app's back (a balance spent elsewhere).
  scope.post<{ Body: { user_id?: unknown; wallet?: unknown } }>('/dev/live/wallet', { config: { auth: 'none' } }, async (request, reply) => {
    const refused = refuseOutsider(request, reply);
    if (refused !== undefined) return refused;
    const user = ctx.state.users.get(Number(request.body.user_id));
    const wallet = Number(request.body.wallet);
    if (user === undefined || !Number.isInteger(wallet) || wallet < 0) return reply.code(400).send({ status: false });
    user.wallet = wallet;
    return { status: true };
  });
  return relay;
}
