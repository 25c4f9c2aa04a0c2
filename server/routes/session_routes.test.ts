/*
 * Tests staff sign-in, its throttling and the life of staff tokens over HTTP. The sign-in suite
 * shares one app with its database on disk, so that a second connection can inspect what was
 * stored. The throttling and token tests start their own apps, because failed attempts, limits and
 * clocks must not carry over. Where time matters, the app reads a variable through the now option,
 * and the test moves the clock by changing it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_KEY_HEADER, STAFF_TOKEN_HEADER } from '../http/auth';
import type { Envelope } from '../http/envelope';
import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT, startTestApp, TEST_API_KEY, type TestApp } from '../testing/test_app';

const { main } = TEST_SEED.staff;
const login = (loginName: string, password: string) => ({ login_name: loginName, password });

describe('sign-in', () => {
  let t: TestApp;
  // Evaluated while the suite is being declared, so the path is ready when beforeAll runs. The
  // fresh temporary directory keeps runs from sharing a database.
  const dbPath = join(mkdtempSync(join(tmpdir(), 'park-session-')), 'park.db');
  beforeAll(async () => {
    t = await startTestApp({ dbPath });
  });
  afterAll(() => t.app.close());

  test('answers a 256-bit token and the staff name, and keeps only a hash of the token', async () => {
    const reply = await t.asApp('staff/login', login(main.loginName, main.password));
    expect(reply.status).toBe(200);
    expect(reply.body.error).toBeNull();
    expect(Object.keys(reply.body.data.item).sort()).toEqual(['staff_name', 'token']);
    expect(reply.body.data.item.staff_name).toBe(main.staffName);
    const token: string = reply.body.data.item.token;
    // 32 decoded bytes are the 256 bits the test name promises.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    // Opens the file beside the running server, read-only so that the check cannot alter its data.
    const db = new Database(dbPath, { readonly: true });
    const stored = db.prepare('SELECT token_hash AS hash FROM staff_token').all() as {
      hash: string;
    }[];
    const passwords = db.prepare('SELECT password_hash AS hash FROM staff').all() as {
      hash: string;
    }[];
    db.close();
    // Guards the next check: some() on an empty table is false and would pass without proving
    // anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((row) => row.hash.includes(token))).toBe(false);
    expect(passwords.every((row) => row.hash.startsWith('$argon2id$'))).toBe(true);
  });

  // All three cases must look alike to the caller, so a reply does not reveal whether the user
  // name exists.
  test.each([
    ['a wrong password', main.loginName, 'wrong-password'],
    ['an unknown user name', 'nobody', main.password],
    ['the password of another account', main.loginName, TEST_SEED.staff.limited.password],
  ])('refuses %s with code 8001 and no data', async (_case, name, password) => {
    const reply = await t.asApp('staff/login', login(name, password));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: null, error: { code: 8001, message: expect.any(String) } });
  });

  // The wrong key differs from the real one in its first character only. The callback picks B when
  // that character is A and A otherwise, so the result cannot equal the real key.
  test.each([
    ['no API key', ''],
    ['a wrong API key', TEST_API_KEY.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))],
  ])('refuses %s with HTTP 401 before looking at the body', async (_case, apiKey) => {
    // The body lacks both required fields, so a 401 shows that the key is checked before the
    // schema.
    const reply = await t.asApp('staff/login', { nonsense: true }, apiKey);
    expect(reply.status).toBe(401);
    expect(reply.body.error?.code).toBe(8000);
  });

  // The body holds the right name and password, so only the kind of credential can cause the 401.
  test('a staff token is not an API key', async () => {
    const token = await t.signIn();
    const reply = await t.asStaff('staff/login', login(main.loginName, main.password), token);
    expect(reply.status).toBe(401);
  });
});

describe('sign-in throttling', () => {
  const started: TestApp[] = [];
  // splice(0) empties the list and returns the apps in one step, so each app is closed once, even
  // after a failed test, and the next test starts with an empty list.
  afterEach(() => Promise.all(started.splice(0).map((t) => t.app.close())));
  const start = async (overrides: Parameters<typeof startTestApp>[0] = {}) => {
    const t = await startTestApp(overrides);
    started.push(t);
    return t;
  };
  // Reduces a reply to its status and code, with null for a success. The retryAfter member is
  // added only for a 429, so other expectations need not mention it.
  const guess = (t: TestApp, password: string, headers = {}, loginName = main.loginName) =>
    fetch(`${t.baseUrl}v1/mobile/staff/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [API_KEY_HEADER]: TEST_API_KEY, ...headers },
      body: JSON.stringify(login(loginName, password)),
    }).then(async (response) => ({
      status: response.status,
      code: ((await response.json()) as Envelope).error?.code ?? null,
      ...(response.status === 429 ? { retryAfter: response.headers.get('retry-after') } : {}),
    }));

  test('a parallel burst gets no more password checks than the limit, right password last', async () => {
    // All 100 requests come from one address, so the connection limit is raised to 200 to let the
    // sign-in throttle be what refuses them.
    const t = await start({ connectionLimits: { perAddress: 200 } });
    const replies = await Promise.all([
      ...Array.from({ length: 99 }, () => guess(t, 'wrong')),
      guess(t, main.password),
    ]);
    const checked = replies.filter((reply) => reply.code === 8001).length;
    // Five guesses are checked and the other 95 of 100 are refused, which holds only if attempts
    // are counted before their password checks finish.
    expect(checked).toBe(5);
    expect(replies.filter((reply) => reply.status === 429 && reply.code === 8004)).toHaveLength(95);
    // Promise.all keeps the order, so index 99 is the right password, refused like the rest. This
    // app runs on the real clock, so only a positive whole number of seconds can be expected.
    expect(replies[99]).toEqual({
      status: 429,
      code: 8004,
      retryAfter: expect.stringMatching(/^[1-9][0-9]*$/),
    });
  });

  test('a locked user name waits, then signs in; other names at the same address never wait', async () => {
    let now = 1_000_000;
    const t = await start({ now: () => now });
    // The guesses run one after another, so each failure is recorded before the next begins, and
    // the fifth locks the name.
    for (let i = 0; i < 5; i += 1) expect((await guess(t, 'wrong')).code).toBe(8001);
    // The clock stands still, so the remaining wait is exactly 60 seconds, and even the right
    // password is refused without a check.
    expect(await guess(t, main.password)).toEqual({ status: 429, code: 8004, retryAfter: '60' });
    const colleague = TEST_SEED.staff.limited;
    expect(await t.signIn(colleague)).toEqual(expect.any(String));
    // The clock counts milliseconds, so this moves it forward by exactly the announced wait.
    now += 60 * 1000;
    expect(await guess(t, main.password)).toEqual({ status: 200, code: null });
  });

  test("a stranger's wrong passwords never keep the staff member out", async () => {
    // The test connects from the loopback address. Naming that as a trusted proxy makes the server
    // take the client address from x-forwarded-for.
    const t = await start({ trustProxy: '127.0.0.1' });
    const stranger = { 'x-forwarded-for': '203.0.113.7' };
    for (let i = 0; i < 5; i += 1) expect((await guess(t, 'wrong', stranger)).code).toBe(8001);
    expect(await guess(t, 'wrong', stranger)).toEqual({
      status: 429,
      code: 8004,
      retryAfter: '60',
    });
    const gate = { 'x-forwarded-for': '10.0.0.1' };
    // The same name is locked for the stranger's address but not for this one, so the lock belongs
    // to the name and address together.
    expect(await guess(t, main.password, gate)).toEqual({ status: 200, code: null });
  });

  test('password checks past the threads and a short queue are turned away at once, but for a staff member where they signed in before', async () => {
    // One thread and two queue places leave little room for checks, while the raised connection
    // limit keeps the 30 parallel requests from being stopped earlier.
    const t = await start({
      trustProxy: '127.0.0.1',
      connectionLimits: { perAddress: 200 },
      passwordChecks: { threads: 1, maxQueued: 2 },
    });
    const usual = { 'x-forwarded-for': '10.9.9.9' };
    // This first success is what later marks the name and address as known, which earns a place
    // when the checker is full.
    expect(await guess(t, main.password, usual)).toEqual({ status: 200, code: null });
    // Each request has its own user name and address, so no per-name or per-address limit applies
    // and only the lack of room can turn it away. The requests start as soon as the array is
    // built.
    const flood = Array.from({ length: 30 }, (_, i) =>
      fetch(`${t.baseUrl}v1/mobile/staff/login`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          [API_KEY_HEADER]: TEST_API_KEY,
          'x-forwarded-for': `10.0.0.${i}`,
        },
        body: JSON.stringify(login(`nobody${i}`, 'wrong')),
      }).then(async (response) => [
        response.status,
        ((await response.json()) as Envelope).error?.code,
        response.headers.get('retry-after'),
      ]),
    );
    const [replies, staffMember] = await Promise.all([
      Promise.all(flood),
      guess(t, main.password, usual),
    ]);
    const busy = replies.filter(([status]) => status === 503);
    // How many are turned away depends on timing, so the test asks for at least one and then
    // checks that each reply is either busy or an ordinary wrong password.
    expect(busy.length).toBeGreaterThan(0);
    expect(busy).toEqual(busy.map(() => [503, 5003, '1']));
    expect(replies.filter(([status]) => status !== 503)).toEqual(
      replies.filter(([status]) => status !== 503).map(() => [200, 8001, null]),
    );
    expect(staffMember).toEqual({ status: 200, code: null });
  });

  test.each([
    ['behind a trusted proxy, each forwarded address has its own ceiling', '127.0.0.1', 8001],
    ['without one, a forwarded address is ignored', undefined, 8004],
  ])('%s', async (_case, trustProxy, codeFromElsewhere) => {
    // The ceiling of 3 per address is lower than the 5 failures that lock a name, so the fourth
    // guess is stopped by the address limit.
    const t = await start({ trustProxy, throttleLimits: { perAddress: 3 } });
    const from = (address: string) => ({ 'x-forwarded-for': address });
    for (let i = 0; i < 3; i += 1) await guess(t, 'wrong', from('10.0.0.1'));
    expect((await guess(t, 'wrong', from('10.0.0.1'))).code).toBe(8004);
    expect((await guess(t, 'x', from('10.0.0.2'), 'colleague')).code).toBe(codeFromElsewhere);
  });
});

describe('staff tokens', () => {
  test.each([
    ['no token', ''],
    ['an unknown token', 'x'.repeat(43)],
    ['an overlong token', 'x'.repeat(5000)],
  ])('%s gets 8002 on every staff path', async (_case, token) => {
    const t = await startTestApp();
    for (const path of [
      'staff/national-park/list',
      'staff/queue/list',
      'dashboard/info',
      'staff/logout',
    ]) {
      const reply = await t.asStaff(path, { lang: 'th' }, token);
      // The path is compared along with the reply so that a failure names the endpoint.
      expect([path, reply.status, reply.body.error?.code]).toEqual([path, 200, 8002]);
    }
    await t.app.close();
  });

  test('expire at their absolute lifetime however much they are used', async () => {
    let now = 5_000_000;
    const t = await startTestApp({ now: () => now, tokenTtlSeconds: 3600 });
    const token = await t.signIn();
    const list = () => t.asStaff('staff/national-park/list', { lang: 'th' }, token);
    // One second before the 3600-second lifetime ends, the token still works. This use must not
    // extend it.
    now += 3599 * 1000;
    expect((await list()).body.error).toBeNull();
    // Now exactly 3600 seconds old, the token is refused, so the moment of expiry itself already
    // counts as expired.
    now += 1000;
    expect((await list()).body.error?.code).toBe(8002);
    await t.app.close();
  });

  test.each([
    ['no body', undefined],
    ['a body that is not JSON', '{"half'],
    ['a body over the size cap', JSON.stringify({ padding: 'x'.repeat(20_000) })],
  ])('sign-out with %s revokes its own token, and only that', async (_case, body) => {
    const t = await startTestApp();
    // Two tokens of the same account show that sign-out ends one session and leaves the other
    // alone.
    const [first, second] = [await t.signIn(), await t.signIn()];
    const reply = await t.asStaff('staff/logout', body, first);
    expect([reply.status, reply.body]).toEqual([200, { data: null, error: null }]);
    const day = { ...FIRST_POINT, date: TEST_SEED.today, time: 'all' };
    expect((await t.asStaff('staff/queue/list', day, first)).body.error?.code).toBe(8002);
    expect((await t.asStaff('staff/queue/list', day, second)).body.error).toBeNull();
    await t.app.close();
  });

  test.each(['', ';', 'a b', 'text/plain'])(
    'sign-out with the Content-Type %j still revokes the token',
    async (contentType) => {
      const t = await startTestApp();
      const token = await t.signIn();
      // Plain fetch lets the test set the Content-Type itself, including values that are not valid
      // media types.
      const response = await fetch(`${t.baseUrl}v1/mobile/staff/logout`, {
        method: 'POST',
        headers: { 'content-type': contentType, [STAFF_TOKEN_HEADER]: token },
        body: '{}',
      });
      expect((await response.json()).data).toBeNull();
      const list = { ...FIRST_POINT, date: TEST_SEED.today, time: 'all' };
      // Data is null in a refusal too, so only this second request proves that the token was
      // revoked.
      expect((await t.asStaff('staff/queue/list', list, token)).body.error?.code).toBe(8002);
      await t.app.close();
    },
  );
});
