/** The flood rows of the server benchmark: each flood beside the target a normal client must meet. */
import type { Result } from 'autocannon';
import { Agent } from 'node:http';

import { API_KEY_HEADER } from '../http/auth';
import { LoginThrottle } from '../security/login_throttle';
import { loopbackAddress, signInFlood, slowConnections, type Flood } from './floods';
import { pipelined, slowBodies } from './more_floods';
import { signInFrom, signInsUntilStopped } from './device_sign_ins';

/** What a flood needs to know of the server it floods. */
export interface Target {
  url: string;
  apiKey: string;
  staffToken: string;
  /** The normal client's request body (one queue card's detail). */
  detailBody: string;
  account: { loginName: string; password: string };
  /** Another account, and its device's token from a sign-in before the floods. */
  deviceOwner: { loginName: string; password: string };
  deviceToken: string;
}

interface FloodCase {
  name: string;
  targetMs: number;
  start(target: Target): Flood;
  /** Also measured while the flood runs: a real sign-in and the web app's first file. */
  withSignIns?: boolean;
}

const addresses = (count: number, from: number) =>
  Array.from({ length: count }, (_, n) => loopbackAddress(from + n));

const CASES: FloodCase[] = [
  {
    name: 'one address holds 1,500 slow connections',
    targetMs: 100,
    start: ({ url }) => slowConnections(url, addresses(1, 0), 1500),
  },
  {
    name: '20 addresses hold 60 slow connections each',
    targetMs: 100,
    start: ({ url }) => slowConnections(url, addresses(20, 1), 60),
  },
  {
    name: 'failed sign-ins, each a new name from a new address, 16 at a time',
    targetMs: 50,
    start: ({ url, apiKey }) => signInFlood(url, apiKey, 16),
  },
  {
    name: '20 addresses × 50 connections send bodies a byte a second',
    targetMs: 100,
    start: ({ url, apiKey }) => slowBodies(url, apiKey, addresses(20, 30), 50),
  },
  {
    name: 'one address, 50 connections, 100 requests pipelined per write',
    targetMs: 100,
    start: ({ url, staffToken, detailBody }) =>
      pipelined(url, staffToken, detailBody, addresses(1, 60), 50, 100),
  },
  {
    name: '20 addresses × 50 connections, 100 requests pipelined per write',
    targetMs: 100,
    start: ({ url, staffToken, detailBody }) =>
      pipelined(url, staffToken, detailBody, addresses(20, 70), 50, 100),
  },
  {
    name: 'failed sign-ins, each a new name from a new address, 256 at a time',
    targetMs: 100,
    start: ({ url, apiKey }) => signInFlood(url, apiKey, 256),
    withSignIns: true,
  },
];

const BUILD_UP_MS = 2000;
const DRAIN_MS = 1500;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Times one request after another until stopped: the median, and how many did not answer 200. */
function repeatedly(send: () => Promise<Response>) {
  const times: number[] = [];
  let failed = 0;
  let stopped = false;
  const done = (async () => {
    while (!stopped) {
      const started = performance.now();
      try {
        const response = await send();
        await response.arrayBuffer();
        if (response.status !== 200) failed += 1;
      } catch {
        failed += 1;
      }
      times.push(performance.now() - started);
    }
  })();
  return async () => {
    stopped = true;
    await done;
    times.sort((a, b) => a - b);
    const p50 = times.length === 0 ? NaN : Math.round(times[Math.floor(times.length / 2)]);
    return `p50 ${p50} ms, ${failed} of ${times.length} failed`;
  };
}

function signInsAndWebApp(target: Target) {
  const { url, apiKey, account, deviceOwner, deviceToken } = target;
  const signIns = repeatedly(() =>
    fetch(`${url}v1/mobile/staff/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [API_KEY_HEADER]: apiKey },
      body: JSON.stringify({ login_name: account.loginName, password: account.password }),
    }),
  );
  // Each from an address the staff member never signed in from: only the token lets it pass.
  const owner = { url, apiKey, account: deviceOwner };
  const device = signInsUntilStopped((n) =>
    signInFrom(owner, loopbackAddress(3_000_000 + n), { deviceToken }),
  );
  // The same device as a phone's client does it, its connection kept.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const keptDevice = signInsUntilStopped(() =>
    signInFrom(owner, loopbackAddress(3_500_000), { deviceToken, agent }),
  );
  const webApp = repeatedly(() => fetch(url));
  const figures = (name: string, { answered, ...ms }: Awaited<ReturnType<typeof device>>) =>
    `${name} ${answered} answered, p50 ${ms['p50 ms']} ms, p99 ${ms['p99 ms']} ms`;
  return async () => {
    const [fresh, kept] = [await device(), await keptDevice()];
    agent.destroy();
    return (
      `real sign-in ${await signIns()}; ` +
      `${figures('with device token, a new address and connection each', fresh)}; ` +
      `${figures('with device token, one kept connection', kept)}; ` +
      `GET / ${await webApp()}`
    );
  };
}

export async function floodRows(
  target: Target,
  normalClient: (seconds: number) => Promise<Result>,
  seconds: number,
) {
  const rows = [];
  // BENCH_FLOODS=text runs only the floods whose names hold it.
  const only = process.env.BENCH_FLOODS ?? '';
  for (const flood of CASES.filter((each) => each.name.includes(only))) {
    process.stdout.write(`Running: normal client without, then with: ${flood.name}...\n`);
    const quiet = await normalClient(seconds);
    const quietProbe = flood.withSignIns === true ? signInsAndWebApp(target) : undefined;
    await pause(quietProbe === undefined ? 0 : 1000);
    const quietFigures = await quietProbe?.();
    const attack = flood.start(target);
    await pause(BUILD_UP_MS);
    const probe = flood.withSignIns === true ? signInsAndWebApp(target) : undefined;
    const loud = await normalClient(seconds);
    const figures = await probe?.();
    attack.stop();
    rows.push({
      flood: flood.name,
      'p99 ms without': quiet.latency.p99,
      'p99 ms with': loud.latency.p99,
      'target ms': `< ${flood.targetMs}`,
      'failed with': loud.non2xx + loud.errors + loud.timeouts,
      'requests with': loud.requests.total,
      'the flood did': attack.summary(),
      ...(figures === undefined ? {} : { 'without it': quietFigures, 'with it': figures }),
    });
    await pause(DRAIN_MS);
  }
  return rows;
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * The flush attack on the throttle, in process on a fake clock over two hours: ten addresses
 * guess one staff member's password as fast as they are let, one address tries new names 500
 * times a second (nearly all refused) and 500 new addresses a second try new names, more than
 * the address entries can hold live. Counts the guesses let through each hour.
 */
export function flushAttackRows() {
  let now = 0;
  const throttle = new LoginThrottle(undefined, () => now);
  const STEP_MS = 200;
  const guessers = Array.from({ length: 10 }, (_, i) => `10.0.0.${i + 1}`);
  const perHour = [0, 0];
  let flooded = 0;
  let refusedNew = 0;
  for (; now < perHour.length * HOUR_MS; now += STEP_MS) {
    for (const address of guessers) {
      const turn = throttle.begin('ranger', address);
      if ('failed' in turn) {
        perHour[Math.floor(now / HOUR_MS)] += 1;
        turn.failed();
      }
    }
    for (let i = 0; i < 200; i += 1, flooded += 1) {
      const address =
        i < 100
          ? `10.${1 + ((flooded >> 16) & 127)}.${(flooded >> 8) & 255}.${flooded & 255}`
          : '10.200.0.1';
      const turn = throttle.begin(`flood-${flooded}`, address);
      if ('failed' in turn) turn.failed();
      else if (i < 100) refusedNew += 1;
    }
  }
  return perHour.map((guesses, hour) => ({
    'flush attack': `hour ${hour + 1}`,
    'guesses let through': guesses,
    target: '≤ 50',
    ...(hour === perHour.length - 1 ? { 'new-address tries refused in all': refusedNew } : {}),
  }));
}

/** The throttle's bookkeeping for one failed sign-in, at first and after a quarter of a million. */
export function throttleCostRows() {
  const throttle = new LoginThrottle();
  const failOnce = (n: number) => {
    const turn = throttle.begin(`name-${n}`, `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`);
    if ('failed' in turn) turn.failed();
  };
  const p99Of = (from: number, count: number) => {
    const costs: number[] = [];
    for (let n = from; n < from + count; n += 1) {
      const started = process.hrtime.bigint();
      failOnce(n);
      costs.push(Number(process.hrtime.bigint() - started) / 1000);
    }
    costs.sort((a, b) => a - b);
    return costs[Math.floor(costs.length * 0.99)];
  };
  const row = (failedBefore: number, p99: number) => ({
    throttle: `one failed sign-in after ${failedBefore.toLocaleString('en')} others`,
    'p99 µs': Math.round(p99 * 10) / 10,
  });
  const first = row(0, p99Of(0, 10_000));
  for (let n = 10_000; n < 250_000; n += 1) failOnce(n);
  return [first, row(250_000, p99Of(250_000, 10_000))];
}
