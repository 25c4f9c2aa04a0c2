/*
 * Holds one flag for the connection. `set` stores it before calling the listeners, so one that
 * asks `isOnline` reads the new value, even an unchanged one.
 */
import type { NetworkStatus } from '../API/network_status';

/** A connection a test turns off and on. */
export class FakeNetwork implements NetworkStatus {
  private online = true;
  private readonly listeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  subscribe(changed: () => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }

  set(online: boolean): void {
    this.online = online;
    this.listeners.forEach((changed) => changed());
  }
}
