import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether the request comes from this machine. */
export function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.ip);
}

/**
 * The guard of the routes that only tests and tools on this machine may use: a request from
 * elsewhere is answered 403 here and the handler returns what this returns.
 */
export function refuseOutsider(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  if (fromLoopback(request)) return undefined;
  return reply.code(403).send({ status: false, message: 'Loopback only' });
}
