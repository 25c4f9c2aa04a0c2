import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey } from '../security/address_key';
import { bodyPending, type ConnectionLimits } from './connection_limits';
import { chooseVictim, type Connection, type Pool } from './connection_victims';
import type { RefusalLog } from './refusal_log';
import { onTrusted } from './trusted_connections';

type RequestListener = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Keeps one client from shutting out the rest without punishing its address, which a whole gate
 * may share behind one NAT: while there is room every connection is taken; at the ceiling one
 * gives way to the newcomer (`chooseVictim`). A connection that sends too many requests ahead, or
 * whose client stops reading its replies, is closed, that connection alone. Sockets are known by
 * their remote address and port, which a TLS socket shares with its raw one. Call it before
 * anything else listens for the server's requests.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  isTrustedProxy: (address: string) => boolean,
  log: RefusalLog,
): void {
  const pool: Pool = { perAddress: new Map(), waiting: new Map(), connections: new Map() };
  const { perAddress, waiting, connections } = pool;
  let open = 0;
  const nameOf = (socket: Socket) => `${socket.remoteAddress} ${socket.remotePort}`;

  // Node has no time-out for a reply the client does not read: its socket just stays full.
  const stallCheck = setInterval(
    () => {
      const now = Date.now();
      for (const connection of connections.values()) {
        const { socket } = connection;
        if (socket.writableLength === 0) connection.unreadSince = undefined;
        else connection.unreadSince ??= now;
        if (
          connection.unreadSince !== undefined &&
          now - connection.unreadSince >= limits.writeStallMs
        ) {
          log({ kind: 'stalled on writing', address: socket.remoteAddress });
          socket.destroy();
        }
      }
    },
    Math.max(50, Math.min(1000, limits.writeStallMs / 4)),
  );
  stallCheck.unref();
  server.once('close', () => clearInterval(stallCheck));

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      socket.destroy();
      return;
    }
    const from = isTrustedProxy(address) ? null : addressKey(address);
    if (open >= limits.maxConnections) {
      const victim = chooseVictim(pool, from, limits.perAddress);
      if (victim === undefined) {
        log({ kind: 'no room', address });
        socket.destroy();
        return;
      }
      // Out of the queue now: its close comes later, and the next newcomer must find another.
      waiting.delete(victim.name);
      victim.closing = true;
      log({ kind: 'closed to make room', address: victim.socket.remoteAddress });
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
      trusted: false,
      unreadSince: undefined,
    };
    open += 1;
    if (from !== null) {
      const held = perAddress.get(from) ?? new Set<Connection>();
      held.add(connection);
      perAddress.set(from, held);
    }
    waiting.set(name, connection);
    connections.set(name, connection);
    socket.on('drain', () => (connection.unreadSince = undefined));
    // Node times out headers only once their first byte has come (and answers 408); a connection
    // that has sent nothing is closed without a word, as an idle one is.
    const deadline = setTimeout(() => {
      if (connection.served || socket.bytesRead > 0) return;
      log({ kind: 'sent nothing in time', address });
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
      log({ kind: 'too many requests sent ahead', address: request.socket.remoteAddress });
      request.socket.destroy();
      return false;
    }
    onTrusted(request, () => (connection.trusted = true));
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
