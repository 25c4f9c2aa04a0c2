/** A newer build of the app, kept whole and ready to take over when the staff ask for it. */
export interface AppUpdate {
  isReady(): boolean;
  /** Calls `changed` when an update becomes ready; gives the function that stops it. */
  subscribe(changed: () => void): () => void;
  /** Lets the newer build take over and starts the app again with it. */
  apply(): void;
}

/** Lets the views know when the shell has a newer build waiting. */
export class AppUpdateSignal implements AppUpdate {
  private ready = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly takeOver: () => void = () => {}) {}

  isReady(): boolean {
    return this.ready;
  }

  subscribe(changed: () => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }

  apply(): void {
    this.takeOver();
  }

  becameReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.listeners.forEach((changed) => changed());
  }
}
