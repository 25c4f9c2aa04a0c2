import { addressKey } from './address_key';
import { RecentMap } from './recent_map';

export interface ThrottleLimits {
  /** Failures a user name may have from one address before each further try from there waits. */
  perPair: number;
  /** The wait after `perPair` failures; it doubles with each further failure, up to `maxBackoffMs`. */
  backoffMs: number;
  maxBackoffMs: number;
  /** A user name's failures from one address are forgotten after this long without one. */
  forgetAfterMs: number;
  /** Failures of one user name over all addresses per `nameWindowMs`: guessing from many places. */
  perName: number;
  nameWindowMs: number;
  /**
   * Failures from one address per `addressWindowMs`: for user names that do not exist, and for all
   * names. Staff at one gate often share an address, so the line for all names is well above what
   * a busy gate's mistyped passwords come to.
   */
  perAddressUnknownNames: number;
  perAddress: number;
  addressWindowMs: number;
  /** An address a user name signed in from keeps passing that name's ceiling for this long. */
  knownAddressMs: number;
  /** Names, name and address pairs, and addresses tracked, each; the least recently seen go first. */
  maxTracked: number;
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  perPair: 5,
  backoffMs: 60 * 1000,
  maxBackoffMs: 15 * 60 * 1000,
  forgetAfterMs: 60 * 60 * 1000,
  perName: 50,
  nameWindowMs: 60 * 60 * 1000,
  perAddressUnknownNames: 100,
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

interface AddressState {
  unknownNames: Bucket;
  allNames: Bucket;
}

const newBucket = (): Bucket => ({ level: 0, at: 0, inFlight: 0 });
/** A try kept waiting only by tries still being checked: those end within moments. */
const SHORT_WAIT_MS = 1000;

/**
 * Limits password guessing without letting strangers lock staff out. An attempt counts from the
 * moment it is let through, before its password is checked, so a burst of parallel guesses gets no
 * more checks than the limits allow. The back-off is per user name and address, so failures
 * elsewhere never delay a name at an address that has none; the per-name ceiling (which an address
 * the name signed in from passes) and the per-address lines stop guessing spread over places or names.
 * Every look-up is one map access: the state is bounded and the least recently seen is forgotten.
 */
export class LoginThrottle {
  private readonly pairs: RecentMap<string, PairState>;
  private readonly names: RecentMap<string, Bucket>;
  private readonly addresses: RecentMap<string, AddressState>;
  private readonly signedInFrom: RecentMap<string, number>;

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.pairs = new RecentMap(limits.maxTracked);
    this.names = new RecentMap(limits.maxTracked);
    this.addresses = new RecentMap(limits.maxTracked);
    this.signedInFrom = new RecentMap(limits.maxTracked);
  }

  /** Names, pairs and addresses held in memory. */
  get trackedCount(): number {
    return this.pairs.size + this.names.size + this.addresses.size + this.signedInFrom.size;
  }

  /** An attempt to go ahead with, or how long the caller must wait. */
  begin(loginName: string, address: string, nameExists: boolean): SignInAttempt | SignInRefused {
    const { limits } = this;
    const now = this.now();
    const from = addressKey(address);
    const pairKey = JSON.stringify([loginName, from]);
    const pair = this.pairs.touch(pairKey, () => ({ failures: 0, lastFailureAt: 0, inFlight: 0 }));
    const name = this.names.touch(loginName, newBucket);
    const place = this.addresses.touch(from, () => ({
      unknownNames: newBucket(),
      allNames: newBucket(),
    }));
    const knownAt = this.signedInFrom.peek(pairKey);
    const known = knownAt !== undefined && now - knownAt <= limits.knownAddressMs;
    const wait = Math.max(
      this.pairWait(pair, now),
      known ? 0 : bucketWait(name, now, limits.perName, limits.nameWindowMs),
      bucketWait(place.unknownNames, now, limits.perAddressUnknownNames, limits.addressWindowMs),
      bucketWait(place.allNames, now, limits.perAddress, limits.addressWindowMs),
    );
    if (wait > 0) return { retryAfterSeconds: Math.ceil(wait / 1000) };

    const buckets = nameExists
      ? [name, place.allNames]
      : [name, place.allNames, place.unknownNames];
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
        this.signedInFrom.touch(pairKey, () => at);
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

/** Drains the bucket to `now`; the time until one more try fits under `limit`, or 0. */
function bucketWait(bucket: Bucket, now: number, limit: number, windowMs: number): number {
  const msPerFailure = windowMs / limit;
  bucket.level = Math.max(0, bucket.level - (now - bucket.at) / msPerFailure);
  bucket.at = now;
  const over = bucket.level + bucket.inFlight - (limit - 1);
  return over > 0 ? Math.max(over * msPerFailure, 1) : 0;
}
