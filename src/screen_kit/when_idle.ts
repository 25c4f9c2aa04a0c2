/** How long a platform without idle callbacks waits before the deferred work. */
export const IDLE_FALLBACK_MS = 200;
/** The longest an idle callback waits on a busy page. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` once the app is next idle; returns the cancel. Where the platform cannot tell
 * idleness (some browsers), after a short wait instead.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}
