/*
 * Runs real servers and checks what leaves them around the ordinary routes: security and caching
 * headers, the refusals made by Fastify and Node, and which connections get closed at the limits.
 * The header and refusal suites share one server each, while the connection tests start their own
 * and collect servers and sockets in two arrays that are emptied after each test. Malformed,
 * unfinished or pipelined requests are written to raw sockets, because fetch would not send them.
 * Different loopback addresses play the part of different clients.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { get as httpsGet } from 'node:https';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TEST_SEED } from '../seed/test_seed';
import { closed, openFrom, rawExchange, settle } from '../testing/sockets';
import { startTestApp, TEST_API_KEY, type TestApp } from '../testing/test_app';
import { API_KEY_HEADER } from './auth';
import { contentSecurityPolicy, inlineScriptHashes } from './security_headers';

/**
 * The text between the script tags, `boot()`, is hashed again by the inline script test below, so
 * the two must change together.
 */
function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'park-web-'));
  writeFileSync(join(root, 'index.html'), '<html><script>boot()</script><div id="root"></div>');
  return root;
}

describe('security headers', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The public URL is on another origin than the server, so finding it in the policy shows that
    // it came from this setting and is not covered by 'self'.
    t = await startTestApp({ staticDir: webBuild(), publicUrl: 'https://pictures.example/' });
  });
  afterAll(() => t.app.close());

  test.each([
    ['the app', '/'],
    ['a deep link', '/board/today'],
    ['a missing file', '/missing.js'],
    ['an API refusal', '/v1/mobile/staff/nothing'],
  ])('every reply carries them: %s', async (_case, path) => {
    // The base URL ends in a slash and each path begins with one, so one of the two is cut off.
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
    // `[^;]*` keeps the match inside the img-src directive; the origin appearing in a later
    // directive would not satisfy it.
    expect(policy).toMatch(/img-src [^;]*https:\/\/pictures\.example/);
    // Without TLS a browser would ignore it; with it, it is sent (below).
    expect(headers['strict-transport-security']).toBeUndefined();
  });

  // Uses the seed's real credentials, so that the caching test sees a successful sign-in and not a
  // refusal.
  const signIn = {
    method: 'POST',
    headers: { 'content-type': 'application/json', [API_KEY_HEADER]: TEST_API_KEY },
    body: JSON.stringify({
      login_name: TEST_SEED.staff.main.loginName,
      password: TEST_SEED.staff.main.password,
    }),
  };
  // The URL that cannot be decoded has a row of its own because its reply skips the hooks that set
  // headers on the others, so no-store has to be added separately there.
  test.each([
    ['a sign-in, which carries the token', '/v1/mobile/staff/login', signIn, 'no-store'],
    ['an API refusal', '/v1/mobile/staff/nothing', {}, 'no-store'],
    ['a URL of the API that cannot be decoded', '/v1/%zz', {}, 'no-store'],
    ['the web build, which keeps its own', '/', {}, 'no-cache'],
  ])('caching: %s', async (_case, path, init, cacheControl) => {
    const response = await fetch(`${t.baseUrl.slice(0, -1)}${path}`, init);
    // The body is read although nothing looks at it, so that fetch can let go of the connection.
    await response.arrayBuffer();
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  test('scripts run only from the app itself, or inline when hashed', () => {
    const hashes = inlineScriptHashes(webBuild());
    // A policy names an inline script by the base64 SHA-256 of the exact text between its tags, in
    // single quotes; one extra space in the script would give another hash.
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update('boot()').digest('base64')}'`]);
    const scripts = contentSecurityPolicy(hashes, [])
      .split('; ')
      .find((part) => part.startsWith('script-src'));
    // Compares the whole directive, so any further source, such as 'unsafe-inline', fails the
    // test.
    expect(scripts).toBe(`script-src 'self' 'wasm-unsafe-eval' ${hashes[0]}`);
  });
});

/** A throwaway self-signed certificate for a TLS server on loopback. */
function selfSignedCertificate(): { cert: Buffer; key: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'park-tls-'));
  const [cert, key] = [join(folder, 'cert.pem'), join(folder, 'key.pem')];
  // Needs the openssl program on the path. `-nodes` leaves the key without a passphrase, so the
  // server can load it as it is. The program's output is discarded, but a failing exit still
  // throws.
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
      // A self-signed certificate fails the usual check, so that check is switched off for this
      // one request. The body is drained with resume(), since an unread response would keep the
      // connection occupied while the server closes.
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
    // Short limits, so that the two cases that never finish are refused within the test's time:
    // the unfinished body runs into requestMs, the unfinished headers into headersMs.
    t = await startTestApp({ connectionLimits: { requestMs: 400, headersMs: 300 } });
  });
  afterAll(() => t.app.close());

  // These refusals come from different places: the undecodable URL from Fastify's framework error
  // hook, the oversized headers, the non-HTTP bytes and both timeouts from Node's client error
  // event, the missing Host from refuseWithoutHost, and the 417 from the expectation handler. Each
  // has to build the envelope and carry the headers, hence one row for each.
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
    ['no Host header', ['GET /marker HTTP/1.1\r\nConnection: close\r\n\r\n'], 400, 4000],
    [
      'an expectation the server does not meet',
      [
        'POST /v1/mobile/staff/login HTTP/1.1\r\nHost: x\r\nExpect: marker\r\nContent-Length: 2\r\n\r\n',
      ],
      417,
      4000,
    ],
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
    '%s: an envelope with the security headers, echoing nothing, then the connection closes',
    async (_case, chunks, status, code) => {
      const received = await rawExchange(t, chunks);
      expect(received.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
      // The first blank line ends the headers. JSON.stringify writes no raw line breaks, so the
      // body stays in one piece.
      const [head, body] = received.split('\r\n\r\n');
      expect(JSON.parse(body)).toEqual({
        data: null,
        error: { code, message: expect.any(String) },
      });
      expect(head.toLowerCase()).toEqual(expect.stringContaining('x-frame-options: deny'));
      expect(head.toLowerCase()).toMatch(/content-security-policy: default-src 'self'/);
      expect(head.toLowerCase()).toEqual(
        expect.stringContaining('x-content-type-options: nosniff'),
      );
      // The first two patterns are what the cases put into their requests; the last two would show
      // that Fastify's own error body got through.
      expect(received).not.toMatch(/marker|aaaa|FST_|statusCode/);
    },
  );
});

describe('connections', () => {
  const started: TestApp[] = [];
  const held: Socket[] = [];
  afterEach(async () => {
    // splice(0) hands back the contents and empties the array, so the next test starts with none.
    // Sockets go first, because closing a server can wait for connections that are still open.
    held.splice(0).forEach((socket) => socket.destroy());
    await Promise.all(started.splice(0).map((t) => t.app.close()));
  });
  const start = async (overrides: Parameters<typeof startTestApp>[0]) => {
    const t = await startTestApp(overrides);
    // Registered before the test goes on, so the server is closed even when a later expectation
    // fails.
    started.push(t);
    return t;
  };
  // Opens the connections one after another, so their age on the server follows their order in the
  // array. Returns just the ones opened by this call; `count` must be at least 1, since slice(-0)
  // would return everything held.
  const hold = async (t: TestApp, localAddress: string, count: number, firstBytes = '') => {
    for (let i = 0; i < count; i += 1) held.push(await openFrom(t, localAddress, firstBytes));
    await settle();
    return held.slice(-count);
  };

  test('a connection that sends nothing is closed once the headers are due', async () => {
    const t = await start({ connectionLimits: { headersMs: 300 } });
    const [silent] = await hold(t, '127.0.0.2', 1);
    expect(closed(silent)).toBe(false);
    // Together with the settling time this passes the 300 ms allowed for headers, while the check
    // above has to run before they are over.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(closed(silent)).toBe(true);
  });

  // All four stay although the share is 2, because the ceiling of 4 is not passed. The fifth finds
  // its address already holding 4, so it can replace only one of its own, the longest waiting. The
  // request from elsewhere belongs to an address holding less, so the next longest waiting goes.
  test('with room no address is refused, however many it holds; at the ceiling one past its share replaces its own', async () => {
    const t = await start({ connectionLimits: { perAddress: 2, maxConnections: 4 } });
    const mine = await hold(t, '127.0.0.2', 4);
    expect(mine.map(closed)).toEqual([false, false, false, false]);
    const [again] = await hold(t, '127.0.0.2', 1);
    expect([...mine, again].map(closed)).toEqual([true, false, false, false, false]);
    const elsewhere = await rawExchange(t, [
      'GET /missing.js HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ]);
    expect(elsewhere.startsWith('HTTP/1.1 404 ')).toBe(true);
    expect([...mine, again].map(closed)).toEqual([true, true, false, false, false]);
  });

  // A trusted proxy is counted under no address: its `from` is null and it holds 0 by count, so a
  // share of 2 does not bind its three connections. At the ceiling the newcomer's null equals
  // theirs, and that match lets the longest waiting one go.
  test('a trusted proxy, which carries many clients, has no share of its own and at the ceiling replaces its own', async () => {
    const t = await start({
      trustProxy: '127.0.0.3',
      connectionLimits: { perAddress: 2, maxConnections: 3 },
    });
    const proxied = await hold(t, '127.0.0.3', 3, 'GET /a.js HTTP/1.1\r\nHost: x\r\n\r\n');
    const [newcomer] = await hold(t, '127.0.0.3', 1);
    expect([...proxied, newcomer].map(closed)).toEqual([true, false, false, false]);
  });

  test('at the ceiling the oldest connection without a whole request, body included, makes room', async () => {
    const t = await start({ connectionLimits: { maxConnections: 3 } });
    // Headers complete, body still coming: not yet a whole request.
    const [sending] = await hold(
      t,
      '127.0.0.2',
      1,
      'POST /v1/mobile/staff/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `${API_KEY_HEADER}: ${TEST_API_KEY}\r\nContent-Length: 50\r\n\r\n{`,
    );
    // The blank line that ends the headers is left out, so these two are also without a whole
    // request, but they began to wait later than the first.
    const [slow, slower] = await hold(t, '127.0.0.3', 2, 'GET / HTTP/1.1\r\nHost: x\r\n');
    const reply = await rawExchange(t, [
      'GET /missing.js HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ]);
    expect(reply.startsWith('HTTP/1.1 404 ')).toBe(true);
    await settle();
    expect([sending, slow, slower].map(closed)).toEqual([true, false, false]);
  });

  test('at the ceiling with every connection busy, the address holding the most gives way', async () => {
    // Replies too large to leave the server while their readers hold still: busy connections.
    const staticDir = mkdtempSync(join(tmpdir(), 'park-web-'));
    writeFileSync(join(staticDir, 'index.html'), Buffer.alloc(32 * 1024 * 1024, 'x'));
    const t = await start({ staticDir, connectionLimits: { maxConnections: 3 } });
    const busy = async (localAddress: string) => {
      const socket = await openFrom(t, localAddress, 'GET / HTTP/1.1\r\nHost: x\r\n\r\n');
      socket.pause();
      held.push(socket);
      return socket;
    };
    // The array's awaits run in order, so `first` is the older one. With none marked as stalled, a
    // newcomer holding 0 needs an address with more than 1: the one with two qualifies and loses
    // its oldest, the one with a single connection does not.
    const [first, second] = [await busy('127.0.0.2'), await busy('127.0.0.2')];
    const other = await busy('127.0.0.3');
    await settle();
    const reply = await rawExchange(t, [
      'GET /missing.js HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ]);
    expect(reply).toMatch(/^HTTP\/1\.1 404 /);
    // Reading again, so that a close by the server is seen.
    for (const socket of [first, second, other]) socket.resume();
    await settle();
    expect([first, second, other].map(closed)).toEqual([true, false, false]);
  });

  // The newcomer's address holds 2 and the waiting client's holds 1, so the client is passed over
  // although it has waited longest. The next in line belongs to the newcomer's own address and is
  // closed.
  test('at the ceiling no newcomer pushes out an address holding fewer than its own; it may replace its own', async () => {
    const t = await start({ connectionLimits: { maxConnections: 3 } });
    // A client between requests, then two connections of another address, idle as well.
    const [client] = await hold(t, '127.0.0.2', 1, 'GET /a.js HTTP/1.1\r\nHost: x\r\n\r\n');
    const others = await hold(t, '127.0.0.3', 2, 'GET /a.js HTTP/1.1\r\nHost: x\r\n\r\n');
    const [third] = await hold(t, '127.0.0.3', 1);
    expect([client, ...others, third].map(closed)).toEqual([false, true, false, false]);
  });

  // Promises `length` bytes of body but sends three, so the request stays unfinished. Each line in
  // `headers` must bring its own line ending, as Content-Length follows directly.
  const post = (path: string, headers: string, length = 100) =>
    `POST /v1/mobile/${path} HTTP/1.1\r\nHost: x\r\n${headers}Content-Length: ${length}\r\n\r\n{"a`;
  const json = 'Content-Type: application/json\r\n';
  const key = `${API_KEY_HEADER}: ${TEST_API_KEY}\r\n`;
  // The reply has to come within 2 seconds while the request limit is 5, so a server that waited
  // for the body would fail here. The missing staff token is an app-level refusal and therefore
  // travels with 200. For the oversized body the declared length of 20,000 is enough.
  test.each([
    ['no such endpoint', post('staff/nothing', json + key), 404],
    ['no API key', post('staff/login', json), 401],
    ['no staff token', post('staff/queue/list', json), 200],
    ['a wrong Content-Type', post('staff/login', `Content-Type: text/plain\r\n${key}`), 415],
    ['a body too large', post('staff/login', json + key, 20_000), 413],
  ])('%s: answered at once and closed, the body never waited for', async (_case, head, status) => {
    const t = await start({ connectionLimits: { requestMs: 5000 } });
    const received = await rawExchange(t, [head], 2000);
    expect(received.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
  });

  const missing = 'GET /missing.js HTTP/1.1\r\nHost: x\r\n\r\n';
  test('a few requests sent ahead on one connection are all answered; more close it', async () => {
    const t = await start({});
    const [few, many] = await hold(t, '127.0.0.2', 2);
    // Counts status lines in all the text so far, so one split across two chunks still counts.
    // Splitting gives one piece more than there are matches: four answers make five pieces, hence
    // the minus one.
    const answers = (socket: Socket) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      return () => text.split('HTTP/1.1 404 ').length - 1;
    };
    const [fewAnswers, manyAnswers] = [answers(few), answers(many)];
    few.write(missing.repeat(4));
    many.write(missing.repeat(100));
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect([fewAnswers(), closed(few)]).toEqual([4, false]);
    // Pins the behaviour only at 4 and at 100 requests sent ahead; a limit between them is not
    // tested.
    expect(manyAnswers()).toBeLessThan(5);
    expect(closed(many)).toBe(true);
    // That connection alone: its address, which a whole gate may share, is served as before.
    const again = await openFrom(t, '127.0.0.2', missing);
    held.push(again);
    // Listens for the close as well, since a refused connection may bring no data and the test
    // would hang.
    await new Promise((resolve) => {
      again.once('data', resolve);
      again.once('close', resolve);
    });
    expect(closed(again)).toBe(false);
  });

  // With a ceiling of 1 the newcomer can get in only by replacing this connection. After the first
  // answer the sign-in is still unanswered, so the connection must not count as waiting; if it
  // did, its address holding 1 against the newcomer's 0 would let it be closed. As busy it stays,
  // since 1 is not more than the 1 that is required to be exceeded.
  test('a connection waits again only once its last request sent ahead is answered', async () => {
    const t = await start({ connectionLimits: { maxConnections: 1 } });
    const [ahead] = await hold(t, '127.0.0.2', 1);
    const { loginName, password } = TEST_SEED.staff.main;
    const body = JSON.stringify({ login_name: loginName, password });
    let received = '';
    const firstAnswer = new Promise((resolve) => ahead.once('data', resolve));
    ahead.on('data', (chunk) => (received += chunk.toString()));
    // Both requests go out in one write, so the second is sent before the first is answered.
    // Content-Length counts bytes, which body.length matches as long as the seed's credentials are
    // ASCII.
    ahead.write(
      missing +
        `POST /v1/mobile/staff/login HTTP/1.1\r\nHost: x\r\n${json}${key}` +
        `Content-Length: ${body.length}\r\n\r\n${body}`,
    );
    await firstAnswer;
    // A newcomer while the sign-in is still being checked: nothing may make room.
    const newcomer = await openFrom(t, '127.0.0.3');
    held.push(newcomer);
    await new Promise((resolve) => {
      // Ends on the token or on the close, whichever comes first. It is also called once directly,
      // because either may have happened before these listeners were added. The listener that
      // fills `received` was added earlier and so runs first for each chunk.
      const done = () => (received.includes('"token"') || closed(ahead)) && resolve(undefined);
      ahead.on('data', done);
      ahead.once('close', done);
      done();
    });
    expect(closed(ahead)).toBe(false);
    expect(received).toContain('"token"');
  });
});
