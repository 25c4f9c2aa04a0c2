/*
 * Turns errors raised while Fastify handles a request into envelopes, testing from the most
 * specific case to the least. Only validation errors add their own message; an unexpected error is
 * logged and answered with a fixed text.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { failure, failureOf, MESSAGES, REPLY_CODE } from './envelope';

/** Every failure leaves as an envelope; nothing of the server's inner working reaches a reply. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply
        .status(400)
        .send(
          failure(
            REPLY_CODE.malformedRequest,
            `${MESSAGES[REPLY_CODE.malformedRequest]} ${error.message}`,
          ),
        );
    }
    // Must come before the general 4xx branch, which would answer it as malformedRequest.
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.status(413).send(failureOf(REPLY_CODE.bodyTooLarge));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send(failureOf(REPLY_CODE.malformedRequest));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(failureOf(REPLY_CODE.internalError));
  });
}

export const API_PREFIX = '/v1/';
