import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

/**
 * The address the server listens on, as others reach it. Listening on every interface, that is the
 * machine's first network address (phones on the same network use it).
 */
export function listeningUrl(address: AddressInfo, tls: boolean): string {
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal);
    host = lan?.address ?? '127.0.0.1';
  }
  if (host.includes(':')) host = `[${host}]`;
  return `${tls ? 'https' : 'http'}://${host}:${address.port}/`;
}
