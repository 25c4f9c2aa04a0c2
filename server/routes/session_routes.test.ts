import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT, startTestApp, TEST_API_KEY, type TestApp } from '../testing/test_app';

const { main } = TEST_SEED.staff;
const login = (loginName: string, password: string) => ({ login_name: loginName, password });

describe('sign-in', () => {
  let t: TestApp;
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
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const db = new Database(dbPath, { readonly: true });
    const stored = db.prepare('SELECT token_hash AS hash FROM staff_token').all() as {
      hash: string;
    }[];
    const passwords = db.prepare('SELECT password_hash AS hash FROM staff').all() as {
      hash: string;
    }[];
    db.close();
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((row) => row.hash.includes(token))).toBe(false);
    expect(passwords.every((row) => row.hash.startsWith('$argon2id$'))).toBe(true);
  });

  test.each([
    ['a wrong password', main.loginName, 'wrong-password'],
    ['an unknown user name', 'nobody', main.password],
    ['the password of another account', main.loginName, TEST_SEED.staff.limited.password],
  ])('refuses %s with code 8001 and no data', async (_case, name, password) => {
    const reply = await t.asApp('staff/login', login(name, password));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: null, error: { code: 8001, message: expect.any(String) } });
  });

  test.each([
    ['no API key', ''],
    ['a wrong API key', TEST_API_KEY.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))],
  ])('refuses %s with HTTP 401 before looking at the body', async (_case, apiKey) => {
    const reply = await t.asApp('staff/login', { nonsense: true }, apiKey);
    expect(reply.status).toBe(401);
    expect(reply.body.error?.code).toBe(8000);
  });

  test('a staff token is not an API key', async () => {
    const token = await t.signIn();
    const reply = await t.asStaff('staff/login', login(main.loginName, main.password), token);
    expect(reply.status).toBe(401);
  });
});

describe('sign-in throttling', () => {
  test('locks the user name after five failures, for the window only', async () => {
    let now = 1_000_000;
    const t = await startTestApp({ now: () => now });
    const fail = () => t.asApp('staff/login', login(main.loginName, 'wrong'));
    for (let i = 0; i < 5; i += 1) expect((await fail()).body.error?.code).toBe(8001);

    const locked = await t.asApp('staff/login', login(main.loginName, main.password));
    expect(locked.status).toBe(429);
    expect(locked.body.error?.code).toBe(8004);

    const otherName = TEST_SEED.staff.limited;
    expect(
      (await t.asApp('staff/login', login(otherName.loginName, otherName.password))).body.error,
    ).toBeNull();

    now += 5 * 60 * 1000 + 1;
    expect(
      (await t.asApp('staff/login', login(main.loginName, main.password))).body.error,
    ).toBeNull();
    await t.app.close();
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
      expect([path, reply.status, reply.body.error?.code]).toEqual([path, 200, 8002]);
    }
    await t.app.close();
  });

  test('expire at their absolute lifetime however much they are used', async () => {
    let now = 5_000_000;
    const t = await startTestApp({ now: () => now, tokenTtlSeconds: 3600 });
    const token = await t.signIn();
    const list = () => t.asStaff('staff/national-park/list', { lang: 'th' }, token);
    now += 3599 * 1000;
    expect((await list()).body.error).toBeNull();
    now += 1000;
    expect((await list()).body.error?.code).toBe(8002);
    await t.app.close();
  });

  test('sign-out takes no body and revokes only its own token', async () => {
    const t = await startTestApp();
    const [first, second] = [await t.signIn(), await t.signIn()];
    const reply = await t.asStaff('staff/logout', undefined, first);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: null, error: null });
    const day = { ...FIRST_POINT, date: TEST_SEED.today, time: 'all' };
    expect((await t.asStaff('staff/queue/list', day, first)).body.error?.code).toBe(8002);
    expect((await t.asStaff('staff/queue/list', day, second)).body.error).toBeNull();
    await t.app.close();
  });
});
