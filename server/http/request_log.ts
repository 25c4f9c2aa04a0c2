import type { FastifyInstance } from 'fastify';

export interface LogDestination {
  write(line: string): void;
}

/** A refusal's line: what the server can tell of it, never headers or bodies. */
export type RefusalLog = (fields: Record<string, unknown>) => void;

const UNKNOWN_PATH_CHARS = 64;

/**
 * A path as it is logged: its route, which carries nothing the caller typed into it, or for a path
 * of no route "unknown" and no more than its start, so a secret put in a path stays out of the log.
 */
export function loggedPath(route: string | undefined, url: string): Record<string, string> {
  if (route !== undefined) return { path: route };
  return { path: 'unknown', pathStart: url.split('?', 1)[0].slice(0, UNKNOWN_PATH_CHARS) };
}

/** One line per request: method, route, status, time and address; never headers, queries or bodies. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        ...loggedPath(request.is404 ? undefined : request.routeOptions.url, request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        address: request.ip,
      },
      'request',
    );
  });
}
