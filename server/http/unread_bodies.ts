import type { FastifyInstance } from 'fastify';

import { bodyPending } from './connection_limits';
import { failureOf, REPLY_CODE } from './envelope';

/**
 * A request that is refused before its body is wanted (no such endpoint, no key or token, a wrong
 * Content-Type, too large) is answered at once and its connection closed, so the rest of the body
 * is never read: a client sending it slowly cannot hold the connection.
 */
export function closeOnUnreadBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404 && bodyPending(request.raw)) {
      return reply.status(404).send(failureOf(REPLY_CODE.unknownEndpoint));
    }
    return undefined;
  });
  app.addHook('onSend', async (request, reply) => {
    if (bodyPending(request.raw)) reply.header('connection', 'close');
  });
}
