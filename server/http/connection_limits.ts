import type { Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';

import { addressKey } from '../security/address_key';

export interface ConnectionLimits {
  /** A whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** A request's headers must be complete within this of the connection opening or the request starting. */
  headersMs: number;
  /** A connection with nothing moving on it is closed after this. */
  idleMs: number;
  keepAliveMs: number;
  /** Open connections at once; past it the oldest one still sending its headers makes room. */
  maxConnections: number;
  /** Open connections from one address (a trusted proxy's excepted); past it a new one is closed. */
  perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 15_000,
  headersMs: 5_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 1_000,
  perAddress: 50,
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

interface Connection {
  name: string;
  socket: Socket;
  served: boolean;
}

/**
 * Keeps one client from shutting out the rest: connections are counted per address, and at the
 * ceiling the connection that has waited longest without a whole request (its headers still coming,
 * or idle between requests) is closed to make room, so clients that send whole requests are served.
 * Sockets are known by their remote address and port, which a TLS socket shares with its raw one.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  isTrustedProxy: (address: string) => boolean,
): void {
  const perAddress = new Map<string, number>();
  /** Connections without a request in progress, the longest waiting first. */
  const waiting = new Map<string, Connection>();
  let open = 0;
  const nameOf = (socket: Socket) => `${socket.remoteAddress} ${socket.remotePort}`;

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      socket.destroy();
      return;
    }
    const from = isTrustedProxy(address) ? null : addressKey(address);
    if (from !== null && (perAddress.get(from) ?? 0) >= limits.perAddress) {
      socket.destroy();
      return;
    }
    if (open >= limits.maxConnections) {
      const oldest = waiting.values().next().value as Connection | undefined;
      if (oldest === undefined) {
        socket.destroy();
        return;
      }
      // Out of the queue now: its close comes later, and the next newcomer must find another.
      waiting.delete(oldest.name);
      oldest.socket.destroy();
    }
    const name = nameOf(socket);
    const connection: Connection = { name, socket, served: false };
    open += 1;
    if (from !== null) perAddress.set(from, (perAddress.get(from) ?? 0) + 1);
    waiting.set(name, connection);
    // Node times out headers only once their first byte has come (and answers 408); a connection
    // that has sent nothing is closed without a word, as an idle one is.
    const deadline = setTimeout(() => {
      if (!connection.served && socket.bytesRead === 0) socket.destroy();
    }, limits.headersMs);
    socket.once('close', () => {
      clearTimeout(deadline);
      open -= 1;
      waiting.delete(name);
      if (from === null) return;
      const left = (perAddress.get(from) ?? 1) - 1;
      if (left === 0) perAddress.delete(from);
      else perAddress.set(from, left);
    });
  });

  server.on('request', (request, response) => {
    const name = nameOf(request.socket);
    const connection = waiting.get(name);
    if (connection === undefined) return;
    connection.served = true;
    waiting.delete(name);
    response.once('finish', () => {
      if (!connection.socket.destroyed) waiting.set(name, connection);
    });
  });
}
