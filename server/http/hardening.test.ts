import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { get as httpsGet } from 'node:https';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestApp, TEST_API_KEY, type TestApp } from '../testing/test_app';
import { API_KEY_HEADER } from './auth';
import { contentSecurityPolicy, inlineScriptHashes } from './security_headers';

/** Writes raw bytes to the server and collects everything it sends until it closes. */
function rawExchange(t: TestApp, chunks: string[], giveUpMs = 8000): Promise<string> {
  const { port } = new URL(t.baseUrl);
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(port), '127.0.0.1');
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${giveUpMs} ms; received: ${received}`));
    }, giveUpMs);
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
    socket.on('error', () => undefined);
    for (const chunk of chunks) socket.write(chunk);
  });
}

function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'park-web-'));
  writeFileSync(join(root, 'index.html'), '<html><script>boot()</script><div id="root"></div>');
  return root;
}

describe('security headers', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ staticDir: webBuild(), publicUrl: 'https://pictures.example/' });
  });
  afterAll(() => t.app.close());

  test.each([
    ['the app', '/'],
    ['a deep link', '/board/today'],
    ['a missing file', '/missing.js'],
    ['an API refusal', '/v1/mobile/staff/nothing'],
  ])('every reply carries them: %s', async (_case, path) => {
    const response = await fetch(`${t.baseUrl.slice(0, -1)}${path}`);
    const headers = Object.fromEntries(response.headers);
    expect(headers).toMatchObject({
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    const policy = headers['content-security-policy'];
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toMatch(/img-src [^;]*https:\/\/pictures\.example/);
    // Without TLS a browser would ignore it; with it, it is sent (below).
    expect(headers['strict-transport-security']).toBeUndefined();
  });

  test('scripts run only from the app itself, or inline when hashed', () => {
    const hashes = inlineScriptHashes(webBuild());
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update('boot()').digest('base64')}'`]);
    const scripts = contentSecurityPolicy(hashes, [])
      .split('; ')
      .find((part) => part.startsWith('script-src'));
    expect(scripts).toBe(`script-src 'self' 'wasm-unsafe-eval' ${hashes[0]}`);
  });
});

/** A throwaway self-signed certificate for a TLS server on loopback. */
function selfSignedCertificate(): { cert: Buffer; key: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'park-tls-'));
  const [cert, key] = [join(folder, 'cert.pem'), join(folder, 'key.pem')];
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'],
      ...['-keyout', key, '-out', cert],
    ],
    { stdio: 'ignore' },
  );
  return { cert: readFileSync(cert), key: readFileSync(key) };
}

test('over TLS the browser is told to keep to HTTPS', async () => {
  const t = await startTestApp({ tls: selfSignedCertificate() });
  try {
    const { port } = new URL(t.baseUrl);
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
      httpsGet({ host: '127.0.0.1', port, path: '/', rejectUnauthorized: false }, (response) => {
        response.resume();
        resolve(response.headers);
      }).on('error', reject);
    });
    expect(headers['strict-transport-security']).toBe('max-age=31536000');
  } finally {
    await t.app.close();
  }
});

describe("Fastify's and Node's own refusals", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ connectionLimits: { requestMs: 400, headersMs: 300 } });
  });
  afterAll(() => t.app.close());

  test.each([
    [
      'a URL that cannot be decoded',
      ['GET /v1/%zz<b>marker HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
      400,
      4000,
    ],
    [
      'headers over the size limit',
      [`GET / HTTP/1.1\r\nHost: x\r\nX-Marker: ${'a'.repeat(20_000)}\r\n\r\n`],
      431,
      4000,
    ],
    ['bytes that are not HTTP', ['marker\r\n\r\n'], 400, 4000],
    [
      'a body that never finishes',
      [
        'POST /v1/mobile/staff/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          `${API_KEY_HEADER}: ${TEST_API_KEY}\r\n` +
          'Content-Length: 100\r\n\r\n{"login_name": "marker',
      ],
      408,
      4008,
    ],
    ['headers that never finish', ['GET / HTTP/1.1\r\nHost: x\r\nX-Marker: '], 408, 4008],
  ])(
    '%s: an envelope echoing nothing, then the connection closes',
    async (_case, chunks, status, code) => {
      const received = await rawExchange(t, chunks);
      expect(received.split('\r\n')[0]).toBe(
        `HTTP/1.1 ${status} ${received.split('\r\n')[0].slice(13)}`,
      );
      expect(received.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
      const body = JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4));
      expect(body).toEqual({ data: null, error: { code, message: expect.any(String) } });
      expect(received).not.toMatch(/marker|aaaa|FST_|statusCode/);
    },
  );
});

describe('connections', () => {
  test('beyond the cap a new connection is closed at once; the others are served', async () => {
    const t = await startTestApp({ connectionLimits: { maxConnections: 2 } });
    const { port } = new URL(t.baseUrl);
    const held = [connect(Number(port), '127.0.0.1'), connect(Number(port), '127.0.0.1')];
    await Promise.all(
      held.map((socket) => new Promise((resolve) => socket.once('connect', resolve))),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    const refused = await rawExchange(t, ['GET /missing.js HTTP/1.1\r\nHost: x\r\n\r\n'], 3000);
    expect(refused).toBe('');
    held.forEach((socket) => socket.destroy());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await fetch(`${t.baseUrl}missing.js`)).status).toBe(404);
    await t.app.close();
  });
});
