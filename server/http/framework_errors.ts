import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { failureOf, ReplyCode } from './envelope';

/** Fastify's own refusals before routing (a URL it cannot decode): an envelope, echoing nothing. */
export function frameworkErrorReply(_error: Error, _request: FastifyRequest, reply: FastifyReply) {
  return reply.status(400).send(failureOf(ReplyCode.malformedRequest));
}

/**
 * Requests Node refuses before Fastify sees them: headers too large, a request not complete in
 * time, bytes that are not HTTP. The reply is written on the socket, which then closes.
 */
export function clientErrorReply(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, ReplyCode.requestTimeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, ReplyCode.malformedRequest]
        : [400, ReplyCode.malformedRequest];
  const body = JSON.stringify(failureOf(code));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
