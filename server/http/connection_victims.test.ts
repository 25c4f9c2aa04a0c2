/*
 * Checks which connection is picked to make room at the ceiling, on pools built in memory, without
 * a server or a real socket. Each table row lists connections as short shapes, poolOf turns them
 * into the three maps of a Pool, and chooseVictim is asked on behalf of a newcomer with an address
 * and a share. The answer is compared by name: c0 is the row's first shape, c1 its second, and
 * undefined means that none may go.
 */
import type { Socket } from 'node:net';

import { chooseVictim, type Connection, type Pool } from './connection_victims';

interface Shape {
  from: string;
  /** Without a whole request in progress. */
  waiting?: boolean;
  /** Seen with replies unread since then. */
  unreadSince?: number;
  trusted?: boolean;
}

/** A pool of connections in the order given, the oldest first. */
function poolOf(shapes: Shape[]): { pool: Pool; names: Connection[] } {
  const pool: Pool = { perAddress: new Map(), waiting: new Map(), connections: new Map() };
  const names = shapes.map((shape, n) => {
    const connection: Connection = {
      name: `c${n}`,
      from: shape.from,
      socket: { writableLength: shape.unreadSince === undefined ? 0 : 65_536 } as Socket,
      served: true,
      queued: shape.waiting === true ? 0 : 1,
      ahead: 0,
      closing: false,
      trusted: shape.trusted ?? false,
      unreadSince: shape.unreadSince,
    };
    // Maps and Sets iterate in insertion order, and chooseVictim reads "oldest" and "longest
    // waiting" from that order, so connections must be added in the order of the shapes.
    pool.connections.set(connection.name, connection);
    if (shape.waiting === true) pool.waiting.set(connection.name, connection);
    const held = pool.perAddress.get(shape.from) ?? new Set();
    pool.perAddress.set(shape.from, held.add(connection));
    return connection;
  });
  return { pool, names };
}

const busy = (from: string, more: Partial<Shape> = {}): Shape => ({ from, ...more });
const idle = (from: string, more: Partial<Shape> = {}): Shape => ({ from, waiting: true, ...more });

// In the row with every one busy, the newcomer's address b holds 2, so another must hold more than
// 3; a holds 4, and its oldest is c1. In the last row b holds 3 of a share of 3, so the stalled c0
// of a is passed over for c2, b's first waiting one.
test.each<[string, Shape[], string, number, string | undefined]>([
  [
    'a stalled reader goes first, whatever its address holds',
    [idle('a'), idle('a'), busy('b', { unreadSince: 5 }), busy('c', { unreadSince: 3 })],
    'n',
    50,
    'c3',
  ],
  [
    'then the longest waiting of an address holding more',
    [idle('c'), idle('a'), idle('a'), busy('d')],
    'd',
    50,
    'c1',
  ],
  [
    'with every one busy, the oldest of the address holding the most',
    [busy('b'), busy('a'), busy('a'), busy('b'), busy('a'), busy('a')],
    'b',
    50,
    'c1',
  ],
  [
    'never an address holding fewer than the newcomer will',
    [idle('a'), busy('b'), busy('b')],
    'b',
    50,
    undefined,
  ],
  [
    'a connection that carries staff never gives way, stalled or waiting',
    [
      busy('a', { unreadSince: 1, trusted: true }),
      idle('a', { trusted: true }),
      idle('a'),
      busy('a', { trusted: true }),
    ],
    'n',
    50,
    'c2',
  ],
  [
    'nor when its address holds the most',
    [busy('a', { trusted: true }), busy('a', { trusted: true }), busy('b')],
    'n',
    50,
    undefined,
  ],
  [
    'an address holding its share replaces only its own',
    [busy('a', { unreadSince: 1 }), idle('a'), idle('b'), idle('b'), idle('b')],
    'b',
    3,
    'c2',
  ],
])('at the ceiling: %s', (_case, shapes, from, share, expected) => {
  const { pool } = poolOf(shapes);
  expect(chooseVictim(pool, from, share)?.name).toBe(expected);
});
