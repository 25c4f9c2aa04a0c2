import { LoginThrottle, type ThrottleLimits } from './login_throttle';

const limits: ThrottleLimits = {
  perAccount: 3,
  backoffMs: 1000,
  maxBackoffMs: 4000,
  forgetAfterMs: 60_000,
  perAddress: 10,
  windowMs: 5000,
};

function throttleAt(start = 0) {
  const clock = { now: start };
  return { clock, throttle: new LoginThrottle(limits, () => clock.now) };
}

function fail(throttle: LoginThrottle, name: string, address = '10.0.0.1', times = 1): void {
  for (let i = 0; i < times; i += 1) {
    const attempt = throttle.begin(name, address);
    if (attempt === undefined) throw new Error(`attempt ${i + 1} of ${name} was refused`);
    attempt.failed();
  }
}

describe('LoginThrottle', () => {
  test('counts an attempt from the moment it is let through, until it ends', () => {
    const { throttle } = throttleAt();
    const inFlight = [1, 2, 3].map(() => throttle.begin('ranger', '10.0.0.1'));
    expect(inFlight.every((attempt) => attempt !== undefined)).toBe(true);
    expect(throttle.begin('ranger', '10.0.0.1')).toBeUndefined();
    inFlight[0]?.succeeded();
    // A success frees its place and forgets the name's failures; the others still count.
    expect(throttle.begin('ranger', '10.0.0.1')).toBeDefined();
    expect(throttle.begin('ranger', '10.0.0.1')).toBeUndefined();
  });

  test('past the limit a user name waits, each time twice as long, up to the longest wait', () => {
    const { clock, throttle } = throttleAt(1_000_000);
    fail(throttle, 'ranger', '10.0.0.1', 3);
    const waits: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      const lockedAt = clock.now;
      let attempt = throttle.begin('ranger', '10.0.0.9');
      for (; attempt === undefined; attempt = throttle.begin('ranger', '10.0.0.9'))
        clock.now += 250;
      waits.push(clock.now - lockedAt);
      attempt.failed();
    }
    expect(waits).toEqual([1000, 2000, 4000, 4000]);
  });

  test('past the limit only one try at a time goes through', () => {
    const { clock, throttle } = throttleAt(0);
    fail(throttle, 'ranger', '10.0.0.1', 3);
    clock.now += 1000;
    expect(throttle.begin('ranger', '10.0.0.1')).toBeDefined();
    expect(throttle.begin('ranger', '10.0.0.1')).toBeUndefined();
  });

  test('a success, or a long enough quiet, forgets the failures of a user name', () => {
    const { clock, throttle } = throttleAt(0);
    fail(throttle, 'ranger', '10.0.0.1', 2);
    throttle.begin('ranger', '10.0.0.1')?.succeeded();
    fail(throttle, 'ranger', '10.0.0.1', 3);
    clock.now += limits.forgetAfterMs + 1;
    fail(throttle, 'ranger', '10.0.0.1', 3);
  });

  test("one person's failures lock neither colleagues at the same address nor other places", () => {
    const { throttle } = throttleAt();
    fail(throttle, 'ranger', '10.0.0.1', 3);
    expect(throttle.begin('ranger', '10.0.0.1')).toBeUndefined();
    expect(throttle.begin('colleague', '10.0.0.1')).toBeDefined();
  });

  test('an address guessing across many names stops at its ceiling; others go on', () => {
    const { clock, throttle } = throttleAt(0);
    for (let i = 0; i < 10; i += 1) fail(throttle, `name${i}`, '10.0.0.1');
    expect(throttle.begin('fresh-name', '10.0.0.1')).toBeUndefined();
    expect(throttle.begin('fresh-name', '10.0.0.2')).toBeDefined();
    clock.now += limits.windowMs + 1;
    expect(throttle.begin('fresh-name', '10.0.0.1')).toBeDefined();
  });
});
