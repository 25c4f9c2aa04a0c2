/*
 * Feeds short sequences of handled keys and page-free moments to a fresh KeyClock and checks the
 * gap between the last two keys. Only that difference is compared, not the moments themselves.
 */
import { KeyClock } from './key_clock';

/**
 * With no free step between two keys the stamps alone decide. With { key: [0, 0] }, { free: 1 }, {
 * key: [200, 200] } the gap is min(200 - 1, 200 - 0) = 199.
 */
type Step = { key: [now: number, stamp: number] } | { free: number };

describe("a scanner's keys on the page's clock", () => {
  test.each<[string, Step[], number]>([
    ['keys 10 ms apart on a free page', [{ key: [0, 0] }, { free: 0 }, { key: [10, 10] }], 10],
    [
      'a burst queued behind a 300 ms task after its first key',
      [{ key: [0, 0] }, { key: [300, 5] }],
      5,
    ],
    [
      'keys typed by hand, queued behind the same task',
      [{ key: [0, 0] }, { key: [300, 150] }],
      150,
    ],
    [
      'the page free again just before the queued key is handled',
      [{ key: [0, 0] }, { free: 299 }, { key: [300, 300] }],
      1,
    ],
    [
      'a key stamped 10 ms after the last, handled once a long task ends',
      [{ key: [0, 0] }, { free: 1 }, { key: [300, 10] }],
      10,
    ],
    ['a person typing', [{ key: [0, 0] }, { free: 1 }, { key: [200, 200] }], 199],
  ])('%s', (_name, steps, lastGap) => {
    const clock = new KeyClock();
    const moments: number[] = [];
    for (const step of steps) {
      if ('free' in step) clock.pageFree(step.free);
      else moments.push(clock.at(...step.key));
    }
    expect(moments[moments.length - 1] - moments[moments.length - 2]).toBe(lastGap);
  });
});
