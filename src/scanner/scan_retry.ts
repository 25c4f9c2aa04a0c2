/**
 * How long the scanner waits before it tries a card again whose lookup found no server (no
 * connection, or past the deadline): soon at first, then at a steady pace while the card lies
 * before the camera. One lookup per 10 s from a phone is no flood, and a visitor is not kept
 * waiting long once the link is back.
 */
export const RETRY_AFTER_MS = [5_000, 10_000] as const;

/** The wait after `failures` lost lookups in a row (1 or more) of one card. */
export function retryDelayAfter(failures: number): number {
  return RETRY_AFTER_MS[Math.min(Math.max(failures, 1), RETRY_AFTER_MS.length) - 1];
}
