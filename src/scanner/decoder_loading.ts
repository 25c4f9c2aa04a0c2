/** The browser's decoder as the scanner sees it: still coming, in, or not to be had for now. */
export type DecoderState = 'loading' | 'ready' | 'failed';

/** While the decoder cannot be fetched, the open scanner tries again this often. */
export const DECODER_RETRY_MS = 10_000;

export interface Timers {
  setTimeout(work: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (work, ms) => setTimeout(work, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Fetches the decoder until it comes, telling each change of state, and again every
 * DECODER_RETRY_MS after a failure; the returned function stops it (the scanner closed).
 */
export function loadUntilReady<T>(
  load: () => Promise<T>,
  onState: (state: DecoderState, decoder?: T) => void,
  onError: (error: unknown) => void,
  timers: Timers = globalTimers,
): () => void {
  let stopped = false;
  let retry: unknown;
  const attempt = () =>
    load().then(
      (decoder) => !stopped && onState('ready', decoder),
      (error: unknown) => {
        onError(error);
        if (stopped) return;
        onState('failed');
        retry = timers.setTimeout(attempt, DECODER_RETRY_MS);
      },
    );
  onState('loading');
  void attempt();
  return () => {
    stopped = true;
    timers.clearTimeout(retry);
  };
}
