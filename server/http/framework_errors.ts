import type { FastifyReply, FastifyRequest } from 'fastify';
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { failureOf, REPLY_CODE, type ReplyCode } from './envelope';
import type { RefusalLog } from './refusal_log';
import { loggedPath } from './request_log';
import { NO_STORE } from './security_headers';

export type HeaderSource = () => Record<string, string>;

/**
 * Fastify's own refusals before routing (a URL it cannot decode): an envelope, echoing nothing.
 * They skip the reply hooks, so they carry the security headers themselves.
 */
export function frameworkErrorReplies(headers: HeaderSource, log: RefusalLog) {
  return (_error: Error, request: FastifyRequest, reply: FastifyReply) => {
    log({
      kind: '400',
      address: request.ip,
      method: request.method,
      ...loggedPath(undefined, request.url),
    });
    return reply
      .headers({ ...headers(), ...NO_STORE })
      .status(400)
      .send(failureOf(REPLY_CODE.malformedRequest));
  };
}

/** A refusal written straight onto a socket that Fastify never sees a request on; it then closes. */
function writeRefusal(
  socket: Socket,
  status: number,
  code: ReplyCode,
  headers: HeaderSource,
): void {
  const body = JSON.stringify(failureOf(code));
  if (socket.writable) {
    const lines = Object.entries({
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      ...headers(),
      ...NO_STORE,
      connection: 'close',
    }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
  }
  socket.destroy();
}

/**
 * Requests Node refuses before Fastify sees them: headers too large, a request not complete in
 * time, bytes that are not HTTP.
 */
export function clientErrorReplies(headers: HeaderSource, log: RefusalLog) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, code] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, REPLY_CODE.requestTimeout]
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, REPLY_CODE.malformedRequest]
          : [400, REPLY_CODE.malformedRequest];
    log({ kind: String(status), address: socket.remoteAddress, reason: error.code });
    writeRefusal(socket, status, code, headers);
  };
}

/** An `Expect` the server does not meet: Node would answer a bare 417. */
export function expectationReplies(headers: HeaderSource, log: RefusalLog) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    log({
      kind: '417',
      address: request.socket.remoteAddress,
      method: request.method,
      ...loggedPath(undefined, request.url ?? ''),
    });
    const body = JSON.stringify(failureOf(REPLY_CODE.malformedRequest));
    response.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      ...headers(),
      ...NO_STORE,
      connection: 'close',
    });
    response.end(body);
  };
}

/**
 * HTTP/1.1 requires a Host header. Node would refuse its absence with a bare 400, so it is told not
 * to, and the refusal is made here, as an envelope like every other.
 */
export async function refuseWithoutHost(request: FastifyRequest, reply: FastifyReply) {
  if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
    return reply
      .status(400)
      .header('connection', 'close')
      .send(failureOf(REPLY_CODE.malformedRequest));
  }
  return undefined;
}
