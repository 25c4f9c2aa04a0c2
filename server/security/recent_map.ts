/**
 * A map of at most `capacity` entries that forgets the least recently used first. Reading or
 * writing an entry makes it the most recent; nothing ever walks the whole map.
 */
export class RecentMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  /** The entry for `key`, made now by `create` when there is none. */
  touch(key: K, create: () => V): V {
    const known = this.entries.get(key);
    if (known !== undefined) this.entries.delete(key);
    const value = known ?? create();
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value as K);
    }
    return value;
  }

  peek(key: K): V | undefined {
    return this.entries.get(key);
  }

  delete(key: K): void {
    this.entries.delete(key);
  }
}
