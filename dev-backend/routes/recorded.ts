/**
 * What dev-backend recorded of the pushes it relayed and the calls it announced, for tests and
 * benchmarks that check the side effects of the app. Loopback only; it carries no tokens of
 * sessions, only what the app itself sent.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './common';
import { refuseOutsider } from './loopback';


export function recordedRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/dev/recorded', async (request, reply) => {
    const refused = refuseOutsider(request, reply);
    if (refused !== undefined) return refused;
    return { status: true, pushes: ctx.state.pushes, calls: ctx.state.calls };
  });
}
