/*
 * Keeps strings in a map behind promises, as the real interface asks. While `failing` is true each
 * operation rejects before it touches the map or the `writes` log, so both still show the state
 * before the failure.
 */
import type { KeyValueStore, StoreKey } from '../API/key_value_store';

/** An in-memory store that records the order of its writes and can be made to fail. */
export class FakeStore implements KeyValueStore {
  readonly values = new Map<StoreKey, string>();
  readonly writes: string[] = [];
  failing = false;

  constructor(initial: Partial<Record<StoreKey, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key as StoreKey, value);
  }

  private check() {
    if (this.failing) throw new Error('store unavailable');
  }

  async getString(key: StoreKey) {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setString(key: StoreKey, value: string) {
    this.check();
    this.writes.push(`set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: StoreKey) {
    this.check();
    this.writes.push(`remove ${key}`);
    this.values.delete(key);
  }

  /**
   * An arrow function, so `this` survives when `store.open` is handed over alone.
   */
  readonly open = () => this;
}
