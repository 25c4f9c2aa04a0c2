import { LoginThrottle, type SignInAttempt, type ThrottleLimits } from './login_throttle';

const limits: ThrottleLimits = {
  perPair: 3,
  backoffMs: 1000,
  maxBackoffMs: 4000,
  forgetAfterMs: 60_000,
  perName: 10,
  nameWindowMs: 10_000,
  perAddressUnknownNames: 4,
  perAddress: 8,
  addressWindowMs: 5000,
  knownAddressMs: 1_000_000,
  maxTracked: 1000,
};

function throttleAt(start = 0, overrides: Partial<ThrottleLimits> = {}) {
  const clock = { now: start };
  return { clock, throttle: new LoginThrottle({ ...limits, ...overrides }, () => clock.now) };
}

/** The attempt, or undefined when it was refused. */
function tryNow(
  throttle: LoginThrottle,
  name: string,
  address = '10.0.0.1',
  exists = true,
): SignInAttempt | undefined {
  const turn = throttle.begin(name, address, exists);
  return 'retryAfterSeconds' in turn ? undefined : turn;
}

function fail(
  throttle: LoginThrottle,
  name: string,
  address = '10.0.0.1',
  times = 1,
  exists = true,
) {
  for (let i = 0; i < times; i += 1) {
    const attempt = tryNow(throttle, name, address, exists);
    if (attempt === undefined) throw new Error(`attempt ${i + 1} of ${name} was refused`);
    attempt.failed();
  }
}

describe('the back-off of a user name at one address', () => {
  test('counts an attempt from the moment it is let through, until it ends', () => {
    const { throttle } = throttleAt();
    const inFlight = [1, 2, 3].map(() => tryNow(throttle, 'ranger'));
    expect(inFlight.every((attempt) => attempt !== undefined)).toBe(true);
    expect(tryNow(throttle, 'ranger')).toBeUndefined();
    inFlight[0]?.succeeded();
    // A success frees its place and forgets the pair's failures; the others still count.
    expect(tryNow(throttle, 'ranger')).toBeDefined();
    expect(tryNow(throttle, 'ranger')).toBeUndefined();
  });

  test('past the limit each try waits twice as long, up to the longest wait, as Retry-After says', () => {
    const { clock, throttle } = throttleAt(1_000_000);
    fail(throttle, 'ranger', '10.0.0.1', 3);
    const waits: number[] = [];
    const told: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      const lockedAt = clock.now;
      const refusal = throttle.begin('ranger', '10.0.0.1', true);
      told.push('retryAfterSeconds' in refusal ? refusal.retryAfterSeconds : 0);
      let attempt = tryNow(throttle, 'ranger');
      for (; attempt === undefined; attempt = tryNow(throttle, 'ranger')) clock.now += 250;
      waits.push(clock.now - lockedAt);
      attempt.failed();
    }
    expect(waits).toEqual([1000, 2000, 4000, 4000]);
    expect(told).toEqual([1, 2, 4, 4]);
  });

  test('past the limit only one try at a time goes through', () => {
    const { clock, throttle } = throttleAt(0);
    fail(throttle, 'ranger', '10.0.0.1', 3);
    clock.now += 1000;
    expect(tryNow(throttle, 'ranger')).toBeDefined();
    expect(tryNow(throttle, 'ranger')).toBeUndefined();
  });

  test('a success, or a long enough quiet, forgets the failures', () => {
    const { clock, throttle } = throttleAt(0);
    fail(throttle, 'ranger', '10.0.0.1', 2);
    tryNow(throttle, 'ranger')?.succeeded();
    fail(throttle, 'ranger', '10.0.0.1', 3);
    clock.now += limits.forgetAfterMs + 1;
    fail(throttle, 'ranger', '10.0.0.1', 3);
  });

  test.each([
    ['another address', 'ranger', '10.0.0.2'],
    ['a colleague at the same address', 'colleague', '10.0.0.1'],
  ])("a stranger's failures never delay %s", (_case, name, address) => {
    const { throttle } = throttleAt();
    fail(throttle, 'ranger', '10.0.0.1', 3);
    expect(tryNow(throttle, 'ranger', '10.0.0.1')).toBeUndefined();
    expect(tryNow(throttle, name, address)).toBeDefined();
  });
});

describe('ceilings', () => {
  test('guessing one name from many addresses stops at its ceiling, except where it signed in', () => {
    const { throttle } = throttleAt(0);
    tryNow(throttle, 'ranger', '10.9.9.9')?.succeeded();
    for (let i = 0; i < 10; i += 1) fail(throttle, 'ranger', `10.0.1.${i}`);
    expect(tryNow(throttle, 'ranger', '10.0.2.1')).toBeUndefined();
    expect(tryNow(throttle, 'ranger', '10.9.9.9')).toBeDefined();
  });

  test('an address stops at the low line for names that do not exist, at the high one for all', () => {
    const unknown = throttleAt(0).throttle;
    for (let i = 0; i < 4; i += 1) fail(unknown, `nobody${i}`, '10.0.0.1', 1, false);
    expect(tryNow(unknown, 'ranger', '10.0.0.1')).toBeUndefined();
    expect(tryNow(unknown, 'ranger', '10.0.0.2')).toBeDefined();

    const { clock, throttle: busyGate } = throttleAt(0);
    for (let i = 0; i < 8; i += 1) fail(busyGate, `staff${i}`, '10.0.0.1');
    expect(tryNow(busyGate, 'staff9', '10.0.0.1')).toBeUndefined();
    // The line drains evenly: one more failure fits each window's share of time.
    clock.now += limits.addressWindowMs / limits.perAddress;
    expect(tryNow(busyGate, 'staff9', '10.0.0.1')).toBeDefined();
  });

  test('the addresses of one IPv6 /64 count as one address', () => {
    const { throttle } = throttleAt(0);
    for (let i = 0; i < 4; i += 1) fail(throttle, `nobody${i}`, `2001:db8:1:2::${i + 1}`, 1, false);
    expect(tryNow(throttle, 'ranger', '2001:db8:1:2:ffff::9')).toBeUndefined();
    expect(tryNow(throttle, 'ranger', '2001:db8:1:3::1')).toBeDefined();
  });

  test('a flood of names and addresses stays within the tracked ceiling; recent pairs keep their back-off', () => {
    const { throttle } = throttleAt(0, { maxTracked: 50, perAddress: 1e9, perName: 1e9 });
    fail(throttle, 'ranger', '10.0.0.1', 3);
    for (let i = 0; i < 5000; i += 1) {
      fail(throttle, `name${i}`, `10.1.${(i >> 8) & 255}.${i & 255}`, 1, false);
      if (i % 40 === 0) expect(tryNow(throttle, 'ranger', '10.0.0.1')).toBeUndefined();
    }
    expect(throttle.trackedCount).toBeLessThanOrEqual(4 * 50);
  });
});
