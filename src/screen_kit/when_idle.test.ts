/*
 * Checks both ways of deferring work, with idle callbacks faked on `globalThis` and without them
 * on faked timers, where one millisecond short of the wait must still show nothing.
 */
import { IDLE_FALLBACK_MS, whenIdle } from './when_idle';

describe('work deferred until the app is idle', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  test('runs from the idle callback where there is one, and a cancel before it stops it', () => {
    const idle: (() => void)[] = [];
    Object.assign(globalThis, {
      // `push` returns the new length, so one less is the index of the queued work. The second
      // call gets handle 1, and its cancel splices out that entry before the queue is run.
      requestIdleCallback: (work: () => void) => idle.push(work) - 1,
      cancelIdleCallback: (handle: number) => idle.splice(handle, 1),
    });
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'));
    whenIdle(() => ran.push('cancelled'))();
    idle.forEach((work) => work());
    expect(ran).toEqual(['kept']);
  });

  test.each([
    ['runs after a short wait', false, ['work']],
    ['runs nothing once cancelled', true, []],
  ])('without idle callbacks, %s', (_, cancel, expected) => {
    jest.useFakeTimers();
    const ran: string[] = [];
    const stop = whenIdle(() => ran.push('work'));
    if (cancel) stop();
    jest.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(expected);
  });
});
