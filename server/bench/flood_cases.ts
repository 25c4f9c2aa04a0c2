/** The flood rows of the server benchmark: each flood beside the target a normal client must meet. */
import type { Result } from 'autocannon';

import { LoginThrottle } from '../security/login_throttle';
import { loopbackAddress, signInFlood, slowConnections, type Flood } from './floods';

interface FloodCase {
  name: string;
  targetMs: number;
  start(url: string, apiKey: string): Flood;
}

const CASES: FloodCase[] = [
  {
    name: 'one address holds 1,500 slow connections',
    targetMs: 100,
    start: (url) => slowConnections(url, [loopbackAddress(0)], 1500),
  },
  {
    name: '20 addresses hold 60 slow connections each',
    targetMs: 100,
    start: (url) =>
      slowConnections(
        url,
        Array.from({ length: 20 }, (_, n) => loopbackAddress(n + 1)),
        60,
      ),
  },
  {
    name: 'failed sign-ins, each a new name from a new address, 16 at a time',
    targetMs: 50,
    start: (url, apiKey) => signInFlood(url, apiKey, 16),
  },
];

const BUILD_UP_MS = 2000;
const DRAIN_MS = 1500;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function floodRows(
  url: string,
  apiKey: string,
  normalClient: (seconds: number) => Promise<Result>,
  seconds: number,
) {
  const rows = [];
  for (const flood of CASES) {
    process.stdout.write(`Running: normal client without, then with: ${flood.name}...\n`);
    const quiet = await normalClient(seconds);
    const attack = flood.start(url, apiKey);
    await pause(BUILD_UP_MS);
    const loud = await normalClient(seconds);
    attack.stop();
    rows.push({
      flood: flood.name,
      'p99 ms without': quiet.latency.p99,
      'p99 ms with': loud.latency.p99,
      'target ms': `< ${flood.targetMs}`,
      'failed with': loud.non2xx + loud.errors + loud.timeouts,
      'requests with': loud.requests.total,
      'the flood did': attack.summary(),
    });
    await pause(DRAIN_MS);
  }
  return rows;
}

/** The throttle's bookkeeping for one failed sign-in, nearly empty and full (every map at its ceiling). */
export function throttleCostRows() {
  const throttle = new LoginThrottle();
  const failOnce = (n: number) => {
    const turn = throttle.begin(
      `name-${n}`,
      `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
      false,
    );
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
  const row = (p99: number) => ({
    throttle: `one failed sign-in, ${throttle.trackedCount.toLocaleString('en')} entries tracked`,
    'p99 µs': Math.round(p99 * 10) / 10,
  });
  const nearlyEmpty = row(p99Of(0, 10_000));
  for (let n = 10_000; n < 250_000; n += 1) failOnce(n);
  return [nearlyEmpty, row(p99Of(250_000, 10_000))];
}
