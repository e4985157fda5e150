/**
 * What end-to-end journeys read back to check effects the app cannot show: the pushes the relay
 * recorded. Loopback callers only; nothing here changes state.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './common';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function testInspectRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/test/pushes', async (request, reply) => {
    if (!LOOPBACK.has(request.ip)) return reply.code(403).send({ status: false, message: 'Loopback only' });
    return { status: true, data: ctx.state.pushes };
  });
}
