import { LRUCache } from 'lru-cache';

/**
 * A map of at most `capacity` entries that makes room for a new one only by forgetting an entry
 * that no longer holds anyone back, so a flood of new keys cannot wash out a live one. Entries are
 * in the order they were last admitted (`peek` leaves it); each one's life ends a fixed time after
 * that, so when the least recent is still live, so is nearly every other, and a new key is turned
 * away rather than searched for room.
 */
export class LiveMap<K extends string, V extends object> {
  private readonly entries: LRUCache<K, V>;

  constructor(
    private readonly capacity: number,
    private readonly isLive: (value: V) => boolean,
  ) {
    this.entries = new LRUCache({ max: capacity });
  }

  get size(): number {
    return this.entries.size;
  }

  peek(key: K): V | undefined {
    return this.entries.peek(key);
  }

  /** The entry for `key`, made now by `create` when there is room; undefined when there is none. */
  admit(key: K, create: () => V): V | undefined {
    const held = this.entries.get(key);
    if (held !== undefined) return held;
    if (this.entries.size >= this.capacity) {
      const oldest = this.entries.rkeys().next();
      if (oldest.done === true) return undefined;
      const value = this.entries.peek(oldest.value);
      if (value !== undefined && this.isLive(value)) return undefined;
      this.entries.delete(oldest.value);
    }
    const value = create();
    this.entries.set(key, value);
    return value;
  }
}
