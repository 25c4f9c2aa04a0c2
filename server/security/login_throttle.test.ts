import { LoginThrottle } from './login_throttle';

describe('LoginThrottle', () => {
  const limits = { perNameAndAddress: 3, perAddress: 5, windowMs: 1000 };

  test('a lock on one name at one address leaves other addresses and names free', () => {
    const throttle = new LoginThrottle(limits, () => 0);
    for (let i = 0; i < 3; i += 1) throttle.recordFailure('ranger', '10.0.0.1');
    expect(throttle.isBlocked('ranger', '10.0.0.1')).toBe(true);
    expect(throttle.isBlocked('ranger', '10.0.0.2')).toBe(false);
    expect(throttle.isBlocked('other', '10.0.0.1')).toBe(false);
  });

  test('guessing across many names from one address is stopped too', () => {
    const throttle = new LoginThrottle(limits, () => 0);
    for (let i = 0; i < 5; i += 1) throttle.recordFailure(`name${i}`, '10.0.0.1');
    expect(throttle.isBlocked('fresh-name', '10.0.0.1')).toBe(true);
  });

  test('failures age out of the window, and a success clears the name', () => {
    let now = 0;
    const throttle = new LoginThrottle(limits, () => now);
    for (let i = 0; i < 3; i += 1) throttle.recordFailure('ranger', '10.0.0.1');
    now = 1001;
    expect(throttle.isBlocked('ranger', '10.0.0.1')).toBe(false);
    for (let i = 0; i < 2; i += 1) throttle.recordFailure('ranger', '10.0.0.1');
    throttle.recordSuccess('ranger', '10.0.0.1');
    throttle.recordFailure('ranger', '10.0.0.1');
    expect(throttle.isBlocked('ranger', '10.0.0.1')).toBe(false);
  });
});
