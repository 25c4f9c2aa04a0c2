/*
 * Checks the sign-in throttle against a clock the tests move by hand, so waits of many seconds
 * pass at once. Each test builds its own throttle and sends tries through two helpers: one turns a
 * refusal into undefined, the other ends each try as a failure and throws if it was refused. An
 * attempt never ended stays in flight and keeps its place, which several tests rely on. The groups
 * cover the back-off of a name at one address, then the ceilings per name and per address, then
 * floods over small tables.
 */
import { LoginThrottle, type SignInAttempt, type ThrottleLimits } from './login_throttle';

/**
 * Small numbers, so each limit is reached in a few tries. A name's bucket holds half of `perName`,
 * so 5 failures, and loses one every 2000 ms; an address's holds 8 and loses one every 625 ms.
 */
const limits: ThrottleLimits = {
  perPair: 3,
  backoffMs: 1000,
  maxBackoffMs: 4000,
  forgetAfterMs: 60_000,
  perName: 10,
  nameWindowMs: 10_000,
  perAddress: 8,
  addressWindowMs: 5000,
  knownAddressMs: 1_000_000,
  tableSlots: 4096,
  knownAddresses: 1000,
};

// A fixed hash key: the slots the test's names share, if any, are the same in every run.
const HASH_KEY = Buffer.alloc(32, 7);

/**
 * The throttle reads `clock.now` afresh at every call, so a test moves time by assigning to the
 * returned clock. The same object must be changed, not replaced.
 */
function throttleAt(start = 0, overrides: Partial<ThrottleLimits> = {}) {
  const clock = { now: start };
  return {
    clock,
    throttle: new LoginThrottle({ ...limits, ...overrides }, () => clock.now, HASH_KEY),
  };
}

/** The attempt, or undefined when it was refused. */
function tryNow(
  throttle: LoginThrottle,
  name: string,
  address = '10.0.0.1',
): SignInAttempt | undefined {
  // The two results of `begin` are told apart by `retryAfterSeconds`, which only a refusal has.
  const turn = throttle.begin(name, address);
  return 'retryAfterSeconds' in turn ? undefined : turn;
}

/**
 * Doubles as an assertion: every one of the `times` tries must be let through. Each ends before
 * the next begins, so none is refused for being in flight together.
 */
function fail(throttle: LoginThrottle, name: string, address = '10.0.0.1', times = 1) {
  for (let i = 0; i < times; i += 1) {
    const attempt = tryNow(throttle, name, address);
    if (attempt === undefined) throw new Error(`attempt ${i + 1} of ${name} was refused`);
    attempt.failed();
  }
}

describe('the back-off of a user name at one address', () => {
  test('counts an attempt from the moment it is let through, until it ends', () => {
    const { throttle } = throttleAt();
    // Three unfinished attempts fill `perPair` with no failure recorded yet, so the fourth below
    // is refused.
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
    // Failures stand at 3, 4, 5 and 6 as the rounds begin, so the waits are 1000, 2000, 4000 and
    // 8000 cut to 4000. The refused polls inside a round add nothing to them.
    for (let round = 0; round < 4; round += 1) {
      const lockedAt = clock.now;
      const refusal = throttle.begin('ranger', '10.0.0.1');
      told.push('retryAfterSeconds' in refusal ? refusal.retryAfterSeconds : 0);
      let attempt = tryNow(throttle, 'ranger');
      // All the expected waits are multiples of 250 ms, so polling in these steps measures them
      // exactly.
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
    // Left unfinished on purpose: the back-off is over by now, so only this attempt in flight can
    // refuse the next.
    expect(tryNow(throttle, 'ranger')).toBeDefined();
    expect(tryNow(throttle, 'ranger')).toBeUndefined();
  });

  test('a success, or a long enough quiet, forgets the failures', () => {
    const { clock, throttle } = throttleAt(0);
    fail(throttle, 'ranger', '10.0.0.1', 2);
    // Clears the two failures; otherwise the second of the three below would already be refused.
    tryNow(throttle, 'ranger')?.succeeded();
    fail(throttle, 'ranger', '10.0.0.1', 3);
    // One millisecond beyond the limit, because failures are dropped only when more than
    // `forgetAfterMs` has passed.
    clock.now += limits.forgetAfterMs + 1;
    fail(throttle, 'ranger', '10.0.0.1', 3);
  });

  test.each([
    ['another address', 'ranger', '10.0.0.2'],
    ['a colleague at the same address', 'colleague', '10.0.0.1'],
  ])("a stranger's failures never delay %s", (_case, name, address) => {
    const { throttle } = throttleAt();
    fail(throttle, 'ranger', '10.0.0.1', 3);
    // Shows the pair really is held back. Three failures fill neither the name's bucket of 5 nor
    // the address's of 8, so the next line tests the back-off alone.
    expect(tryNow(throttle, 'ranger', '10.0.0.1')).toBeUndefined();
    expect(tryNow(throttle, name, address)).toBeDefined();
  });
});

describe('ceilings', () => {
  test('guessing one name from many addresses stops at its ceiling, except where it signed in', () => {
    const { throttle } = throttleAt(0);
    tryNow(throttle, 'ranger', '10.9.9.9')?.succeeded();
    // Five addresses fail once each, so no pair nears its own limit of 3 while the name's bucket
    // fills to 5.
    for (let i = 0; i < limits.perName / 2; i += 1) fail(throttle, 'ranger', `10.0.1.${i}`);
    expect(tryNow(throttle, 'ranger', '10.0.2.1')).toBeUndefined();
    expect(tryNow(throttle, 'ranger', '10.9.9.9')).toBeDefined();
  });

  test('an address stops at one line for all names, and drains evenly', () => {
    const { clock, throttle } = throttleAt(0);
    // Each name fails once, so neither a back-off nor a name's bucket comes into play, only the
    // address's bucket of 8.
    for (let i = 0; i < 8; i += 1) fail(throttle, `staff${i}`, '10.0.0.1');
    expect(tryNow(throttle, 'staff9', '10.0.0.1')).toBeUndefined();
    expect(tryNow(throttle, 'staff9', '10.0.0.2')).toBeDefined();
    // 5000 / 8 = 625 ms, just long enough for one failure to drain: the level falls from 8 to 7
    // and one more try fits.
    clock.now += limits.addressWindowMs / limits.perAddress;
    expect(tryNow(throttle, 'staff9', '10.0.0.1')).toBeDefined();
  });

  test('the addresses of one IPv6 /64 count as one address', () => {
    const { throttle } = throttleAt(0);
    // These addresses differ only in their last 64 bits, and each name is new, so only a shared
    // address count can refuse the next try.
    for (let i = 0; i < 8; i += 1) fail(throttle, `nobody${i}`, `2001:db8:1:2::${i + 1}`);
    expect(tryNow(throttle, 'ranger', '2001:db8:1:2:ffff::9')).toBeUndefined();
    expect(tryNow(throttle, 'ranger', '2001:db8:1:3::1')).toBeDefined();
  });

  test('a staff member keeps passing the ceiling from an address signed in from lately', () => {
    const { clock, throttle } = throttleAt(0);
    tryNow(throttle, 'ranger', '10.9.9.9')?.succeeded();
    // This second success renews the remembered time. At 1,500,000 ms it is 700,000 ms old, within
    // the 1,000,000 allowed, while the first sign-in alone would have lapsed.
    clock.now = 0.8 * limits.knownAddressMs;
    tryNow(throttle, 'ranger', '10.9.9.9')?.succeeded();
    clock.now = 1.5 * limits.knownAddressMs;
    for (let i = 0; i < limits.perName / 2; i += 1) fail(throttle, 'ranger', `10.0.1.${i}`);
    expect(tryNow(throttle, 'ranger', '10.0.2.1')).toBeUndefined();
    expect(tryNow(throttle, 'ranger', '10.9.9.9')).toBeDefined();
  });

  test('strangers failing under other names behind a shared address never shut out a name that signed in there lately', () => {
    const { throttle } = throttleAt(0);
    tryNow(throttle, 'ranger', '10.0.0.1')?.succeeded();
    for (let i = 0; i < limits.perAddress; i += 1) fail(throttle, `made-up${i}`, '10.0.0.1');
    expect(tryNow(throttle, 'colleague', '10.0.0.1')).toBeUndefined();
    const signIn = tryNow(throttle, 'ranger', '10.0.0.1');
    expect(signIn).toBeDefined();
    // Counts against the pair only, since a name known at an address skips both buckets there.
    // With the two failures below it reaches `perPair`.
    signIn?.failed();
    // Its own back-off still holds there.
    fail(throttle, 'ranger', '10.0.0.1', limits.perPair - 1);
    expect(tryNow(throttle, 'ranger', '10.0.0.1')).toBeUndefined();
  });
});

describe('floods', () => {
  test('tries refused or under new names never wash out a back-off or a ceiling', () => {
    // With 50 slots and some 36,000 flood names, keys are bound to share slots, so this also
    // covers collisions.
    const { clock, throttle } = throttleAt(0, { tableSlots: 50 });
    fail(throttle, 'ranger', '10.0.0.1', 3);
    const guesses = [0, 0, 0];
    const guessers = Array.from({ length: 10 }, (_, i) => `10.0.1.${i}`);
    let flooded = 0;
    // Three name windows: ten addresses guess one account while others flood with new names,
    // most of them refused, from one address and from ever new ones.
    for (; clock.now < 3 * limits.nameWindowMs; clock.now += 100) {
      for (const address of guessers) {
        const attempt = tryNow(throttle, 'ranger', address);
        if (attempt !== undefined) {
          // Sorts guesses by fixed window: one at 12,300 ms counts in the second. A bucket of 5
          // that drains 5 a window lets at most 10 through.
          guesses[Math.floor(clock.now / limits.nameWindowMs)] += 1;
          attempt.failed();
        }
      }
      for (let i = 0; i < 120; i += 1, flooded += 1) {
        // The first try of each round comes from a new address, the other 119 from a single one.
        // The count is spread over the last two bytes: 360 gives 10.2.1.104.
        const address = i === 0 ? `10.2.${(flooded >> 8) & 255}.${flooded & 255}` : '10.1.0.1';
        tryNow(throttle, `flood${flooded}`, address)?.failed();
      }
      // Any refusal passes here, whether from the pair's back-off or from the name's bucket, which
      // the guessers keep filling.
      expect(tryNow(throttle, 'ranger', '10.0.0.1')).toBeUndefined();
    }
    // Never more than the ceiling in any one window.
    for (const count of guesses) expect(count).toBeLessThanOrEqual(limits.perName);
  });
});
