import type { FastifyInstance } from 'fastify';

export interface LogDestination {
  write(line: string): void;
}

/** One line per request: method, path, status, time and address; never headers, queries or bodies. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?', 1)[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        address: request.ip,
      },
      'request',
    );
  });
}
