import { endpoints, type Endpoint } from './endpoints';

/**
 * How long each kind of request may run before it is given up as a lost connection. A weak link
 * must never leave the gate waiting for good; a decision gets longer, since giving one up leaves
 * its outcome unknown, and a scan lookup less, since a visitor stands waiting at the gate.
 */
export const requestDeadlinesMs = {
  signIn: 15_000,
  load: 15_000,
  decision: 20_000,
  scanLookup: 10_000,
} as const;

export type RequestKind = keyof typeof requestDeadlinesMs;

/** The kind a request to `path` is, unless its caller names another (a decision, a scan lookup). */
export function requestKindOf(path: Endpoint): RequestKind {
  return path === endpoints.login ? 'signIn' : 'load';
}
