/** A hardware scanner types its code far faster than a hand can: each key within this of the last. */
const BURST_KEY_GAP_MS = 50;
const BURST_MIN_LENGTH = 2;

/**
 * Tells a scanner's burst of keys (a code typed at machine speed and ended by Enter) from a person
 * typing. Keys are fed one by one with the moment they arrived; modifier and other named keys
 * (Shift before a capital) are passed over.
 */
export class BurstDetector {
  private code = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  /** Returns the code when `key` is the Enter that ends a burst; otherwise undefined. */
  key(key: string, at: number): string | undefined {
    const inTime = at - this.lastAt <= BURST_KEY_GAP_MS;
    if (key === 'Enter') {
      const code = inTime && [...this.code].length >= BURST_MIN_LENGTH ? this.code : undefined;
      this.code = '';
      this.lastAt = Number.NEGATIVE_INFINITY;
      return code;
    }
    if ([...key].length !== 1) return undefined;
    this.code = inTime ? this.code + key : key;
    this.lastAt = at;
    return undefined;
  }
}
