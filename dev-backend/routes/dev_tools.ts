/**
 * Test hooks, answered only to loopback callers: bring the state back to the fixture, and read
 * what the backend recorded that no API returns (reports).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from './common';
import { fromLoopback } from './loopback';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** Only this machine may use them, and no page of another site through its browser. */
function refuseOutsiders(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (fromLoopback(request) && (origin === undefined || LOOPBACK_ORIGIN.test(origin))) return false;
  void reply.code(403).send({ status: false, message: 'loopback only' });
  return true;
}

export function devToolRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/dev/reset', async (request, reply) => {
    if (refuseOutsiders(request, reply)) return reply;
    ctx.state.reset();
    return { status: true, message: 'State reset to the fixture' };
  });

  app.get('/dev/reports', async (request, reply) => {
    if (refuseOutsiders(request, reply)) return reply;
    return { status: true, data: ctx.state.reports };
  });
}
