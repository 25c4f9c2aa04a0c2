import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The two short pages the account screen's privacy and terms rows open; `npm start` builds the app
 * with these addresses (scripts/start.mjs names the same paths).
 */
export const INFO_PAGES = ['pages/privacy.html', 'pages/terms.html'] as const;

export function infoPageRoutes(app: FastifyInstance): void {
  for (const page of INFO_PAGES) {
    const html = readFileSync(join(__dirname, '..', page));
    app.get(`/${page}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html),
    );
  }
}
