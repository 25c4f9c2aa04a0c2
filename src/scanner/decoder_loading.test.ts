/*
 * Checks the retry loop of `loadUntilReady` under fake timers: which states it tells, when it
 * tries again, and that nothing is told once it is stopped.
 */
import { DECODER_RETRY_MS, type DecoderState, loadUntilReady } from './decoder_loading';

describe('loading the decoder until it comes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing by 0 ms lets settled promises run their callbacks without bringing the next retry
  // nearer.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  test('says it is loading, then failed, and tries again every 10 s until it comes', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('decoder');
    const states: [DecoderState, string?][] = [];
    loadUntilReady(
      load,
      (state, decoder) => states.push(decoder ? [state, decoder] : [state]),
      () => {},
    );

    await flush();
    expect(states).toEqual([['loading'], ['failed']]);
    // One millisecond short of the delay there is still a single call. The next one starts the
    // second attempt, and a further full delay the third.
    await jest.advanceTimersByTimeAsync(DECODER_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(DECODER_RETRY_MS);

    expect(load).toHaveBeenCalledTimes(3);
    // 'loading' is told once, before the first attempt; a retry reports only its outcome.
    expect(states).toEqual([['loading'], ['failed'], ['failed'], ['ready', 'decoder']]);
  });

  test('once stopped (the scanner closed) it neither tries again nor tells', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const states: DecoderState[] = [];
    const stop = loadUntilReady(
      load,
      (state) => states.push(state),
      () => {},
    );
    // Lets the first failure set its retry timer, so that `stop` has one to clear.
    await flush();
    stop();
    await jest.advanceTimersByTimeAsync(3 * DECODER_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['loading', 'failed']);
  });

  test('a decoder that comes after the scanner closed is not handed over', async () => {
    // Assigned as soon as `loadUntilReady` makes its first attempt, because a promise's executor
    // runs at once.
    let arrive!: (decoder: string) => void;
    const states: DecoderState[] = [];
    const stop = loadUntilReady(
      () => new Promise<string>((resolve) => (arrive = resolve)),
      (state) => states.push(state),
      () => {},
    );
    // Stopping does not cancel the load under way; its result is dropped when it arrives.
    stop();
    arrive('decoder');
    await flush();
    expect(states).toEqual(['loading']);
  });
});
