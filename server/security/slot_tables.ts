import { createHmac, randomBytes } from 'node:crypto';

/**
 * Sign-in counters live in tables of a fixed number of slots, a key's slot chosen by a keyed hash.
 * Nothing is ever evicted, so no flood of new keys can wash a counter out, and every key is kept
 * the same way whatever it names. Keys that share a slot share its counts: a collision only ever
 * holds back more, and without the hash key no one can aim keys at a chosen slot.
 */
export class SlotHash {
  constructor(
    private readonly slots: number,
    private readonly key: Buffer = randomBytes(32),
  ) {}

  slotOf(...parts: string[]): number {
    const digest = createHmac('sha256', this.key).update(JSON.stringify(parts)).digest();
    return digest.readUInt32BE(0) % this.slots;
  }
}

const MAX_COUNT = 0xffff;

/** Failures of one user name at one address, and the attempts of it still being checked. */
export class PairSlots {
  readonly failures: Uint16Array;
  readonly inFlight: Uint16Array;
  readonly lastFailureAt: Float64Array;

  constructor(slots: number) {
    this.failures = new Uint16Array(slots);
    this.inFlight = new Uint16Array(slots);
    this.lastFailureAt = new Float64Array(slots);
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
