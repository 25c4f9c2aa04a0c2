export interface ThrottleLimits {
  /** Failed sign-ins a user name may have before every further try has to wait. */
  perAccount: number;
  /** The wait after `perAccount` failures; it doubles with each further failure, up to `maxBackoffMs`. */
  backoffMs: number;
  maxBackoffMs: number;
  /** A user name's failures are forgotten after this long without one. */
  forgetAfterMs: number;
  /**
   * Failures from one address over all user names within `windowMs` (guessing across names). Staff
   * at one gate often share an address, so this is a ceiling well above one person's mistakes.
   */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  perAccount: 5,
  backoffMs: 60 * 1000,
  maxBackoffMs: 15 * 60 * 1000,
  forgetAfterMs: 60 * 60 * 1000,
  perAddress: 100,
  windowMs: 5 * 60 * 1000,
};

/** One sign-in that was let through; it must end as a success or a failure. */
export interface SignInAttempt {
  succeeded(): void;
  failed(): void;
}

interface AccountState {
  failures: number;
  lastFailureAt: number;
  inFlight: number;
}

interface AddressState {
  failureTimes: number[];
  inFlight: number;
}

const MAX_TRACKED = 100_000;

/**
 * Limits password guessing. An attempt is counted from the moment it is let through, before its
 * password is checked, so a burst of parallel guesses gets no more checks than the limit allows.
 */
export class LoginThrottle {
  private readonly accounts = new Map<string, AccountState>();
  private readonly addresses = new Map<string, AddressState>();

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** An attempt to go ahead with, or undefined when this name or address must wait. */
  begin(loginName: string, address: string): SignInAttempt | undefined {
    const account = this.accountState(loginName);
    const place = this.addressState(address);
    if (!this.accountMayTry(account) || !this.addressMayTry(place)) return undefined;
    account.inFlight += 1;
    place.inFlight += 1;
    this.accounts.set(loginName, account);
    this.addresses.set(address, place);
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      account.inFlight -= 1;
      place.inFlight -= 1;
      if (failed) {
        const at = this.now();
        account.failures += 1;
        account.lastFailureAt = at;
        place.failureTimes.push(at);
      } else {
        account.failures = 0;
      }
      this.dropIdle(loginName, account, address, place);
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }

  private accountMayTry(account: AccountState): boolean {
    const { perAccount, backoffMs, maxBackoffMs } = this.limits;
    if (account.failures < perAccount) return account.failures + account.inFlight < perAccount;
    // Past the limit, one try at a time, each after a wait that doubles with every failure.
    const wait = Math.min(maxBackoffMs, backoffMs * 2 ** (account.failures - perAccount));
    return account.inFlight === 0 && this.now() >= account.lastFailureAt + wait;
  }

  private addressMayTry(place: AddressState): boolean {
    return place.failureTimes.length + place.inFlight < this.limits.perAddress;
  }

  private accountState(loginName: string): AccountState {
    const known = this.accounts.get(loginName);
    if (known !== undefined && this.now() - known.lastFailureAt > this.limits.forgetAfterMs) {
      known.failures = 0;
    }
    return known ?? { failures: 0, lastFailureAt: 0, inFlight: 0 };
  }

  private addressState(address: string): AddressState {
    const known = this.addresses.get(address) ?? { failureTimes: [], inFlight: 0 };
    const since = this.now() - this.limits.windowMs;
    while (known.failureTimes.length > 0 && known.failureTimes[0] <= since)
      known.failureTimes.shift();
    return known;
  }

  private dropIdle(loginName: string, account: AccountState, address: string, place: AddressState) {
    if (account.failures === 0 && account.inFlight === 0) this.accounts.delete(loginName);
    if (place.failureTimes.length === 0 && place.inFlight === 0) this.addresses.delete(address);
    if (this.accounts.size + this.addresses.size > MAX_TRACKED) this.dropForgotten();
  }

  private dropForgotten(): void {
    for (const [name, account] of this.accounts) {
      if (account.inFlight === 0 && this.accountState(name).failures === 0)
        this.accounts.delete(name);
    }
    for (const [address, place] of this.addresses) {
      if (place.inFlight === 0 && this.addressState(address).failureTimes.length === 0) {
        this.addresses.delete(address);
      }
    }
  }
}
