import { LRUCache } from 'lru-cache';

import { addressKey } from './address_key';
import { BucketSlots, PairSlots, SlotHash } from './slot_tables';

export interface ThrottleLimits {
  /** Failures a user name may have from one address before each further try from there waits. */
  perPair: number;
  /** The wait after `perPair` failures; it doubles with each further failure, up to `maxBackoffMs`. */
  backoffMs: number;
  maxBackoffMs: number;
  /** A user name's failures from one address are forgotten after this long without one. */
  forgetAfterMs: number;
  /**
   * Failures of one user name over all addresses in any `nameWindowMs`: guessing from many places.
   * Half may come at once, the other half as the first drain away over the window.
   */
  perName: number;
  nameWindowMs: number;
  /**
   * Failures from one address per `addressWindowMs`, whatever the names. Staff at one gate often
   * share an address, so it is well above what a busy gate's mistyped passwords come to.
   */
  perAddress: number;
  addressWindowMs: number;
  /** An address a user name signed in from passes that name's ceiling and its line this long. */
  knownAddressMs: number;
  /** Slots of each counter table (name and address pairs, names, addresses). */
  tableSlots: number;
  /** Name and address pairs remembered as signed in from, the least recent forgotten first. */
  knownAddresses: number;
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  perPair: 5,
  backoffMs: 60 * 1000,
  maxBackoffMs: 15 * 60 * 1000,
  forgetAfterMs: 60 * 60 * 1000,
  perName: 50,
  nameWindowMs: 60 * 60 * 1000,
  perAddress: 300,
  addressWindowMs: 5 * 60 * 1000,
  knownAddressMs: 30 * 24 * 60 * 60 * 1000,
  // About a million: a flood of a million failures an hour leaves a slot a failure or so.
  tableSlots: 1 << 20,
  knownAddresses: 100_000,
};

/** One sign-in that was let through; it must end as a success or a failure. */
export interface SignInAttempt {
  succeeded(): void;
  failed(): void;
}

export interface SignInRefused {
  retryAfterSeconds: number;
}

/** A try kept waiting only by tries still being checked: those end within moments. */
const SHORT_WAIT_MS = 1000;

function refusedFor(waitMs: number): SignInRefused {
  return { retryAfterSeconds: Math.ceil(waitMs / 1000) };
}

/**
 * Limits password guessing without letting strangers lock staff out. An attempt counts from the
 * moment it is let through, before its password is checked, so a burst of parallel guesses gets no
 * more checks than the limits allow; a refused try changes nothing. The back-off is per user name
 * and address, so failures elsewhere never delay a name at an address that has none; the per-name
 * ceiling and the per-address line stop guessing spread over places or names, and a name that
 * signed in from an address lately passes both there.
 *
 * It is never told whether a name exists: every name is counted alike, in tables that nothing can
 * flush, so no refusal, before or after any flood, tells the names of staff from made-up ones.
 */
export class LoginThrottle {
  private readonly hash: SlotHash;
  private readonly pairs: PairSlots;
  private readonly names: BucketSlots;
  private readonly addresses: BucketSlots;
  private readonly signedInFrom: LRUCache<string, number>;

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
    private readonly now: () => number = Date.now,
    hashKey?: Buffer,
  ) {
    const { tableSlots } = limits;
    this.hash = new SlotHash(tableSlots, hashKey);
    this.pairs = new PairSlots(tableSlots, limits.forgetAfterMs);
    this.names = new BucketSlots(tableSlots, nameBurst(limits), limits.nameWindowMs);
    this.addresses = new BucketSlots(tableSlots, limits.perAddress, limits.addressWindowMs);
    this.signedInFrom = new LRUCache({ max: limits.knownAddresses });
  }

  /** Whether this user name signed in from this address lately. */
  signedInLately(loginName: string, address: string): boolean {
    const at = this.signedInFrom.peek(JSON.stringify([loginName, addressKey(address)]));
    return at !== undefined && this.now() - at <= this.limits.knownAddressMs;
  }

  /** An attempt to go ahead with, or how long the caller must wait. */
  begin(loginName: string, address: string): SignInAttempt | SignInRefused {
    const now = this.now();
    const from = addressKey(address);
    const pair = this.pairs.slotFor(this.hash.slotsOf('pair', loginName, from), now);
    // Where the name signed in lately, strangers behind the same address (a gate's NAT) cannot
    // shut it out by failing under other names; its own back-off still holds there.
    const lines: [BucketSlots, number][] = this.signedInLately(loginName, address)
      ? []
      : [
          [this.names, this.hash.slotsOf('name', loginName).first],
          [this.addresses, this.hash.slotsOf('address', from).first],
        ];
    const wait = Math.max(
      this.pairWait(pair, now),
      ...lines.map(([table, slot]) => table.wait(slot, now)),
    );
    if (wait > 0) return refusedFor(wait);

    const { pairs } = this;
    pairs.inFlight[pair] += 1;
    for (const [table, slot] of lines) table.inFlight[slot] += 1;
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      pairs.inFlight[pair] -= 1;
      for (const [table, slot] of lines) table.inFlight[slot] -= 1;
      const at = this.now();
      if (!failed) {
        pairs.failures[pair] = 0;
        this.signedInFrom.set(JSON.stringify([loginName, from]), at);
        return;
      }
      pairs.addFailure(pair, at);
      for (const [table, slot] of lines) {
        table.drained(slot, at);
        table.level[slot] += 1;
      }
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }

  private pairWait(slot: number, now: number): number {
    const { perPair, backoffMs, maxBackoffMs, forgetAfterMs } = this.limits;
    const { failures, inFlight, lastFailureAt } = this.pairs;
    if (now - lastFailureAt[slot] > forgetAfterMs) failures[slot] = 0;
    if (failures[slot] < perPair) {
      return failures[slot] + inFlight[slot] < perPair ? 0 : SHORT_WAIT_MS;
    }
    // Past the limit, one try at a time, each after a wait that doubles with every failure.
    const backoff = Math.min(maxBackoffMs, backoffMs * 2 ** (failures[slot] - perPair));
    const left = lastFailureAt[slot] + backoff - now;
    return inFlight[slot] > 0 ? Math.max(left, SHORT_WAIT_MS) : Math.max(left, 0);
  }
}

/**
 * A bucket holding `burst` that drains `burst` a window lets no more than twice that through in any
 * window: so half the ceiling.
 */
function nameBurst(limits: ThrottleLimits): number {
  return Math.max(1, Math.floor(limits.perName / 2));
}
