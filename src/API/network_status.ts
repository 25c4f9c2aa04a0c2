import NetInfo from '@react-native-community/netinfo';

import { RequestGivenUp } from './errors';
import type { HttpClient } from './request';

/** Whether the device has a connection at all; the root makes the real one, tests a fake. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `changed` at each change; gives the function that stops it. */
  subscribe(changed: () => void): () => void;
}

/**
 * The device's connection as NetInfo reports it (on the web, the browser's online state). Online
 * until told otherwise: a device that cannot tell must not be kept from trying.
 */
export class DeviceNetwork implements NetworkStatus {
  private online = true;
  private readonly listeners = new Set<() => void>();

  /** Starts watching; gives the function that stops it. */
  start(): () => void {
    // Only the link itself is watched: probing the server for reachability would add traffic.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    return NetInfo.addEventListener((state) => this.set(state.isConnected !== false));
  }

  isOnline(): boolean {
    return this.online;
  }

  subscribe(changed: () => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }

  private set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.listeners.forEach((changed) => changed());
  }
}

/** A request started while the device is offline fails at once, as a lost connection does. */
export function failingAtOnceOffline(http: HttpClient, network: NetworkStatus): HttpClient {
  return (url, init) =>
    network.isOnline() ? http(url, init) : Promise.reject(new RequestGivenUp('offline'));
}

/** Calls `cameBack` each time the device comes back online; gives the function that stops it. */
export function onBackOnline(network: NetworkStatus, cameBack: () => void): () => void {
  let online = network.isOnline();
  return network.subscribe(() => {
    const wasOnline = online;
    online = network.isOnline();
    if (online && !wasOnline) cameBack();
  });
}
