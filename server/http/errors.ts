/*
 * Turns errors that reach Fastify's error handler into envelopes, the most specific case first:
 * validation, a body over the limit, other 4xx errors, then 500 for the rest.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { failure, failureOf, MESSAGES, ReplyCode } from './envelope';

/** Every failure leaves as an envelope; nothing of the server's inner working reaches a reply. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply
        .status(400)
        .send(
          failure(
            ReplyCode.malformedRequest,
            `${MESSAGES[ReplyCode.malformedRequest]} ${error.message}`,
          ),
        );
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.status(413).send(failureOf(ReplyCode.bodyTooLarge));
    const status = error.statusCode ?? 500;
    // The status is kept but the code is 4000 whatever it was: an unsupported Content-Type leaves
    // as 415 with code 4000.
    if (status >= 400 && status < 500) {
      return reply.status(status).send(failureOf(ReplyCode.malformedRequest));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(failureOf(ReplyCode.internalError));
  });
}

export const API_PREFIX = '/v1/';
