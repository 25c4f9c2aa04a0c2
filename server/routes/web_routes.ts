import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import { failureOf, REPLY_CODE } from '../http/envelope';
import { API_PREFIX } from '../http/errors';
import { sendWebFile } from '../http/web_files';
import { drawParkPicture } from '../pictures/park_picture';

const PICTURE_NAME = /^[a-z0-9-]{1,60}\.png$/;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Only the parks' own pictures are drawn, so outside requests cannot grow the cache. */
export function pictureRoutes(app: FastifyInstance, parkPictures: () => Set<string>): void {
  const drawn = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) => {
    const { name } = request.params;
    if (!PICTURE_NAME.test(name) || !parkPictures().has(name))
      return reply.status(404).send(failureOf(REPLY_CODE.unknownEndpoint));
    let picture = drawn.get(name);
    if (picture === undefined) {
      picture = drawParkPicture(name);
      drawn.set(name, picture);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
  });
}

/** A file inside the build folder for a URL path, or undefined (never a path outside it, nor a dotfile). */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.split('/').some((part) => part.startsWith('.')))
    return undefined;
  const file = resolve(root, `.${decoded}`);
  if (!file.startsWith(root + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string) {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return sendWebFile(request, reply, file, type);
}

/**
 * The web build on the same origin as the API. Any other GET without a file extension is one of the
 * app's own routes and gets index.html, so a reload of a deep link still starts the app.
 */
export function webAppRoutes(app: FastifyInstance, staticDir: string | null): void {
  const root = staticDir === null ? null : resolve(staticDir);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isGet = request.method === 'GET' || request.method === 'HEAD';
    if (!isGet || path.startsWith(API_PREFIX))
      return reply.status(404).send(failureOf(REPLY_CODE.unknownEndpoint));
    const file = root === null ? undefined : fileUnder(root, path === '/' ? '/index.html' : path);
    if (file !== undefined) return sendFile(request, reply, file);
    const index = root === null ? undefined : join(root, 'index.html');
    if (index !== undefined && existsSync(index) && extname(path) === '')
      return sendFile(request, reply, index);
    return reply
      .status(404)
      .type('text/plain; charset=utf-8')
      .send(
        index !== undefined && existsSync(index)
          ? 'Not found.'
          : 'The web app has not been built yet: run `npm start`.',
      );
  });
}
