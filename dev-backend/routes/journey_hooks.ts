/**
 * What end-to-end journeys read back to check effects the app cannot show: the pushes the relay
 * recorded. Loopback callers only; only the bulk-reel switch changes state.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './common';
import { setBulkReels } from '../fixture/reel_extras';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function journeyHookRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/test/pushes', async (request, reply) => {
    if (!LOOPBACK.has(request.ip)) return reply.code(403).send({ status: false, message: 'Loopback only' });
    return { status: true, data: ctx.state.pushes };
  });

  // Journeys that need many reels add them, and take them away again when done.
  app.post('/test/bulk-reels', async (request, reply) => {
    if (!LOOPBACK.has(request.ip)) return reply.code(403).send({ status: false, message: 'Loopback only' });
    const count = Number((request.query as { count?: string }).count ?? '0');
    if (!Number.isInteger(count) || count < 0 || count > 2000)
      return reply.code(400).send({ status: false, message: 'count must be 0 to 2000' });
    setBulkReels(ctx.state, count);
    return { status: true, data: { count } };
  });
}
