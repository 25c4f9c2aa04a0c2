/*
 * Runs the app on a real port and talks to it over raw sockets, to see which connections the guard
 * closes and which it leaves open. One test fills the server to its ceiling and checks who gives
 * way; the other leaves a large reply unread until the server gives up on it. Requests are written
 * by hand so that each test decides which socket carries them and when it reads.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, type AppConfig } from '../app';
import { TEST_SEED } from '../seed/test_seed';
import { closed, openFrom, received, settle } from '../testing/sockets';
import { TEST_API_KEY } from '../testing/test_app';
import { API_KEY_HEADER, STAFF_TOKEN_HEADER } from './auth';
import { DEVICE_TOKEN_HEADER } from './trusted_connections';

const started: FastifyInstance[] = [];
const held: Socket[] = [];
afterEach(async () => {
  // Sockets go before the apps, because closing a server waits for connections still in use.
  // splice(0) also empties the list, so the next test starts with none.
  held.splice(0).forEach((socket) => socket.destroy());
  await Promise.all(started.splice(0).map((app) => app.close()));
});

/** The test app, with a route that hands out a device token as a successful sign-in does. */
async function start(overrides: Partial<AppConfig>) {
  const lines: string[] = [];
  const app = await buildApp({
    dbPath: ':memory:',
    apiKey: TEST_API_KEY,
    seed: 'test',
    logLevel: 'warn',
    logDestination: { write: (line) => lines.push(line) },
    ...overrides,
  });
  app.get('/device', (_request, reply) => reply.header(DEVICE_TOKEN_HEADER, 'opaque').send('ok'));
  await app.listen({ port: 0, host: '127.0.0.1' });
  started.push(app);
  const { port } = app.server.address() as { port: number };
  const logged = (kind: string) =>
    new Promise<void>((resolve) => {
      const look = setInterval(() => {
        // Looks through every line so far, so an entry logged before the call counts too. One that
        // never comes leaves the promise pending until the test times out.
        if (lines.some((line) => JSON.parse(line).kind === kind)) resolve(clearInterval(look));
      }, 20);
    });
  return { baseUrl: `http://127.0.0.1:${port}/`, logged };
}

const request = (line: string, headers = '', body = '') =>
  `${line} HTTP/1.1\r\nHost: x\r\n${headers}Content-Type: application/json\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

/** Writes one request and waits for its whole answer (or the connection's close): its body. */
function ask(socket: Socket, bytes: string): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    const look = (chunk: Buffer) => {
      text += chunk.toString();
      const [head, body = ''] = text.split('\r\n\r\n');
      // NaN until a content-length header has arrived, and no comparison with NaN is true, so a
      // partial head keeps waiting. With a length of 2, the body 'ok' ends the wait.
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? NaN);
      if (Buffer.byteLength(body) >= length) done(body);
    };
    const done = (body: string) => {
      socket.off('data', look);
      resolve(body);
    };
    socket.on('data', look);
    // A connection closed before its answer gives '' instead of hanging; after an answer this
    // changes nothing, as the promise is already settled.
    socket.once('close', () => done(''));
    socket.write(bytes);
  });
}

async function connectFrom(t: { baseUrl: string }, from: string) {
  const socket = await openFrom(t, from);
  held.push(socket);
  return socket;
}

const { loginName, password } = TEST_SEED.staff.main;
const signIn = request(
  'POST /v1/mobile/staff/login',
  `${API_KEY_HEADER}: ${TEST_API_KEY}\r\n`,
  JSON.stringify({ login_name: loginName, password }),
);

test.each([
  [
    'shown a live staff token',
    async (phone: Socket) => {
      const { token } = JSON.parse(await ask(phone, signIn)).data.item;
      const parks = request(
        'POST /v1/mobile/staff/national-park/list',
        `${STAFF_TOKEN_HEADER}: ${token}\r\n`,
        '{}',
      );
      await ask(phone, parks);
    },
  ],
  ['been handed a device token', (phone: Socket) => ask(phone, request('GET /device'))],
])(
  'at the ceiling a connection that has %s never gives way to a stranger at its address',
  async (_case, trust) => {
    const t = await start({ connectionLimits: { maxConnections: 2 } });
    // The staff's phone, then a stranger behind the same NAT, both idle between requests.
    const phone = await connectFrom(t, '127.0.0.2');
    await trust(phone);
    // Answered after the phone, the stranger stands behind it in the guard's `waiting` map, where
    // a connection is put back at the end once nothing is queued on it.
    const stranger = await connectFrom(t, '127.0.0.2');
    await ask(stranger, request('GET /missing.js'));
    const newcomer = await connectFrom(t, '127.0.0.3');
    expect(await ask(newcomer, request('GET /missing.js'))).not.toBe('');
    await settle();
    expect([phone, stranger, newcomer].map(closed)).toEqual([false, true, false]);
  },
);

test('a reply its client does not read closes its connection, and that connection alone', async () => {
  const staticDir = mkdtempSync(join(tmpdir(), 'park-web-'));
  const size = 32 * 1024 * 1024;
  writeFileSync(join(staticDir, 'index.html'), Buffer.alloc(size, 'x'));
  // With 300 ms the guard checks every 75 ms (300 / 4, within its bounds of 50 and 1000), so the
  // reader is closed about four checks after its unread reply is first noticed.
  const t = await start({ staticDir, connectionLimits: { writeStallMs: 300 } });
  const reader = await openFrom(t, '127.0.0.2', request('GET /'));
  reader.pause();
  held.push(reader);
  const neighbour = await connectFrom(t, '127.0.0.2');
  await ask(neighbour, request('GET /missing.js'));
  // Reading again any sooner could empty the server's buffer, which resets the stall clock.
  await t.logged('stalled on writing');
  const got = received(reader);
  reader.resume();
  // Ends on the close or on the full size, so a reply that was never cut off fails the check below
  // instead of hanging.
  await new Promise((resolve) => {
    reader.once('close', resolve);
    reader.on('data', () => got().length >= size && resolve(undefined));
  });
  expect(got().length).toBeLessThan(size);
  expect(closed(neighbour)).toBe(false);
});
