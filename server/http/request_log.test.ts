/*
 * Starts the app with its log caught in memory and checks both what is written and what must stay
 * out. Each test gets its own app and array of lines from loggingApp, sends requests, then reads
 * the lines back as parsed entries. Requests go through fetch where ordinary HTTP will do, and
 * through sendRaw where the exact bytes or the source address matter. The word "marker" is planted
 * in parts the caller controls, so one search of the raw lines reveals an echo. The app is closed
 * in a finally block, even when an expectation fails.
 */
import { openFrom } from '../testing/sockets';
import { startTestApp, type TestApp } from '../testing/test_app';
import { API_KEY_HEADER } from './auth';

/**
 * Overrides are spread last, so a test can replace the info level. `entries` parses the array anew
 * on each call and so sees what has been logged by then.
 */
async function loggingApp(overrides: Parameters<typeof startTestApp>[0] = {}) {
  const lines: string[] = [];
  const t = await startTestApp({
    logLevel: 'info',
    logDestination: { write: (line) => lines.push(line) },
    ...overrides,
  });
  return { t, lines, entries: () => lines.map((line) => JSON.parse(line)) };
}

test('a request is logged by method, route, status, time and address only', async () => {
  const { t, lines, entries } = await loggingApp();
  try {
    await fetch(`${t.baseUrl}v1/mobile/staff/login?marker=query`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        host: 'marker.example',
        [API_KEY_HEADER]: 'marker-key',
        'user-agent': 'marker-agent',
      },
      body: JSON.stringify({ login_name: 'marker', password: 'marker' }),
    });
    await fetch(`${t.baseUrl}pictures/marker.png`);
    const logged = entries().filter((entry) => entry.msg === 'request');
    // The first entry is matched whole, so a new field with a value in the request line fails
    // here.
    expect(logged).toEqual([
      {
        level: 30,
        time: expect.any(Number),
        reqId: expect.any(String),
        msg: 'request',
        method: 'POST',
        path: '/v1/mobile/staff/login',
        status: 401,
        ms: expect.any(Number),
        address: '127.0.0.1',
      },
      expect.objectContaining({ path: '/pictures/:name', status: 404 }),
    ]);
    expect(lines.join('')).not.toMatch(/marker/);
  } finally {
    await t.app.close();
  }
});

test('a path of no route is logged as unknown, with no more than its first 64 characters', async () => {
  const { t, lines, entries } = await loggingApp();
  try {
    // 11 characters of prefix and 53 of "a" make exactly the 64 that are kept, so "marker" begins
    // at the first character cut off.
    const start = `/v1/mobile/${'a'.repeat(53)}`;
    await fetch(`${t.baseUrl.slice(0, -1)}${start}marker`, { method: 'POST' });
    expect(entries().filter((entry) => entry.msg === 'request')).toEqual([
      expect.objectContaining({ path: 'unknown', pathStart: start, status: 404 }),
    ]);
    expect(lines.join('')).not.toMatch(/marker/);
  } finally {
    await t.app.close();
  }
});

/**
 * Resolves only when the socket closes, so the bytes sent must lead the server to end the
 * connection.
 */
async function sendRaw(t: TestApp, bytes: string, localAddress = '127.0.0.1'): Promise<void> {
  const socket = await openFrom(t, localAddress, bytes);
  await new Promise((resolve) => socket.once('close', resolve));
}

const missing = 'GET /missing.js HTTP/1.1\r\nHost: x\r\n\r\n';
const noKey = 'POST /v1/mobile/staff/login HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';

test.each([
  ['bytes that are not HTTP', 'marker\r\n\r\n', '400'],
  [
    'a URL that cannot be decoded',
    'GET /%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    '400',
  ],
  [
    'headers over the size limit',
    `GET / HTTP/1.1\r\nHost: x\r\nX-A: ${'a'.repeat(20_000)}\r\n\r\n`,
    '431',
  ],
  ['a request not complete in time', 'GET / HTTP/1.1\r\nHost: x\r\nX-A: ', '408'],
  [
    'an expectation the server does not meet',
    'POST /v1/x HTTP/1.1\r\nHost: x\r\nExpect: marker\r\nContent-Length: 2\r\n\r\n',
    '417',
  ],
  [
    'no such endpoint',
    'POST /v1/x HTTP/1.1\r\nHost: x\r\nX-A: marker\r\nContent-Length: 9\r\n\r\n{',
    '404',
  ],
  ['no API key', noKey, '401'],
  ['too many requests sent ahead', missing.repeat(10), 'too many requests sent ahead'],
  ['a connection that sends nothing', '', 'sent nothing in time'],
])('%s: a refusal line at the default level, echoing nothing', async (_case, bytes, kind) => {
  // Short limits let the cases that wait for a timeout finish within a fraction of a second.
  const { t, lines, entries } = await loggingApp({
    logLevel: 'warn',
    connectionLimits: { headersMs: 300, requestMs: 400 },
  });
  try {
    await sendRaw(t, bytes);
    expect(entries().filter((entry) => entry.kind === kind)).toEqual([
      expect.objectContaining({ level: 40, msg: 'refused', address: '127.0.0.1' }),
    ]);
    // "aaaa" catches the oversized header's value, which holds no marker.
    expect(lines.join('')).not.toMatch(/marker|aaaa/);
  } finally {
    await t.app.close();
  }
});

test('one line per kind and address a minute, the next one counting those it folded', async () => {
  // The clock moves only by hand, so the first six requests share one instant however slowly they
  // run.
  const clock = { now: Date.now() };
  const { t, entries } = await loggingApp({ logLevel: 'warn', now: () => clock.now });
  try {
    for (let i = 0; i < 5; i += 1) await sendRaw(t, noKey);
    await sendRaw(t, noKey, '127.0.0.2');
    // 61 seconds is past the 60-second fold. Of the first five requests one was written and four
    // folded, so the next line from that address carries 4.
    clock.now += 61_000;
    await sendRaw(t, noKey);
    expect(entries().map(({ kind, address, folded }) => ({ kind, address, folded }))).toEqual([
      { kind: '401', address: '127.0.0.1', folded: undefined },
      { kind: '401', address: '127.0.0.2', folded: undefined },
      { kind: '401', address: '127.0.0.1', folded: 4 },
    ]);
  } finally {
    await t.app.close();
  }
});
