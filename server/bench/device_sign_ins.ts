/**
 * Strangers failing sign-ins behind the staff member's own address (a gate's NAT), with the staff
 * member's device beside them: how many of its sign-ins, sent with its device token, are answered,
 * and how fast.
 */
import { type Agent, request } from 'node:http';

import { API_KEY_HEADER } from '../http/auth';
import { DEVICE_TOKEN_HEADER } from '../security/device_tokens';
import { loopbackAddress } from './floods';

export interface SignInTarget {
  url: string;
  apiKey: string;
  account: { loginName: string; password: string };
}

interface SignInResult {
  status: number;
  ms: number;
  deviceToken: string | null;
}

/** One sign-in from `localAddress` (any of 127.0.0.0/8), on a connection of its own unless `agent` keeps one. */
export function signInFrom(
  { url, apiKey, account }: SignInTarget,
  localAddress: string,
  {
    loginName = account.loginName,
    password = account.password,
    deviceToken = '',
    agent = false as Agent | false,
  } = {},
): Promise<SignInResult> {
  const started = performance.now();
  return new Promise((resolve) => {
    const sending = request(
      {
        host: '127.0.0.1',
        port: new URL(url).port,
        method: 'POST',
        path: '/v1/mobile/staff/login',
        localAddress,
        agent,
        headers: {
          'content-type': 'application/json',
          [API_KEY_HEADER]: apiKey,
          ...(deviceToken === '' ? {} : { [DEVICE_TOKEN_HEADER]: deviceToken }),
        },
      },
      (response) => {
        response.resume();
        response.once('end', () => {
          const given = response.headers[DEVICE_TOKEN_HEADER];
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - started,
            deviceToken: typeof given === 'string' ? given : null,
          });
        });
      },
    );
    sending.once('error', () =>
      resolve({ status: 0, ms: performance.now() - started, deviceToken: null }),
    );
    sending.end(JSON.stringify({ login_name: loginName, password }));
  });
}

/** A device token for the account, from a sign-in at `address`. */
export async function deviceTokenFor(target: SignInTarget, address: string): Promise<string> {
  const { deviceToken, status } = await signInFrom(target, address);
  if (deviceToken === null) throw new Error(`sign-in gave no device token (${status})`);
  return deviceToken;
}

/** Sign-ins one after another until stopped: the share answered 200, the p50 and the p99. */
export function signInsUntilStopped(send: (n: number) => Promise<SignInResult>) {
  const results: SignInResult[] = [];
  let stopped = false;
  const done = (async () => {
    for (let n = 0; !stopped; n += 1) results.push(await send(n));
  })();
  return async () => {
    stopped = true;
    await done;
    const times = results.map((result) => result.ms).sort((a, b) => a - b);
    const answered = results.filter((result) => result.status === 200).length;
    const at = (share: number) =>
      Math.round(times[Math.min(times.length - 1, Math.floor(times.length * share))]);
    return { answered: `${answered} of ${results.length}`, 'p50 ms': at(0.5), 'p99 ms': at(0.99) };
  };
}

/** `send` every `everyMs` until stopped, each not waited for. */
function every(everyMs: number, send: (n: number) => Promise<unknown>) {
  let n = 0;
  const timer = setInterval(() => void send((n += 1)), everyMs);
  return () => clearInterval(timer);
}

async function inBatches(count: number, parallel: number, send: (n: number) => Promise<unknown>) {
  for (let n = 0; n < count; n += parallel) {
    await Promise.all(Array.from({ length: Math.min(parallel, count - n) }, (_, i) => send(n + i)));
  }
}

interface Attack {
  name: string;
  /** The stranger's part before the measuring starts; it gives back how to stop what goes on. */
  start(target: SignInTarget, gate: string): Promise<() => void>;
}

const ATTACKS: Attack[] = [
  {
    name: '301 failed sign-ins under made-up names from the address, then one every 200 ms',
    start: async (target, gate) => {
      const madeUp = (prefix: string) => (n: number) =>
        signInFrom(target, gate, { loginName: `${prefix}-${n}`, password: 'wrong' });
      await inBatches(301, 8, madeUp('made-up'));
      return every(200, madeUp('made-up-later'));
    },
  },
  {
    name: "five wrong guesses at the staff member's name from the address, then one a second",
    start: async (target, gate) => {
      const guess = () => signInFrom(target, gate, { password: 'wrong' });
      await inBatches(5, 1, guess);
      return every(1000, guess);
    },
  },
];

/**
 * For each attack a fresh gate address: the staff member signs in there once (so it is also an
 * address they signed in from lately), then the stranger attacks from it while the staff member's
 * device signs in with its token, and, after it, a sign-in without one.
 */
export async function deviceSignInRows(target: SignInTarget, seconds: number) {
  const rows = [];
  const only = process.env.BENCH_FLOODS ?? '';
  for (const [index, attack] of ATTACKS.entries()) {
    if (!`device beside: ${attack.name}`.includes(only)) continue;
    process.stdout.write(`Running: the device beside: ${attack.name}...\n`);
    const gate = loopbackAddress(2_000_000 + index);
    const deviceToken = await deviceTokenFor(target, gate);
    const stop = await attack.start(target, gate);
    const device = signInsUntilStopped(() => signInFrom(target, gate, { deviceToken }));
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const withToken = await device();
    const withoutToken = signInsUntilStopped(() => signInFrom(target, gate));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const lately = await withoutToken();
    stop();
    rows.push({
      "from the staff member's address": attack.name,
      'own device answered': withToken.answered,
      'p99 ms': withToken['p99 ms'],
      target: '100 %, < 200',
      'signed in there lately, no token': lately.answered,
    });
  }
  return rows;
}
