import { createHmac, randomBytes } from 'node:crypto';

/** Where a key may be kept: two slots and a fingerprint that tells its own slot from others'. */
export interface KeySlots {
  first: number;
  second: number;
  /** Never 0, which marks a slot no key holds. */
  fingerprint: number;
}

/**
 * Sign-in counters live in tables of a fixed number of slots, a key's slots chosen by a keyed hash.
 * Nothing is ever evicted, so no flood of new keys can wash a counter out, and every key is kept
 * the same way whatever it names. Keys that share a slot share its counts: a collision only ever
 * holds back more, and without the hash key no one can aim keys at a chosen slot.
 */
export class SlotHash {
  constructor(
    private readonly slots: number,
    private readonly key: Buffer = randomBytes(32),
  ) {}

  slotsOf(...parts: string[]): KeySlots {
    const digest = createHmac('sha256', this.key).update(JSON.stringify(parts)).digest();
    return {
      first: digest.readUInt32BE(0) % this.slots,
      second: digest.readUInt32BE(4) % this.slots,
      fingerprint: digest.readUInt32BE(8) || 1,
    };
  }
}

const MAX_COUNT = 0xffff;

/**
 * Failures of one user name at one address, and the attempts of it still being checked. Each pair
 * takes one of its two slots for its own while the other holds no one back; only when both are
 * held by live pairs does it share one, so a flood of new pairs seldom touches an existing one.
 */
export class PairSlots {
  readonly failures: Uint16Array;
  readonly inFlight: Uint16Array;
  readonly lastFailureAt: Float64Array;
  private readonly holder: Uint32Array;

  constructor(
    slots: number,
    private readonly forgetAfterMs: number,
  ) {
    this.failures = new Uint16Array(slots);
    this.inFlight = new Uint16Array(slots);
    this.lastFailureAt = new Float64Array(slots);
    this.holder = new Uint32Array(slots);
  }

  /** The slot the pair counts in now. */
  slotFor({ first, second, fingerprint }: KeySlots, now: number): number {
    const { holder } = this;
    if (holder[first] === fingerprint) return first;
    if (holder[second] === fingerprint) return second;
    for (const slot of [first, second]) {
      if (this.holdsBack(slot, now)) continue;
      holder[slot] = fingerprint;
      this.failures[slot] = 0;
      return slot;
    }
    return first;
  }

  private holdsBack(slot: number, now: number): boolean {
    return (
      this.inFlight[slot] > 0 ||
      (this.failures[slot] > 0 && now - this.lastFailureAt[slot] <= this.forgetAfterMs)
    );
  }

  addFailure(slot: number, at: number): void {
    this.failures[slot] = Math.min(MAX_COUNT, this.failures[slot] + 1);
    this.lastFailureAt[slot] = at;
  }
}

/** Failures that drain away evenly: `limit` of them over `windowMs`. */
export class BucketSlots {
  readonly level: Float64Array;
  readonly at: Float64Array;
  readonly inFlight: Uint16Array;

  constructor(
    slots: number,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {
    this.level = new Float64Array(slots);
    this.at = new Float64Array(slots);
    this.inFlight = new Uint16Array(slots);
  }

  /** Drains the slot to `now`; its level then. */
  drained(slot: number, now: number): number {
    const msPerFailure = this.windowMs / this.limit;
    this.level[slot] = Math.max(0, this.level[slot] - (now - this.at[slot]) / msPerFailure);
    this.at[slot] = now;
    return this.level[slot];
  }

  /** The time until one more try fits under the limit, or 0. */
  wait(slot: number, now: number): number {
    const msPerFailure = this.windowMs / this.limit;
    const over = this.drained(slot, now) + this.inFlight[slot] - (this.limit - 1);
    return over > 0 ? Math.max(over * msPerFailure, 1) : 0;
  }
}
