import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { LRUCache } from 'lru-cache';
import { BlockList, isIP, type Socket } from 'node:net';

import { addressKey } from '../security/address_key';
import type { RefusalLog } from './request_log';

export interface ConnectionLimits {
  /** A whole request, headers and body, must arrive within this of its first byte. */
  requestMs: number;
  /** A request's headers must be complete within this of the connection opening or the request starting. */
  headersMs: number;
  /** A connection with nothing moving on it is closed after this. */
  idleMs: number;
  keepAliveMs: number;
  /** Open connections at once; past it the oldest one without a whole request makes room. */
  maxConnections: number;
  /** Open connections from one address (a trusted proxy's excepted); past it a new one is closed. */
  perAddress: number;
  /** Requests sent ahead on one connection before it is all answered; past it the connection closes. */
  perConnection: number;
  /** After that, new connections from its address are refused for this long. */
  coolOffMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 10_000,
  headersMs: 5_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 1_000,
  perAddress: 50,
  perConnection: 4,
  coolOffMs: 10_000,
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
  /** The address it is counted under; null for a trusted proxy. */
  from: string | null;
  socket: Socket;
  served: boolean;
  /** Requests received and not yet answered. */
  queued: number;
  /** Requests received since the last moment none was waiting for its answer. */
  ahead: number;
  /** Closed to make room; its close event is still to come. */
  closing: boolean;
}

type RequestListener = (request: IncomingMessage, response: ServerResponse) => void;

/** Whether a request's body, if it has one, is still to come. */
export function bodyPending(request: IncomingMessage): boolean {
  const { headers } = request;
  const declared =
    headers['transfer-encoding'] !== undefined || Number(headers['content-length']) > 0;
  return declared && !request.complete;
}

/**
 * Keeps one client from shutting out the rest: connections are counted per address, and at the
 * ceiling the connection that has waited longest without a whole request (its headers or body still
 * coming, or idle between requests) is closed to make room, so clients that send whole requests are
 * served. Requests sent ahead on one connection are held to a few, and are refused before the app
 * sees them. Sockets are known by their remote address and port, which a TLS socket shares with its
 * raw one. Call it before anything else listens for the server's requests.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  isTrustedProxy: (address: string) => boolean,
  log: RefusalLog,
): void {
  /** Each address's open connections, the oldest first. */
  const perAddress = new Map<string, Set<Connection>>();
  /** Connections without a whole request in progress, the longest waiting first. */
  const waiting = new Map<string, Connection>();
  const connections = new Map<string, Connection>();
  /** Addresses that sent too many requests ahead lately; no client the app runs on pipelines. */
  const coolingOff = new LRUCache<string, true>({ max: 100_000, ttl: limits.coolOffMs });
  let open = 0;
  const nameOf = (socket: Socket) => `${socket.remoteAddress} ${socket.remotePort}`;
  const countOf = (from: string | null) => (from === null ? 0 : (perAddress.get(from)?.size ?? 0));
  /**
   * The connection to close for a newcomer whose address holds `mine`: one of an address holding at
   * least as many as the newcomer's will, so that no one makes room by pushing out an address that
   * holds fewer. The one that has waited longest without a whole request, or with every one busy,
   * the oldest of the address holding the most.
   */
  const victimFor = (mine: number): Connection | undefined => {
    for (const connection of waiting.values())
      if (countOf(connection.from) > mine) return connection;
    let busiest: Set<Connection> | undefined;
    for (const held of perAddress.values())
      if (held.size > (busiest?.size ?? mine + 1)) busiest = held;
    for (const connection of busiest ?? []) if (!connection.closing) return connection;
    return undefined;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      socket.destroy();
      return;
    }
    const from = isTrustedProxy(address) ? null : addressKey(address);
    if (from !== null && coolingOff.has(from)) {
      log({ connection: 'address cooling off', address });
      socket.destroy();
      return;
    }
    const mine = countOf(from);
    if (mine >= limits.perAddress) {
      log({ connection: 'address has its share', address });
      socket.destroy();
      return;
    }
    if (open >= limits.maxConnections) {
      const victim = victimFor(mine);
      if (victim === undefined) {
        log({ connection: 'none to make room', address });
        socket.destroy();
        return;
      }
      // Out of the queue now: its close comes later, and the next newcomer must find another.
      waiting.delete(victim.name);
      victim.closing = true;
      log({ connection: 'closed to make room', address: victim.socket.remoteAddress });
      victim.socket.destroy();
    }
    const name = nameOf(socket);
    const connection: Connection = {
      name,
      from,
      socket,
      served: false,
      queued: 0,
      ahead: 0,
      closing: false,
    };
    open += 1;
    if (from !== null) {
      const held = perAddress.get(from) ?? new Set<Connection>();
      held.add(connection);
      perAddress.set(from, held);
    }
    waiting.set(name, connection);
    connections.set(name, connection);
    // Node times out headers only once their first byte has come (and answers 408); a connection
    // that has sent nothing is closed without a word, as an idle one is.
    const deadline = setTimeout(() => {
      if (connection.served || socket.bytesRead > 0) return;
      log({ connection: 'sent nothing in time', address });
      socket.destroy();
    }, limits.headersMs);
    socket.once('close', () => {
      clearTimeout(deadline);
      open -= 1;
      waiting.delete(name);
      connections.delete(name);
      const held = from === null ? undefined : perAddress.get(from);
      held?.delete(connection);
      if (held?.size === 0) perAddress.delete(from as string);
    });
  });

  /** False when the request is not to be served: its connection has too many queued. */
  const admit = (request: IncomingMessage, response: ServerResponse): boolean => {
    const connection = connections.get(nameOf(request.socket));
    if (connection === undefined) return true;
    connection.served = true;
    // Node parses a request sent ahead only once the one before has been read, so a long run of
    // them never shows as a long queue: what counts is how many came since it was last caught up.
    if (connection.queued === 0) connection.ahead = 0;
    connection.queued += 1;
    connection.ahead += 1;
    if (connection.ahead > limits.perConnection) {
      log({ connection: 'too many requests sent ahead', address: request.socket.remoteAddress });
      if (connection.from !== null) coolingOff.set(connection.from, true);
      request.socket.destroy();
      return false;
    }
    const arrived = () => {
      if (connection.queued > 0) waiting.delete(connection.name);
    };
    if (bodyPending(request)) request.once('end', arrived);
    else arrived();
    let answered = false;
    const done = () => {
      if (answered) return;
      answered = true;
      connection.queued -= 1;
      if (connection.queued === 0 && !connection.socket.destroyed) {
        waiting.delete(connection.name);
        waiting.set(connection.name, connection);
      }
    };
    response.once('finish', done);
    response.once('close', done);
    return true;
  };
  const listeners = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (!admit(request, response)) return;
    for (const listener of listeners) listener.call(server, request, response);
  });
}
