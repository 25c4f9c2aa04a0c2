export interface ChunkState<T> {
  chunk: T | null;
  failed: boolean;
}

/**
 * Loads a part of the app fetched on its own (a chunk on the web) once, and tells its watchers; a
 * failed load (the network dropped while the chunk was fetched) is forgotten, so the next `load`
 * tries again. React's `lazy` would keep the failure for good.
 */
export class ChunkLoader<T> {
  private state: ChunkState<T> = { chunk: null, failed: false };
  private pending: Promise<void> | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(private readonly importChunk: () => Promise<T>) {}

  readonly snapshot = (): ChunkState<T> => this.state;

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  load(): Promise<void> {
    if (this.state.chunk !== null) return Promise.resolve();
    if (this.pending === null) {
      if (this.state.failed) this.publish({ chunk: null, failed: false });
      this.pending = this.importChunk().then(
        (chunk) => this.publish({ chunk, failed: false }),
        () => {
          this.pending = null;
          this.publish({ chunk: null, failed: true });
        },
      );
    }
    return this.pending;
  }

  private publish(state: ChunkState<T>) {
    this.state = state;
    for (const watcher of this.watchers) watcher();
  }
}
