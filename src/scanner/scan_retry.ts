/**
 * How long the scanner waits before it tries a card again whose lookup found no server (no
 * connection, or past the deadline): soon at first, then less often, so a gate's weak link is not
 * flooded while the card lies before the camera.
 */
export const RETRY_AFTER_MS = [5_000, 10_000, 20_000, 30_000] as const;

/** The wait after `failures` lost lookups in a row (1 or more) of one card. */
export function retryDelayAfter(failures: number): number {
  return RETRY_AFTER_MS[Math.min(Math.max(failures, 1), RETRY_AFTER_MS.length) - 1];
}
