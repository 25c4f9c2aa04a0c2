/*
 * Feeds timed key sequences to the burst detector and collects the codes it reports. Each case
 * gives gaps between keys instead of clock times; a running clock turns them into the moments the
 * detector expects. One detector serves a whole sequence, so what a key leaves behind affects the
 * keys after it.
 */
import { BurstDetector } from './scan_burst_detector';

/** Keys as [key, milliseconds after the previous key]; the codes the detector reports, in order. */
function codesFrom(keys: [string, number][]): string[] {
  const detector = new BurstDetector();
  const codes: string[] = [];
  // The starting value is arbitrary: the detector begins with no earlier key, so the first
  // character starts a new code whatever its gap.
  let at = 1000;
  for (const [key, gap] of keys) {
    at += gap;
    const code = detector.key(key, at);
    if (code !== undefined) codes.push(code);
  }
  return codes;
}

/** A code typed with the same gap before every key, Enter included. */
const typed = (text: string, gap: number): [string, number][] =>
  [...text.split(''), 'Enter'].map((key) => [key, gap]);

describe('a burst of keys ended by Enter is a scanned code', () => {
  // The limit is inclusive, so 50 ms passes and 51 ms fails, and it covers Enter too: at 80 ms
  // Enter discards the code. In the pause case, T and P arrive at 1005 and 1010, then 2 at 1310
  // starts afresh; Enter finds one character, below the minimum of two, and reports nothing. Shift
  // neither joins the code nor moves the time of the last key.
  test.each<[string, [string, number][], string[]]>([
    ['a scanner typing every 5 ms', typed('TP2001', 5), ['TP2001']],
    ['keys 50 ms apart, the slowest a burst may be', typed('QC1001', 50), ['QC1001']],
    ['keys 51 ms apart', typed('QC1001', 51), []],
    ['a person typing every 120 ms', typed('TP2001', 120), []],
    ['the shortest code, two characters', typed('QC', 5), ['QC']],
    ['a single character', typed('Q', 5), []],
    ['Enter alone', [['Enter', 5]], []],
    ['Enter late after a fast code', [...typed('TP2001', 5).slice(0, -1), ['Enter', 80]], []],
    [
      'a stray key long before the burst is not part of it',
      [
        ['x', 0],
        ...typed('TP2001', 5).map(([key, gap], i): [string, number] => [key, i === 0 ? 700 : gap]),
      ],
      ['TP2001'],
    ],
    [
      'a pause inside the code drops what came before it',
      [
        ['T', 5],
        ['P', 5],
        ['2', 300],
        ['Enter', 5],
      ],
      [],
    ],
    [
      'Shift before a capital is passed over',
      [
        ['Shift', 0],
        ['T', 3],
        ['Shift', 3],
        ['P', 3],
        ['1', 3],
        ['Enter', 3],
      ],
      ['TP1'],
    ],
    ['two bursts one after the other', [...typed('QC1', 5), ...typed('TP2', 5)], ['QC1', 'TP2']],
    ['Thai characters count one each', typed('กข', 5), ['กข']],
  ])('%s', (_, keys, codes) => {
    expect(codesFrom(keys)).toEqual(codes);
  });
});
