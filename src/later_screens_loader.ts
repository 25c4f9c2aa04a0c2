export type LaterScreens = typeof import('./later_screens');

export interface LaterScreensState {
  screens: LaterScreens | null;
  failed: boolean;
}

/**
 * Loads the later screens once and tells its watchers; a failed load (the network dropped while
 * the chunk was fetched) is forgotten, so the next `load` tries again.
 */
export class LaterScreensLoader {
  private state: LaterScreensState = { screens: null, failed: false };
  private pending: Promise<void> | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(private readonly importScreens: () => Promise<LaterScreens>) {}

  readonly snapshot = (): LaterScreensState => this.state;

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  load(): Promise<void> {
    if (this.state.screens !== null) return Promise.resolve();
    if (this.pending === null) {
      if (this.state.failed) this.publish({ screens: null, failed: false });
      this.pending = this.importScreens().then(
        (screens) => this.publish({ screens, failed: false }),
        () => {
          this.pending = null;
          this.publish({ screens: null, failed: true });
        },
      );
    }
    return this.pending;
  }

  private publish(state: LaterScreensState) {
    this.state = state;
    for (const watcher of this.watchers) watcher();
  }
}

export const laterScreensLoader = new LaterScreensLoader(() => import('./later_screens'));
