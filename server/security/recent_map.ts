interface Link<K, V> {
  key: K;
  value: V;
  older: Link<K, V> | null;
  newer: Link<K, V> | null;
}

/**
 * A map of at most `capacity` entries that forgets the least recently used first. Reading or
 * writing an entry makes it the most recent; nothing ever walks the map. The order is a linked
 * list rather than the Map's own: finding a Map's first entry after many deletions skips every
 * deleted slot before it, which grows with the map.
 */
export class RecentMap<K, V> {
  private readonly links = new Map<K, Link<K, V>>();
  private oldest: Link<K, V> | null = null;
  private newest: Link<K, V> | null = null;

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.links.size;
  }

  /** The entry for `key`, made now by `create` when there is none. */
  touch(key: K, create: () => V): V {
    let link = this.links.get(key);
    if (link === undefined) {
      link = { key, value: create(), older: null, newer: null };
      this.links.set(key, link);
      if (this.links.size > this.capacity && this.oldest !== null) this.forget(this.oldest.key);
    } else {
      this.unlink(link);
    }
    link.older = this.newest;
    if (this.newest !== null) this.newest.newer = link;
    this.newest = link;
    this.oldest ??= link;
    return link.value;
  }

  peek(key: K): V | undefined {
    return this.links.get(key)?.value;
  }

  private forget(key: K): void {
    const link = this.links.get(key);
    if (link === undefined) return;
    this.links.delete(key);
    this.unlink(link);
  }

  private unlink(link: Link<K, V>): void {
    if (link.older === null) this.oldest = link.newer;
    else link.older.newer = link.newer;
    if (link.newer === null) this.newest = link.older;
    else link.newer.older = link.older;
    link.older = null;
    link.newer = null;
  }
}
