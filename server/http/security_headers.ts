import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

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

/** Security headers on every reply: the web app must not be framed, leak its address, or be sniffed. */
export function installSecurityHeaders(
  app: FastifyInstance,
  options: { staticDir: string | null; tls: boolean; publicOrigin: () => string },
): void {
  const scriptHashes = inlineScriptHashes(options.staticDir);
  let policy: string | undefined;
  app.addHook('onSend', async (_request, reply, payload) => {
    policy ??= contentSecurityPolicy(scriptHashes, [options.publicOrigin()]);
    reply
      .header('content-security-policy', policy)
      .header('x-frame-options', 'DENY')
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff');
    if (options.tls) reply.header('strict-transport-security', 'max-age=31536000');
    return payload;
  });
}
