/*
 * Runs password checks on real worker pools, with few threads and short queues so that order and
 * limits show. Each test takes its pool from a helper that records it, and every recorded pool is
 * closed after the test.
 */
import { join } from 'node:path';

import { hashPassword, PasswordChecks } from './passwords';

/**
 * Stands in for the real worker where a test needs a thread that exits in the middle of a check.
 */
const EXITING_WORKER = join(__dirname, '..', 'testing', 'exiting_password_worker.js');

describe('password checks', () => {
  const pools: PasswordChecks[] = [];
  // `splice(0)` empties the list as it hands the pools over, so no pool is closed twice.
  afterEach(() => Promise.all(pools.splice(0).map((pool) => pool.close())));
  const pool = (...args: ConstructorParameters<typeof PasswordChecks>) => {
    const checks = new PasswordChecks(...args);
    pools.push(checks);
    return checks;
  };

  test('match only the right password of a stored hash, never without one', async () => {
    const checks = pool({ threads: 2, maxQueued: 4 });
    const stored = await hashPassword('park1234');
    await expect(
      Promise.all([
        checks.matches('park1234', stored),
        checks.matches('park12345', stored),
        checks.matches('park1234', undefined),
        checks.matches('park1234', 'not a hash'),
      ]),
    ).resolves.toEqual([true, false, false, false]);
  });

  test('serve a returning staff member before the checks waiting in the other lane', async () => {
    const checks = pool({ threads: 1, maxQueued: 8 });
    const stored = await hashPassword('park1234');
    const finished: string[] = [];
    const check = (name: string, returning: boolean) =>
      checks.matches('wrong', stored, returning).then(() => finished.push(name));
    // The returning check is asked for last, so finishing early can only come from its lane.
    await Promise.all([
      ...['other 1', 'other 2', 'other 3', 'other 4'].map((name) => check(name, false)),
      check('returning', true),
    ]);
    // The first check may hold the one thread already; the returning one goes next.
    expect(finished.indexOf('returning')).toBeLessThanOrEqual(1);
  });

  test('count waiting checks against each lane on its own', async () => {
    const checks = pool({ threads: 1, maxQueued: 2 });
    const stored = await hashPassword('park1234');
    // Three checks on one thread leave at least two waiting, which is `maxQueued`, whether or not
    // the thread has taken its first. Nothing is awaited before `hasRoom` is asked, so none can
    // finish in between.
    const running = Array.from({ length: 3 }, () => checks.matches('wrong', stored));
    expect(checks.hasRoom(false)).toBe(false);
    expect(checks.hasRoom(true)).toBe(true);
    await Promise.all(running);
    expect(checks.hasRoom(false)).toBe(true);
  });

  test('a thread that exits without an error fails its check, and the next is checked on a new one', async () => {
    const checks = pool({ threads: 1, maxQueued: 4 }, EXITING_WORKER);
    // The lost thread must come back as false, not as a rejected promise.
    await expect(checks.matches('exit', 'stored')).resolves.toBe(false);
    await expect(checks.matches('right', 'stored')).resolves.toBe(true);
  });
});
