/**
 * What dev-backend recorded of the pushes it relayed and the calls it announced, for tests and
 * benchmarks that check the side effects of the app. Loopback only; it carries no tokens of
 * sessions, only what the app itself sent.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './common';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function recordedRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/dev/recorded', async (request, reply) => {
    if (!LOOPBACK.has(request.ip)) return reply.code(403).send({ status: false });
    return { status: true, pushes: ctx.state.pushes, calls: ctx.state.calls };
  });
}
