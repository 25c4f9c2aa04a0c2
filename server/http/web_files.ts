import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, type Stats, statSync } from 'node:fs';
import { basename } from 'node:path';

/** The build names its bundle and assets after their content ("index-3f2a….js", "x.9c1e….ttf"). */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** A hashed file never changes under its name: a year, and no revalidation on reload. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the decoder's wasm) is checked with the server on each use. */
export const REVALIDATE = 'no-cache';

/** The build writes these beside each compressible file; best first. */
const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export function isContentHashed(file: string): boolean {
  return CONTENT_HASHED.test(basename(file));
}

function statOrUndefined(path: string): Stats | undefined {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** Which encodings the request accepts, honouring "q=0" as a refusal. */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    if (name !== '' && !refused) accepted.add(name);
  }
  return accepted;
}

function precompressedFor(
  file: string,
  request: FastifyRequest,
): { path: string; encoding: string } | undefined {
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  for (const { encoding, suffix } of PRECOMPRESSED) {
    if (!accepted.has(encoding)) continue;
    if (statOrUndefined(file + suffix) !== undefined) return { path: file + suffix, encoding };
  }
  return undefined;
}

function entityTag(stats: Stats, encoding: string | undefined): string {
  const base = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  return `"${encoding === undefined ? base : `${base}-${encoding}`}"`;
}

/** True when the client's copy, named by its validators, is still the file's current one. */
function isFresh(request: FastifyRequest, etag: string, modified: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === etag || tag === '*');
  }
  const ifModifiedSince = request.headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * Sends one file of the web build: its brotli or gzip form made at build time when the client takes
 * one, immutable caching for content-hashed names, and validators answered with 304 for the rest.
 */
export function sendWebFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  contentType: string,
) {
  const original = statSync(file);
  const compressed = precompressedFor(file, request);
  const etag = entityTag(original, compressed?.encoding);
  reply
    .type(contentType)
    .header('cache-control', isContentHashed(file) ? IMMUTABLE : REVALIDATE)
    .header('vary', 'Accept-Encoding')
    .header('etag', etag)
    .header('last-modified', original.mtime.toUTCString())
    .header('x-content-type-options', 'nosniff');
  if (isFresh(request, etag, original.mtime)) return reply.status(304).send();
  if (compressed === undefined) {
    return reply.send(createReadStream(file));
  }
  return reply
    .header('content-encoding', compressed.encoding)
    .send(createReadStream(compressed.path));
}
