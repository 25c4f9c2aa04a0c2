export interface ConnectionLimits {
  /** A whole request, headers and body, must arrive within this. */
  requestMs: number;
  headersMs: number;
  /** A connection with nothing moving on it is closed after this. */
  idleMs: number;
  keepAliveMs: number;
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 15_000,
  headersMs: 10_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 1_000,
};

/**
 * Node's options for the limits. It looks for overdue requests only every so often (30 s unless
 * told), which would let a half-sent body hold its connection far past the request time-out.
 */
export function serverOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestMs,
    headersTimeout: limits.headersMs,
    connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.requestMs / 4)),
  };
}
