/**
 * The local call server: a WebSocket at /livekit that signals peer-to-peer calls between the
 * two members of a conversation. It admits only holders of a valid room token from
 * "/api/livekit/token"; the token travels in the first message, never in the URL, so no
 * access log can carry it.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { SignallingRelay, type RelaySocket } from '../signalling/relay';
import { verifyRoomToken } from './call';
import type { RouteContext } from './common';
import { refuseOutsider } from './loopback';

export const CALL_RELAY_PATH = '/livekit';

/**
 * `alsoInScope` adds further WebSocket routes to the same scope: the socket plugin may be
 * registered only once per server, as each registration routes every upgrade again.
 */
export function callRelayRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  alsoInScope?: (scope: FastifyInstance) => void,
): SignallingRelay {
  const relay = new SignallingRelay({
    maxMembers: 2,
    admit: (room, token) =>
      verifyRoomToken(token, room, ctx.livekitApiKey, ctx.livekitApiSecret, Math.floor(ctx.state.now() / 1000)),
  });
  void app.register(async (scope) => {
    await scope.register(websocket);
    scope.get(CALL_RELAY_PATH, { websocket: true }, (socket: RelaySocket) => {
      relay.attach(socket);
    });
    alsoInScope?.(scope);
  });
  // Journeys check that nobody who left a call is still a member of its room.
  app.get<{ Querystring: { room?: string } }>('/dev/call/members', { config: { auth: 'none' } }, async (request, reply) => {
    const refused = refuseOutsider(request, reply);
    if (refused !== undefined) return refused;
    return { members: relay.membersOf(request.query.room ?? '').map((m) => m.identity) };
  });
  return relay;
}
