import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from './errors';

/** 'sha256-...' sources for the inline scripts of the web build's index.html (an export may add one). */
export function inlineScriptHashes(staticDir: string | null): string[] {
  const index = staticDir === null ? undefined : join(staticDir, 'index.html');
  if (index === undefined || !existsSync(index)) return [];
  const html = readFileSync(index, 'utf8');
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((match) => match[1].trim() !== '')
    .map((match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`);
}

/**
 * The policy the web app runs under. Styles may be inline: react-native-web and expo-font write
 * their rules into style elements at run time. The QR decoder compiles WebAssembly, which needs
 * 'wasm-unsafe-eval' (and nothing wider). Pictures come from the server's public address.
 */
export function contentSecurityPolicy(scriptHashes: string[], imageOrigins: string[]): string {
  const origins = imageOrigins.filter((origin) => origin !== '').join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${origins}`.trim(),
    `connect-src 'self' ${origins}`.trim(),
    // The web app's shell: a service worker from the app's own origin.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface SecurityHeaderOptions {
  staticDir: string | null;
  tls: boolean;
  publicOrigin: () => string;
}

/**
 * The security headers every reply carries, Node's own refusals too: the web app must not be
 * framed, leak its address, or be sniffed. Built on first use (the public origin may be known only
 * once the server listens).
 */
export function securityHeaders(options: SecurityHeaderOptions): () => Record<string, string> {
  const scriptHashes = inlineScriptHashes(options.staticDir);
  let headers: Record<string, string> | undefined;
  return () =>
    (headers ??= {
      'content-security-policy': contentSecurityPolicy(scriptHashes, [options.publicOrigin()]),
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      ...(options.tls ? { 'strict-transport-security': 'max-age=31536000' } : {}),
    });
}

/** API replies carry tokens and travelers' identity numbers: no cache along the way may keep one. */
export const NO_STORE = { 'cache-control': 'no-store' };

export function installSecurityHeaders(
  app: FastifyInstance,
  headers: () => Record<string, string>,
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers());
    if (request.url.startsWith(API_PREFIX)) reply.headers(NO_STORE);
    return payload;
  });
}
