import { atom, type WritableAtom } from 'jotai';

export type Cell<T> = WritableAtom<T, [T | ((previous: T) => T)], void>;

const MOUNTED = Symbol('mounted');
const UNMOUNTED = Symbol('unmounted');

/**
 * A shared cell that exists only while something watches it (a view, or a listener from
 * `store.sub`). When the last watcher goes it is discarded, and the next watcher starts again from
 * `initial`; a write while nothing watches is discarded with it.
 */
export function disposableCell<T>(initial: T): Cell<T> {
  const holder = atom({ value: initial, watched: false });
  const cell = atom(
    (get) => get(holder).value,
    (get, set, next: T | ((previous: T) => T) | typeof MOUNTED | typeof UNMOUNTED) => {
      if (next === MOUNTED || next === UNMOUNTED) {
        set(holder, { value: initial, watched: next === MOUNTED });
        return;
      }
      const current = get(holder);
      if (!current.watched) return;
      const value = typeof next === 'function' ? (next as (previous: T) => T)(current.value) : next;
      set(holder, { value, watched: true });
    },
  );
  cell.onMount = (set) => {
    set(MOUNTED);
    return () => set(UNMOUNTED);
  };
  return cell as unknown as Cell<T>;
}
