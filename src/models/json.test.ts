/*
 * Checks that reply JSON keeps the written kind of its numbers, first with fixed examples and then
 * with generated texts. The generated part compares `parseJson`, which chooses between two
 * parsers, with a reference that takes the careful one for any text. A wrong choice of parser
 * therefore shows up as a difference between the two results.
 */
import * as fc from 'fast-check';
import { isInteger, parse } from 'lossless-json';

import { LosslessNumber, parseJson } from './json';

/** Every number through the careful reader, as the app read replies before the quick path. */
function parseCarefully(text: string): unknown {
  // 9007199254740993 becomes 9007199254740992 as a double, which is outside the safe range, so its
  // digits are kept instead.
  return parse(text, null, (digits) =>
    isInteger(digits) && !/e/i.test(digits) && Number.isSafeInteger(Number(digits))
      ? Number(digits)
      : new LosslessNumber(digits),
  );
}

const valueOf = (text: string, key = 'n') => (parseJson(text) as Record<string, unknown>)[key];

describe('reading reply JSON', () => {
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
    // The slice drops the five characters `{"n":` and the closing brace, so `{"n":10.0}` leaves
    // "10.0".
    expect(String(value)).toBe(text.slice(5, -1));
  });

  test('digits, points and escaped quotes inside texts do not change how numbers are read', () => {
    // The digits inside these texts never directly follow a colon, comma or bracket, so this input
    // still takes the platform's parser.
    const text = '{"s":"1.5e3 \\" 12345678901234567890","n":3,"list":[{"x":"-0.5"}]}';
    expect(valueOf(text, 's')).toBe('1.5e3 " 12345678901234567890');
    expect(valueOf(text)).toBe(3);
    const mixed = '{"s":"3","n":2.5}';
    expect(valueOf(mixed)).toBeInstanceOf(LosslessNumber);
  });

  test('text that is not JSON is refused', () => {
    expect(() => parseJson('{"n":')).toThrow();
    expect(() => parseJson('<html>')).toThrow();
  });
});

describe('the quick read and the careful read agree', () => {
  // Numbers of every written form, also inside texts and after white space, where a quick decision
  // could go wrong.
  const numberText = fc.oneof(
    fc.integer().map(String),
    fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
    fc.integer({ min: -99, max: 99 }).map((n) => `${n}.0`),
    fc
      .tuple(fc.integer({ min: -9, max: 9 }), fc.constantFrom('e', 'E', 'e+', 'E-'), fc.nat(3))
      .map(([m, e, x]) => `${m}${e}${x}`),
  );
  const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');
  // Some generated strings hold a number right after a colon or bracket, which forces a careful
  // read that was not needed; the result must not change.
  const value: fc.Arbitrary<string> = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberText,
      fc.string().map((s) => JSON.stringify(s)),
      numberText.map((n) => JSON.stringify(`:${n},[${n}`)),
      fc.constantFrom('true', 'false', 'null'),
      fc
        .array(fc.tuple(space, tie('value')), { maxLength: 4 })
        .map((items) => `[${items.map(([gap, item]) => gap + item).join(',')}]`),
      // Replies have distinct member names, none of them "__proto__".
      fc
        .uniqueArray(
          fc.tuple(
            fc.string().map((name) => `k${name}`),
            space,
            tie('value'),
          ),
          {
            maxLength: 4,
            // Uniqueness goes by name alone, because the careful parser refuses a repeated key
            // with a different value.
            selector: ([key]) => key,
          },
        )
        .map(
          (members) =>
            `{${members.map(([key, gap, item]) => `${JSON.stringify(key)}:${gap}${item}`).join(',')}}`,
        ),
    ),
  })).value;

  test('for any JSON text, numbers keep their kind', () => {
    fc.assert(
      fc.property(space, value, (gap, text) => {
        // The leading gap also covers a text that is a single number after white space, such as "
        // 5".
        expect(parseJson(gap + text)).toEqual(parseCarefully(gap + text));
      }),
      { numRuns: 2000 },
    );
  });
});
