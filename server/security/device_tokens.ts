import type { DeviceTokenRepository } from '../repositories/device_token_repository';
import type { SignInAttempt } from './login_throttle';
import { generateStaffToken, hashStaffToken } from './secrets';

/** Sent with a sign-in by a device that signed in before, and given back by every successful one. */
export const DEVICE_TOKEN_HEADER = 'device-token';

export interface DeviceTokenLimits {
  /** A token lives this long after its last sign-in. */
  lifetimeMs: number;
  /** Tokens one staff member may hold; a new one past it forgets the least recently used. */
  perStaff: number;
  /** Wrong passwords sent with one token that revoke it. */
  failures: number;
}

export const DEFAULT_DEVICE_TOKEN_LIMITS: DeviceTokenLimits = {
  lifetimeMs: 30 * 24 * 60 * 60 * 1000,
  perStaff: 10,
  failures: 5,
};

const LONGEST_TOKEN = 200;

/** A live device token of the staff member signing in, with room left on its line. */
export interface DeviceLine {
  token: string;
  begin(): SignInAttempt;
}

/**
 * A device a staff member signed in on keeps a token that exempts its sign-ins from every line a
 * stranger can fill (the address's, the name's ceiling and back-off): its own line holds instead,
 * so a stolen token buys no more guesses than it has failures left. Tokens are kept as hashes in
 * the database, so the exemption survives a restart and a change of address.
 */
export class DeviceTokens {
  /** Attempts being checked per token hash: a burst counts from the moment it is let in. */
  private readonly inFlight = new Map<string, number>();

  constructor(
    private readonly tokens: DeviceTokenRepository,
    private readonly now: () => number,
    private readonly limits: DeviceTokenLimits = DEFAULT_DEVICE_TOKEN_LIMITS,
  ) {}

  lineOf(token: string, staffId: number | undefined): DeviceLine | undefined {
    if (token.length === 0 || token.length > LONGEST_TOKEN) return undefined;
    const tokenHash = hashStaffToken(token);
    const row = this.tokens.find(tokenHash);
    if (row === undefined || staffId === undefined || row.staffId !== staffId) return undefined;
    if (this.now() - row.lastUsedAt > this.limits.lifetimeMs) return undefined;
    if (row.failures + (this.inFlight.get(tokenHash) ?? 0) >= this.limits.failures)
      return undefined;
    return { token, begin: () => this.begin(tokenHash) };
  }

  /** A new token for the staff member. */
  issue(staffId: number): string {
    const token = generateStaffToken();
    const now = this.now();
    const { perStaff, lifetimeMs } = this.limits;
    this.tokens.issue(hashStaffToken(token), staffId, now, perStaff, now - lifetimeMs);
    return token;
  }

  private begin(tokenHash: string): SignInAttempt {
    this.inFlight.set(tokenHash, (this.inFlight.get(tokenHash) ?? 0) + 1);
    let ended = false;
    const end = () => {
      if (ended) return false;
      ended = true;
      const left = (this.inFlight.get(tokenHash) ?? 1) - 1;
      if (left > 0) this.inFlight.set(tokenHash, left);
      else this.inFlight.delete(tokenHash);
      return true;
    };
    return {
      succeeded: () => {
        if (end()) this.tokens.used(tokenHash, this.now());
      },
      failed: () => {
        if (end() && this.tokens.addFailure(tokenHash) >= this.limits.failures) {
          this.tokens.revoke(tokenHash);
        }
      },
    };
  }
}
