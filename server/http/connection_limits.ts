import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';

export interface ConnectionLimits {
  /** A whole request, headers and body, must arrive within this of its first byte. */
  requestMs: number;
  /** A request's headers must be complete within this of the connection opening or the request starting. */
  headersMs: number;
  /** A connection with nothing moving on it is closed after this. */
  idleMs: number;
  keepAliveMs: number;
  /** Open connections at once; past it one gives way to a newcomer (see `chooseVictim`). */
  maxConnections: number;
  /**
   * At the ceiling, an address holding this many (a trusted proxy's excepted) gets a new one only
   * in place of one of its own. With room, no address is refused.
   */
  perAddress: number;
  /** Requests sent ahead on one connection before it is all answered; past it the connection closes. */
  perConnection: number;
  /** A reply whose client has read none of it for this long closes its connection. */
  writeStallMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 10_000,
  headersMs: 5_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 1_000,
  perAddress: 50,
  perConnection: 4,
  writeStallMs: 10_000,
};

/**
 * Node's options for the limits. It looks for overdue requests only every so often (30 s unless
 * told), which would let a half-sent request hold its connection far past its time-out. Its own
 * bare refusal of a missing Host header is turned off: the app refuses it as an envelope.
 */
export function serverOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestMs,
    headersTimeout: limits.headersMs,
    connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.headersMs / 4)),
    requireHostHeader: false,
  };
}

/** The proxies `--trust-proxy` names (addresses, ranges, or the names of the private ranges). */
export function proxyMatcher(trustProxy: string | undefined): (address: string) => boolean {
  const ranges: Record<string, string[]> = {
    loopback: ['127.0.0.1/8', '::1/128'],
    linklocal: ['169.254.0.0/16', 'fe80::/10'],
    uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
  };
  const list = new BlockList();
  const entries = (trustProxy ?? '').split(',').map((entry) => entry.trim());
  for (const entry of entries.flatMap((entry) => ranges[entry] ?? [entry])) {
    const [address, prefix] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (isIP(address) === 0) continue;
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) =>
    isIP(address) !== 0 && list.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4');
}

/** Whether a request's body, if it has one, is still to come. */
export function bodyPending(request: IncomingMessage): boolean {
  const { headers } = request;
  const declared =
    headers['transfer-encoding'] !== undefined || Number(headers['content-length']) > 0;
  return declared && !request.complete;
}
