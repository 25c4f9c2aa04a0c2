/*
 * Serves a small fake web build from a temporary folder and checks what a browser gets back: which
 * compressed copy, which caching policy, and when a 304 replaces the body. The build is made once
 * and only read afterwards, so the cases do not depend on their order. The last test calls the
 * file name check directly, without the server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startTestApp, type TestApp } from '../testing/test_app';
import { IMMUTABLE, isContentHashed, REVALIDATE } from './web_files';

/**
 * The 32 hex digits count as a content hash (16 are enough), which is what earns this path the
 * immutable policy.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const BUNDLE_TEXT = 'console.log("bundle");'.repeat(100);
const INDEX_TEXT = '<html>app</html>';

/** A build as the build script leaves it: compressed copies beside the bundle and the wasm. */
function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'park-web-files-'));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX_TEXT);
  writeFileSync(join(root, BUNDLE), BUNDLE_TEXT);
  writeFileSync(join(root, `${BUNDLE}.br`), brotliCompressSync(BUNDLE_TEXT));
  writeFileSync(join(root, `${BUNDLE}.gz`), gzipSync(BUNDLE_TEXT));
  // Only a gzip copy is written for the wasm, so a client that takes nothing but brotli has to get
  // the plain file.
  const wasm = Buffer.alloc(4096, 7);
  writeFileSync(join(root, 'zxing_reader.wasm'), wasm);
  writeFileSync(join(root, 'zxing_reader.wasm.gz'), gzipSync(wasm));
  writeFileSync(join(root, 'service-worker.js'), 'self.skipWaiting;');
  writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"app"}');
  return root;
}

describe('serving the web build', () => {
  let t: TestApp;
  // baseUrl ends in a slash and the paths here start with one, so the last character is cut off.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${t.baseUrl.slice(0, -1)}${path}`, { headers });
  beforeAll(async () => {
    t = await startTestApp({ staticDir: webBuild() });
  });
  afterAll(() => t.app.close());

  // The server's order of preference decides, not the client's: "gzip, deflate, br" still gets
  // brotli. "br;q=0" names brotli only to refuse it, so gzip is next. A null encoding means the
  // header is absent.
  test.each([
    ['br, gzip', BUNDLE, 'br'],
    ['gzip, deflate, br', BUNDLE, 'br'],
    ['gzip', BUNDLE, 'gzip'],
    ['br;q=0, gzip', BUNDLE, 'gzip'],
    ['identity', BUNDLE, null],
    ['br', '/zxing_reader.wasm', null],
    ['br, gzip', '/zxing_reader.wasm', 'gzip'],
  ])('accept-encoding "%s" for %s: sent as %s', async (accept, path, encoding) => {
    const response = await get(path, { 'accept-encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    // fetch undoes the encoding: what arrives must be the file itself.
    const body = Buffer.from(await response.arrayBuffer());
    if (path === BUNDLE) expect(body.toString()).toBe(BUNDLE_TEXT);
    else expect(body.equals(Buffer.alloc(4096, 7))).toBe(true);
  });

  // '/board/today' names no file in the build; it is a route inside the app and must be
  // revalidated just like '/'.
  test.each([
    [BUNDLE, IMMUTABLE],
    ['/', REVALIDATE],
    ['/board/today', REVALIDATE],
    ['/zxing_reader.wasm', REVALIDATE],
    // A browser looks for a new worker on each start only if the old one is not kept.
    ['/service-worker.js', REVALIDATE],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    const response = await get(path);
    await response.arrayBuffer();
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  test.each(['/', '/zxing_reader.wasm'])(
    '%s answers 304 to its own validators and 200 to stale ones',
    async (path) => {
      // The validators are taken from a gzip reply, so for the wasm the tag carries the "-gzip"
      // ending, while index.html has no compressed copy and its tag has no ending.
      const first = await get(path, { 'accept-encoding': 'gzip' });
      await first.arrayBuffer();
      const etag = first.headers.get('etag') ?? '';
      const lastModified = first.headers.get('last-modified') ?? '';
      expect(etag).not.toBe('');
      expect(lastModified).not.toBe('');
      // For the 4096-byte wasm the gzip tag reads "1000-<mtime>-gzip" and the plain one
      // "1000-<mtime>" (size and time in hex), so asking for identity with the first gives 200.
      // The page has the same tag either way and gives 304. The W/ case passes because the prefix
      // is stripped before comparing.
      const cases: [Record<string, string>, number][] = [
        [{ 'if-none-match': etag }, 304],
        [{ 'if-none-match': `W/${etag}` }, 304],
        [{ 'if-none-match': '"other"' }, 200],
        [{ 'if-modified-since': lastModified }, 304],
        [{ 'if-modified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200],
        // A tag names one encoding: the brotli-less client's tag does not fit a plain copy.
        [{ 'if-none-match': etag, 'accept-encoding': 'identity' }, path === '/' ? 304 : 200],
      ];
      for (const [headers, status] of cases) {
        const response = await get(path, { 'accept-encoding': 'gzip', ...headers });
        const body = await response.text();
        // The request headers are compared along with the status only so that a failure shows
        // which case it was.
        expect([headers, response.status]).toEqual([headers, status]);
        if (status === 304) expect(body).toBe('');
      }
    },
  );

  test('the web manifest is sent as one, so a browser offers to install the app', async () => {
    const response = await get('/manifest.webmanifest');
    expect(response.headers.get('content-type')).toBe('application/manifest+json; charset=utf-8');
    await expect(response.json()).resolves.toEqual({ name: 'app' });
  });

  test.each([
    ['index-0123456789abcdef0123456789abcdef.js', true],
    ['MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf', true],
    ['index.html', false],
    ['zxing_reader.wasm', false],
    ['ic_failed.png', false],
  ])('%s has a content hash in its name: %s', (name, hashed) => {
    // The folder in front is there to show that just the last part of the path is looked at.
    expect(isContentHashed(`/x/${name}`)).toBe(hashed);
  });
});
