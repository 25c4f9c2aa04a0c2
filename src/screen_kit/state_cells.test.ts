/*
 * Plays the watcher of a disposable cell with `store.sub` on a jotai store: subscribing mounts the
 * cell, and calling the returned function unmounts it. Each test makes its own store and cell, so
 * no value carries over from one to the next.
 */
import { createStore } from 'jotai';

import { disposableCell } from './state_cells';

describe('a shared cell', () => {
  test('holds what is written while it is watched', () => {
    const store = createStore();
    const cell = disposableCell(0);
    const stop = store.sub(cell, () => {});
    store.set(cell, 5);
    store.set(cell, (n) => n + 1);
    expect(store.get(cell)).toBe(6);
    stop();
  });

  test('falls back to its initial value when nothing watches it any more', () => {
    const store = createStore();
    const cell = disposableCell('ทั้งหมด');
    const stop = store.sub(cell, () => {});
    store.set(cell, 'อนุมัติ');
    stop();
    expect(store.get(cell)).toBe('ทั้งหมด');
    store.sub(cell, () => {});
    expect(store.get(cell)).toBe('ทั้งหมด');
  });

  test('a write while nothing watches is discarded', () => {
    const store = createStore();
    const cell = disposableCell(0);
    // No subscription has mounted the cell yet, so its holder still says unwatched and the write
    // returns early; the 3 is stored nowhere.
    store.set(cell, 3);
    store.sub(cell, () => {});
    expect(store.get(cell)).toBe(0);
  });

  test('runs its listeners on each change', () => {
    const store = createStore();
    const cell = disposableCell(0);
    const seen: number[] = [];
    store.sub(cell, () => seen.push(store.get(cell)));
    store.set(cell, (n) => n + 1);
    store.set(cell, (n) => n + 1);
    expect(seen).toEqual([1, 2]);
  });
});
