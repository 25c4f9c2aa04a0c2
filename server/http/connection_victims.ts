import type { Socket } from 'node:net';

export interface Connection {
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
  /** It has shown a live staff token or been handed a device token: it never makes room. */
  trusted: boolean;
  /** When its replies were last seen waiting for the client to read them and not drained since. */
  unreadSince: number | undefined;
}

export interface Pool {
  /** Each address's open connections, the oldest first. */
  perAddress: Map<string, Set<Connection>>;
  /** Connections without a whole request in progress, the longest waiting first. */
  waiting: Map<string, Connection>;
  connections: Map<string, Connection>;
}

export const heldBy = (pool: Pool, from: string | null) =>
  from === null ? 0 : (pool.perAddress.get(from)?.size ?? 0);

/** Whether its replies wait for a client that does not read them, as last seen. */
export const stalled = (connection: Connection) =>
  connection.unreadSince !== undefined && connection.socket.writableLength > 0;

/**
 * The connection to close for a newcomer from `from` at the ceiling, or undefined when none may.
 * Never one that carries staff. First the one stalled longest on writing, whatever its address
 * holds; then the one that has waited longest without a whole request, of an address holding at
 * least as many as the newcomer's will or of the newcomer's own; with every one busy, the oldest of
 * the address holding the most. An address already holding `share` makes room only from its own.
 */
export function chooseVictim(pool: Pool, from: string | null, share: number) {
  const mine = heldBy(pool, from);
  const mayGo = (connection: Connection) =>
    !connection.trusted && !connection.closing && (mine < share || connection.from === from);
  let victim: Connection | undefined;
  for (const connection of pool.connections.values()) {
    if (!mayGo(connection) || !stalled(connection)) continue;
    if ((connection.unreadSince as number) < (victim?.unreadSince ?? Infinity)) victim = connection;
  }
  if (victim !== undefined) return victim;
  for (const connection of pool.waiting.values()) {
    const theirs = heldBy(pool, connection.from);
    if (mayGo(connection) && (theirs > mine || connection.from === from)) return connection;
  }
  let most = mine + 1;
  for (const held of pool.perAddress.values()) {
    if (held.size <= most) continue;
    const oldest = [...held].find(mayGo);
    if (oldest === undefined) continue;
    victim = oldest;
    most = held.size;
  }
  return victim;
}
