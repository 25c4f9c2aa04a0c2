/*
 * Checks which numbers `parseJson` returns as plain numbers and which as `LosslessNumber` with
 * their text kept, and that broken input throws.
 */
import { LosslessNumber, parseJson } from './json';

const valueOf = (text: string, key = 'n') => (parseJson(text) as Record<string, unknown>)[key];

describe('reading reply JSON', () => {
  // The last case has 16 digits, one too many for the `JSON.parse` shortcut, so it tests the
  // lossless parser's own safe-integer check.
  test.each([
    ['an integer', '{"n":10}', 10],
    ['a negative integer', '{"n":-7}', -7],
    ['the largest safe integer', '{"n":9007199254740991}', 9007199254740991],
  ])('%s is a plain number', (_, text, expected) => {
    expect(valueOf(text)).toBe(expected);
  });

  test.each([
    ['10.0', '{"n":10.0}'],
    ['10.5', '{"n":10.5}'],
    ['1e1', '{"n":1e1}'],
    ['-2E3', '{"n":-2E3}'],
    ['an integer beyond 2^53 - 1', '{"n":9007199254740993}'],
  ])('%s keeps its written form', (_, text) => {
    const value = valueOf(text);
    expect(value).toBeInstanceOf(LosslessNumber);
    // Cutting the five characters of `{"n":` and the closing brace leaves the number as written,
    // such as "10.0".
    expect(String(value)).toBe(text.slice(5, -1));
  });

  test('digits, points and escaped quotes inside texts do not change how numbers are read', () => {
    const text = '{"s":"1.5e3 \\" 12345678901234567890","n":3,"list":[{"x":"-0.5"}]}';
    expect(valueOf(text, 's')).toBe('1.5e3 " 12345678901234567890');
    expect(valueOf(text)).toBe(3);
    const mixed = '{"s":"3","n":2.5}';
    expect(valueOf(mixed)).toBeInstanceOf(LosslessNumber);
  });

  // Neither text holds a digit, so both go to `JSON.parse`, which throws.
  test('text that is not JSON is refused', () => {
    expect(() => parseJson('{"n":')).toThrow();
    expect(() => parseJson('<html>')).toThrow();
  });
});
