/**
 * What end-to-end journeys read back to check effects the app cannot show: the pushes the relay
 * recorded. Loopback callers only; only the bulk-reel switch changes state.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './common';
import { setBulkReels } from '../fixture/reel_extras';
import { refuseOutsider } from './loopback';


export function journeyHookRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/test/pushes', async (request, reply) => {
    const refused = refuseOutsider(request, reply);
    if (refused !== undefined) return refused;
    return { status: true, data: ctx.state.pushes };
  });

  // Journeys that need many reels add them, and take them away again when done.
  app.post('/test/bulk-reels', async (request, reply) => {
    const refused = refuseOutsider(request, reply);
    if (refused !== undefined) return refused;
    const count = Number((request.query as { count?: string }).count ?? '0');
    if (!Number.isInteger(count) || count < 0 || count > 2000)
      return reply.code(400).send({ status: false, message: 'count must be 0 to 2000' });
    setBulkReels(ctx.state, count);
    return { status: true, data: { count } };
  });
}
