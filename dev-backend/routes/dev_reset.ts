/** POST /dev/reset: puts the stand-in back to its fixture, so a journey starts from a known world. */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './common';
import { fail, ok } from './common';

const LOOPBACK_ADDRESS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function devResetRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/dev/reset', async (request, reply) => {
    // Only this machine may reset, and no page of another site through its browser.
    const origin = request.headers.origin;
    if (
      !LOOPBACK_ADDRESS.has(request.ip) ||
      (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))
    ) {
      return reply.code(403).send(fail('Forbidden'));
    }
    ctx.state.reset();
    return ok('State reset to the fixture');
  });
}
