/** Test support: puts the in-memory world back to the fixture between journeys. */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './common';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function devResetRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Only from this machine: it drops every session and every change made since the start.
  app.post('/dev/reset', async (request, reply) => {
    if (!LOOPBACK.has(request.ip)) return reply.code(403).send({ ok: false });
    ctx.state.reset();
    return { ok: true };
  });
}
