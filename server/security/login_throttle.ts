import { LRUCache } from 'lru-cache';

import { addressKey } from './address_key';
import { LiveMap } from './live_map';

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
  /** An address a user name signed in from keeps passing that name's ceiling for this long. */
  knownAddressMs: number;
  /** Entries of each kind kept at most. */
  maxTracked: number;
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
  maxTracked: 100_000,
};

/** One sign-in that was let through; it must end as a success or a failure. */
export interface SignInAttempt {
  succeeded(): void;
  failed(): void;
}

export interface SignInRefused {
  retryAfterSeconds: number;
}

interface PairState {
  failures: number;
  lastFailureAt: number;
  inFlight: number;
}

/** Failures that drain away evenly: `limit` of them over `windowMs`. */
interface Bucket {
  level: number;
  at: number;
  inFlight: number;
}

/** A try kept waiting only by tries still being checked: those end within moments. */
const SHORT_WAIT_MS = 1000;
/** Every address map entry still live: a new address waits about as long as one drains. */
const FULL_WAIT_MS = 60 * 1000;

const newPair = (): PairState => ({ failures: 0, lastFailureAt: 0, inFlight: 0 });
const newBucket = (): Bucket => ({ level: 0, at: 0, inFlight: 0 });

/** Where one kind of name (existing or not) keeps its back-off and ceiling. */
interface NameState {
  pairs: LiveMap<string, PairState>;
  names: LiveMap<string, Bucket>;
}

const forgettable = () => false;

/**
 * Limits password guessing without letting strangers lock staff out. An attempt counts from the
 * moment it is let through, before its password is checked, so a burst of parallel guesses gets no
 * more checks than the limits allow; a refused try changes nothing. The back-off is per user name
 * and address, so failures elsewhere never delay a name at an address that has none; the per-name
 * ceiling (which an address the name signed in from passes) and the per-address line stop guessing
 * spread over places or names.
 *
 * Names that exist (the staff, few) keep their state in maps that forget only what holds no one
 * back, so no flood can wash out a back-off. Names that do not exist get the same back-off and
 * ceiling, so no refusal tells the two apart, in maps of their own that only they can flush.
 */
export class LoginThrottle {
  private readonly staff: NameState;
  private readonly strangers: NameState;
  private readonly addresses: LiveMap<string, Bucket>;
  private readonly signedInFrom: LRUCache<string, number>;

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    const { maxTracked, nameWindowMs, perAddress, addressWindowMs } = limits;
    const pairLive = (pair: PairState) =>
      pair.inFlight > 0 ||
      (pair.failures > 0 && this.now() - pair.lastFailureAt <= limits.forgetAfterMs);
    const bucketLive = (limit: number, windowMs: number) => (bucket: Bucket) =>
      bucket.inFlight > 0 || drained(bucket, this.now(), limit, windowMs) > 0;
    this.staff = {
      pairs: new LiveMap(maxTracked, pairLive),
      names: new LiveMap(maxTracked, bucketLive(nameBurst(limits), nameWindowMs)),
    };
    this.strangers = {
      pairs: new LiveMap(maxTracked, forgettable),
      names: new LiveMap(maxTracked, forgettable),
    };
    this.addresses = new LiveMap(maxTracked, bucketLive(perAddress, addressWindowMs));
    this.signedInFrom = new LRUCache({ max: maxTracked });
  }

  /** Entries held in memory, of every kind. */
  get trackedCount(): number {
    const { staff, strangers } = this;
    return [staff.pairs, staff.names, strangers.pairs, strangers.names, this.addresses]
      .map((map) => map.size)
      .reduce((sum, size) => sum + size, this.signedInFrom.size);
  }

  /** Whether a staff member's name signed in from this address lately. */
  signedInLately(loginName: string, address: string): boolean {
    const at = this.signedInFrom.peek(JSON.stringify([loginName, addressKey(address)]));
    return at !== undefined && this.now() - at <= this.limits.knownAddressMs;
  }

  /** An attempt to go ahead with, or how long the caller must wait. */
  begin(loginName: string, address: string, nameExists: boolean): SignInAttempt | SignInRefused {
    const { limits } = this;
    const now = this.now();
    const from = addressKey(address);
    const pairKey = JSON.stringify([loginName, from]);
    const state = nameExists ? this.staff : this.strangers;
    const known = nameExists && this.signedInLately(loginName, address);
    const nameBucket = state.names.peek(loginName);
    const placeBucket = this.addresses.peek(from);
    const wait = Math.max(
      this.pairWait(state.pairs.peek(pairKey) ?? newPair(), now),
      known || nameBucket === undefined
        ? 0
        : bucketWait(nameBucket, now, nameBurst(limits), limits.nameWindowMs),
      placeBucket === undefined
        ? 0
        : bucketWait(placeBucket, now, limits.perAddress, limits.addressWindowMs),
    );
    if (wait > 0) return refusedFor(wait);

    const place = this.addresses.admit(from, newBucket);
    // A full address map turns away only names that do not exist: a staff member's try is still
    // held by its own back-off and its name's ceiling.
    if (place === undefined && !nameExists) return refusedFor(FULL_WAIT_MS);
    const pair = state.pairs.admit(pairKey, newPair);
    const name = state.names.admit(loginName, newBucket);
    if (pair === undefined || name === undefined) return refusedFor(FULL_WAIT_MS);
    // A bucket made just now starts draining from now.
    drained(name, now, nameBurst(limits), limits.nameWindowMs);
    if (place !== undefined) drained(place, now, limits.perAddress, limits.addressWindowMs);
    const buckets = place === undefined ? [name] : [name, place];
    pair.inFlight += 1;
    for (const bucket of buckets) bucket.inFlight += 1;
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      pair.inFlight -= 1;
      for (const bucket of buckets) bucket.inFlight -= 1;
      const at = this.now();
      if (!failed) {
        pair.failures = 0;
        this.signedInFrom.set(pairKey, at);
        return;
      }
      pair.failures += 1;
      pair.lastFailureAt = at;
      for (const bucket of buckets) bucket.level += 1;
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }

  private pairWait(pair: PairState, now: number): number {
    const { perPair, backoffMs, maxBackoffMs, forgetAfterMs } = this.limits;
    if (now - pair.lastFailureAt > forgetAfterMs) pair.failures = 0;
    if (pair.failures < perPair) {
      return pair.failures + pair.inFlight < perPair ? 0 : SHORT_WAIT_MS;
    }
    // Past the limit, one try at a time, each after a wait that doubles with every failure.
    const backoff = Math.min(maxBackoffMs, backoffMs * 2 ** (pair.failures - perPair));
    const left = pair.lastFailureAt + backoff - now;
    return pair.inFlight > 0 ? Math.max(left, SHORT_WAIT_MS) : Math.max(left, 0);
  }
}

/**
 * A bucket holding `burst` that drains `burst` a window lets no more than twice that through in any
 * window: so half the ceiling.
 */
function nameBurst(limits: ThrottleLimits): number {
  return Math.max(1, Math.floor(limits.perName / 2));
}

function refusedFor(waitMs: number): SignInRefused {
  return { retryAfterSeconds: Math.ceil(waitMs / 1000) };
}

/** Drains the bucket to `now`; its level then. */
function drained(bucket: Bucket, now: number, limit: number, windowMs: number): number {
  const msPerFailure = windowMs / limit;
  bucket.level = Math.max(0, bucket.level - (now - bucket.at) / msPerFailure);
  bucket.at = now;
  return bucket.level;
}

/** The time until one more try fits under `limit`, or 0. */
function bucketWait(bucket: Bucket, now: number, limit: number, windowMs: number): number {
  const msPerFailure = windowMs / limit;
  const over = drained(bucket, now, limit, windowMs) + bucket.inFlight - (limit - 1);
  return over > 0 ? Math.max(over * msPerFailure, 1) : 0;
}
