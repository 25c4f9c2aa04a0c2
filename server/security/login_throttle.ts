export interface ThrottleLimits {
  /** Failures allowed for one user name from one address within the window. */
  perNameAndAddress: number;
  /** Failures allowed from one address over all user names within the window (guessing across names). */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  perNameAndAddress: 5,
  perAddress: 30,
  windowMs: 5 * 60 * 1000,
};

/**
 * Counts failed sign-ins. Keys include the caller's address, so someone elsewhere cannot lock a staff
 * member out, and a lock ends by itself when the window has passed.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  isBlocked(loginName: string, address: string): boolean {
    return (
      this.recentFailures(nameKey(loginName, address)) >= this.limits.perNameAndAddress ||
      this.recentFailures(addressKey(address)) >= this.limits.perAddress
    );
  }

  recordFailure(loginName: string, address: string): void {
    const at = this.now();
    for (const key of [nameKey(loginName, address), addressKey(address)]) {
      this.failures.set(key, [...this.pruned(key), at]);
    }
    if (this.failures.size > 10_000) this.dropExpired();
  }

  recordSuccess(loginName: string, address: string): void {
    this.failures.delete(nameKey(loginName, address));
  }

  private recentFailures(key: string): number {
    return this.pruned(key).length;
  }

  private pruned(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const recent = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.failures.delete(key);
    else this.failures.set(key, recent);
    return recent;
  }

  private dropExpired(): void {
    for (const key of [...this.failures.keys()]) this.pruned(key);
  }
}

function nameKey(loginName: string, address: string): string {
  return `name:${address}:${loginName}`;
}

function addressKey(address: string): string {
  return `address:${address}`;
}
