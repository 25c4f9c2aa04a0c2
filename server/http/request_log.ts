import type { FastifyInstance } from 'fastify';

import type { RefusalLog } from './refusal_log';

export interface LogDestination {
  write(line: string): void;
}

const UNKNOWN_PATH_CHARS = 64;

/**
 * A path as it is logged: its route, which carries nothing the caller typed into it, or for a path
 * of no route "unknown" and no more than its start, so a secret put in a path stays out of the log.
 */
export function loggedPath(route: string | undefined, url: string): Record<string, string> {
  if (route !== undefined) return { path: route };
  return { path: 'unknown', pathStart: url.split('?', 1)[0].slice(0, UNKNOWN_PATH_CHARS) };
}

/**
 * One line per request at info: method, route, status, time and address; never headers, queries or
 * bodies. A refusal (4xx, 503) also goes to `refusals`; a failure (500) is logged where it is caught.
 */
export function logRequests(app: FastifyInstance, refusals: RefusalLog): void {
  app.addHook('onResponse', async (request, reply) => {
    const status = reply.statusCode;
    const path = loggedPath(request.is404 ? undefined : request.routeOptions.url, request.url);
    if (status >= 400 && status !== 500) {
      refusals({ kind: String(status), address: request.ip, method: request.method, ...path });
    }
    request.log.info(
      {
        method: request.method,
        ...path,
        status,
        ms: Math.round(reply.elapsedTime),
        address: request.ip,
      },
      'request',
    );
  });
}
