/*
 * Exercises sign-in over real HTTP against a started app, to pin down how device tokens, the
 * throttle and the password queue interact. signIn posts one attempt and reduces the response to
 * status, error code and device token, which tests compare with the expected replies defined
 * below. start records the apps so that they are closed after each test. Addresses are simulated
 * with a forwarded header, and time with an injected clock where a lifetime matters.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_KEY_HEADER } from '../http/auth';
import type { Envelope } from '../http/envelope';
import { TEST_SEED } from '../seed/test_seed';
import { startTestApp, TEST_API_KEY, type TestApp } from '../testing/test_app';

const { main, limited } = TEST_SEED.staff;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The default address, so attempts that name no other one share its count in the throttle.
 */
const GATE = '10.0.0.1';

interface SignInReply {
  status: number;
  code: number | null;
  deviceToken: string | null;
}

/** A sign-in from `address` (forwarded by the trusted proxy), with the device token if given. */
function signIn(
  t: TestApp,
  { loginName = main.loginName, password = main.password, address = GATE, deviceToken = '' } = {},
): Promise<SignInReply> {
  return fetch(`${t.baseUrl}v1/mobile/staff/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      [API_KEY_HEADER]: TEST_API_KEY,
      'x-forwarded-for': address,
      ...(deviceToken === '' ? {} : { 'device-token': deviceToken }),
    },
    body: JSON.stringify({ login_name: loginName, password }),
  }).then(async (response) => ({
    status: response.status,
    code: ((await response.json()) as Envelope).error?.code ?? null,
    deviceToken: response.headers.get('device-token'),
  }));
}

const signedIn = { status: 200, code: null, deviceToken: expect.any(String) };
/**
 * A wrong password answers HTTP 200 with the error in the envelope, so the status alone does not
 * tell it from a success.
 */
const wrongPassword = { status: 200, code: 8001, deviceToken: null };
const tooMany = { status: 429, code: 8004, deviceToken: null };

/**
 * Throws on a refused sign-in, so a test fails at its setup instead of going on with a null token.
 */
async function deviceTokenOf(t: TestApp, options: Parameters<typeof signIn>[1] = {}) {
  const reply = await signIn(t, options);
  if (reply.deviceToken === null) throw new Error(`no device token: ${JSON.stringify(reply)}`);
  return reply.deviceToken;
}

const started: TestApp[] = [];
// splice empties the list while handing it over, so the next test does not close these apps again.
afterEach(() => Promise.all(started.splice(0).map((t) => t.app.close())));
async function start(overrides: Parameters<typeof startTestApp>[0] = {}) {
  // The app is told to trust the local proxy because the tests connect from there; without it the
  // forwarded addresses would not count. Overrides come last and can replace this.
  const t = await startTestApp({ trustProxy: '127.0.0.1', ...overrides });
  started.push(t);
  return t;
}
/**
 * A new folder per call keeps tests apart, while a test that restarts the app passes the same path
 * twice to keep its data.
 */
const freshDbPath = () => join(mkdtempSync(join(tmpdir(), 'park-devices-')), 'park.db');

describe('device tokens', () => {
  test('a sign-in gives one of 256 random bits, kept only as a hash, which comes back renewed when sent and survives a restart', async () => {
    const dbPath = freshDbPath();
    let t = await start({ dbPath });
    const token = await deviceTokenOf(t);
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    expect(await signIn(t, { deviceToken: token })).toEqual({ ...signedIn, deviceToken: token });
    // Without a token sent, the same person gets a second one, as a new device would.
    expect((await signIn(t)).deviceToken).not.toBe(token);
    const db = new Database(dbPath, { readonly: true });
    const hashes = db.prepare('SELECT token_hash AS hash FROM device_token').all() as {
      hash: string;
    }[];
    db.close();
    // One row for the first sign-in and one for the sign-in without a token; the renewal in
    // between added none.
    expect(hashes).toHaveLength(2);
    expect(hashes.some(({ hash }) => hash.includes(token))).toBe(false);

    await t.app.close();
    t = await start({ dbPath });
    // A new process and a new address, so only the stored row can vouch for the token.
    expect(await signIn(t, { deviceToken: token, address: '10.7.7.7' })).toEqual({
      ...signedIn,
      deviceToken: token,
    });
  });

  // The first token exists but its row belongs to someone else. The second has the 43 characters
  // that 32 bytes take in base64url, so it passes the length check and fails at the lookup.
  test.each([
    [
      "another staff member's",
      (t: TestApp) =>
        deviceTokenOf(t, { loginName: limited.loginName, password: limited.password }),
    ],
    ['a made-up', async () => 'x'.repeat(43)],
  ])('%s token is not taken: the sign-in gets one of its own', async (_case, tokenFor) => {
    const t = await start();
    const token = await tokenFor(t);
    const reply = await signIn(t, { deviceToken: token });
    expect(reply).toEqual(signedIn);
    expect(reply.deviceToken).not.toBe(token);
  });

  test('lives 30 days from its last sign-in', async () => {
    let now = 1_000_000_000;
    const t = await start({ now: () => now });
    const token = await deviceTokenOf(t);
    now += 20 * DAY_MS;
    expect((await signIn(t, { deviceToken: token })).deviceToken).toBe(token);
    // Day 50 after issue, but exactly 30 days after the last use: the limit is inclusive and each
    // sign-in restarts it.
    now += 30 * DAY_MS;
    expect((await signIn(t, { deviceToken: token })).deviceToken).toBe(token);
    // One millisecond past the limit is enough to expire it.
    now += 30 * DAY_MS + 1;
    expect((await signIn(t, { deviceToken: token })).deviceToken).not.toBe(token);
  });

  test('a staff member keeps ten, the least recently used forgotten first', async () => {
    let now = 1_000_000_000;
    const t = await start({ now: () => now });
    const tokens: string[] = [];
    // The clock moves a second per sign-in, giving each token a distinct last use to be ordered
    // by.
    for (let i = 0; i < 10; i += 1, now += 1000) tokens.push(await deviceTokenOf(t));
    // Using the oldest token makes tokens[1] the least recently used, so the eleventh sign-in
    // pushes that one out.
    expect((await signIn(t, { deviceToken: tokens[0] })).deviceToken).toBe(tokens[0]);
    now += 1000;
    await deviceTokenOf(t);
    for (const kept of [tokens[0], tokens[2], tokens[9]]) {
      expect((await signIn(t, { deviceToken: kept })).deviceToken).toBe(kept);
    }
    // Checked last, because this sign-in issues a new token and thereby pushes out another.
    expect((await signIn(t, { deviceToken: tokens[1] })).deviceToken).not.toBe(tokens[1]);
  });

  test('wrong passwords sent with one count on its own line: five revoke it, and a burst gets no more', async () => {
    const t = await start({ connectionLimits: { perAddress: 200 } });
    const token = await deviceTokenOf(t, { address: '10.9.9.9' });
    // A stranger at the gate has spent the name's back-off there; the token's owner is not held by it.
    for (let i = 0; i < 5; i += 1) await signIn(t, { password: 'wrong' });
    const burst = await Promise.all(
      Array.from({ length: 20 }, () => signIn(t, { password: 'wrong', deviceToken: token })),
    );
    // Five attempts fill the token's line while still in flight. The other 15 find no room, fall
    // back to the throttle at the gate and meet the back-off already spent there.
    expect(burst.filter((reply) => reply.code === 8001)).toHaveLength(5);
    expect(burst.filter((reply) => reply.code === 8004)).toHaveLength(15);
    expect(await signIn(t, { deviceToken: token })).toEqual(tooMany);
    expect((await signIn(t, { deviceToken: token, address: '10.9.9.9' })).deviceToken).not.toBe(
      token,
    );
  });
});

test('the app on another origin may send the device token and read the one given back', async () => {
  const origin = 'http://localhost:8081';
  const t = await start({ allowedOrigins: [origin] });
  // A browser asks this before a cross-origin request with custom headers, and would not send the
  // token if the header were missing from the answer.
  const preflight = await fetch(`${t.baseUrl}v1/mobile/staff/login`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,internal_mobile_api_key,device-token',
    },
  });
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/(^|,)\s*device-token\b/i);
  const response = await fetch(`${t.baseUrl}v1/mobile/staff/login`, {
    method: 'POST',
    headers: { origin, 'content-type': 'application/json', [API_KEY_HEADER]: TEST_API_KEY },
    body: JSON.stringify({ login_name: main.loginName, password: main.password }),
  });
  // Scripts on another origin can read a custom response header only when it is exposed by name.
  expect(response.headers.get('access-control-expose-headers')).toMatch(/device-token/i);
  expect(response.headers.get('device-token')).toEqual(expect.any(String));
});

describe('a stranger sharing the staff member’s address', () => {
  test('five wrong guesses at the name there never keep out its device', async () => {
    const t = await start();
    const token = await deviceTokenOf(t);
    for (let i = 0; i < 5; i += 1)
      expect(await signIn(t, { password: 'wrong' })).toEqual(wrongPassword);
    // The right password without a token is refused here, which shows the back-off is active and
    // that the token alone makes the difference below.
    expect(await signIn(t)).toEqual({ ...tooMany });
    expect(await signIn(t, { deviceToken: token })).toEqual({ ...signedIn, deviceToken: token });
  });

  test('failures under made-up names there never keep out the device, nor a name that signed in there lately', async () => {
    const t = await start({ throttleLimits: { perAddress: 5 } });
    // The main account signs in elsewhere and the limited one at the gate, so only the latter
    // counts as having signed in there lately.
    const token = await deviceTokenOf(t, { address: '10.9.9.9' });
    await deviceTokenOf(t, { loginName: limited.loginName, password: limited.password });
    // Five names with one failure each fill the address's limit of 5 without putting any single
    // name into back-off.
    for (let i = 0; i < 5; i += 1) await signIn(t, { loginName: `made-up-${i}`, password: 'x' });
    expect(await signIn(t)).toEqual(tooMany);
    expect(await signIn(t, { deviceToken: token })).toEqual({ ...signedIn, deviceToken: token });
    expect(await signIn(t, { loginName: limited.loginName, password: limited.password })).toEqual(
      signedIn,
    );
  });
});

describe('returning staff', () => {
  test("keep their device's lane from a new address: past the name's ceiling and, after a restart, ahead of a flood", async () => {
    const dbPath = freshDbPath();
    let t = await start({ dbPath, throttleLimits: { perName: 6 } });
    const token = await deviceTokenOf(t);
    // Each failure comes from its own address, so it is the name's count that refuses the next
    // sign-in from 10.2.0.1.
    for (let i = 0; i < 3; i += 1) await signIn(t, { password: 'wrong', address: `10.1.0.${i}` });
    expect(await signIn(t, { address: '10.2.0.1' })).toEqual(tooMany);
    expect(await signIn(t, { address: '10.2.0.1', deviceToken: token })).toEqual({
      ...signedIn,
      deviceToken: token,
    });

    await t.app.close();
    // One thread and a queue of two make 30 simultaneous sign-ins overflow the password checks.
    t = await start({
      dbPath,
      connectionLimits: { perAddress: 200 },
      passwordChecks: { threads: 1, maxQueued: 2 },
    });
    const flood = Array.from({ length: 30 }, (_, i) =>
      signIn(t, { loginName: `nobody${i}`, password: 'wrong', address: `10.3.0.${i}` }),
    );
    const [replies, device] = await Promise.all([
      Promise.all(flood),
      signIn(t, { address: '10.4.0.1', deviceToken: token }),
    ]);
    // Proves that the queue did overflow; otherwise the device's success would say nothing about
    // its priority.
    expect(replies.filter((reply) => reply.status === 503).length).toBeGreaterThan(0);
    expect(device).toEqual({ ...signedIn, deviceToken: token });
  });
});

test('no flood of failures under other names makes a staff name answer unlike a made-up one', async () => {
  const t = await start({ connectionLimits: { perAddress: 200 } });
  const names = [main.loginName, limited.loginName, 'made-up-1', 'made-up-2'];
  // Tries run in sequence within a name and in parallel across names, so each name yields an
  // ordered list of five statuses.
  const fiveTries = () =>
    Promise.all(
      names.map(async (loginName) => {
        const statuses: number[] = [];
        for (let i = 0; i < 5; i += 1) {
          statuses.push((await signIn(t, { loginName, password: 'wrong' })).status);
        }
        return statuses;
      }),
    );
  const before = await fiveTries();
  // 25 batches of 8 make 200 failures, each under its own name and address, so no address limit
  // stops them early.
  for (let i = 0; i < 200; i += 8) {
    await Promise.all(
      Array.from({ length: 8 }, (_, j) =>
        signIn(t, { loginName: `flood-${i + j}`, password: 'x', address: `10.5.${i}.${j}` }),
      ),
    );
  }
  const after = await fiveTries();
  // Names are compared within a round, not between rounds: the second may answer differently from
  // the first, as long as it does so for all four alike.
  for (const outcomes of [before, after]) {
    expect(outcomes.slice(1)).toEqual(outcomes.slice(1).map(() => outcomes[0]));
  }
});

test('a staff member holds at most ten live staff tokens, the oldest revoked', async () => {
  const t = await start();
  const tokens: string[] = [];
  // Eleven sign-ins are one over the limit, so just the first token should be refused.
  for (let i = 0; i < 11; i += 1) tokens.push(await t.signIn());
  const list = (token: string) => t.asStaff('staff/national-park/list', { lang: 'th' }, token);
  expect((await list(tokens[0])).body.error?.code).toBe(8002);
  for (const token of tokens.slice(1)) expect((await list(token)).body.error).toBeNull();
});
