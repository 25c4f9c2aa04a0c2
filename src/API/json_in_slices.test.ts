/*
 * Holds the sliced read to what parseJson makes of the same text, value or error message alike.
 * Fixed replies try clean cuts, cuts that force the whole read, and a list key that comes twice; a
 * property test adds random lists. Slice sizes are tiny, since a text shorter than two slices is
 * read whole and would prove nothing.
 */
import * as fc from 'fast-check';

import { parseJson } from '../models/json';
import { parseJsonInSlices } from './json_in_slices';

/** Small slices, so that a short text is cut as a busy day's reply would be. */
const SLICE = 40;

/**
 * With a one-digit number this is 45 characters of JSON. Its closing brace, at offset 44, is the
 * first one a cut sought from offset 40 can meet, so each cut takes one such booking.
 */
const booking = (i: number, name = `booker ${i}`) => ({ qr_code: `QC${i}`, name, count: i });
/**
 * The text in after follows the brace that closes "data", so it must start with a comma; a case
 * can write "data" a second time there.
 */
const replyOf = (items: unknown[], after = ',"error":null') =>
  `{"data":{"items":${JSON.stringify(items)}}${after}}`;
const manyBookings = (count: number, nameOf = (i: number) => `booker ${i}`) =>
  Array.from({ length: count }, (_, i) => booking(i, nameOf(i)));

async function expectSameAsWholeRead(text: string) {
  const whole = parseJson(text);
  await expect(parseJsonInSlices(text, SLICE)).resolves.toEqual(whole);
}

describe('a long list reply read a slice at a time', () => {
  // In the nested case the first cut falls inside "t", between {"a":1} and {}. That slice does not
  // parse as a list, so the whole text is read instead.
  test.each([
    ['plain bookings', replyOf(manyBookings(30))],
    ['an empty list', replyOf([], ',"error":null,"padding":"' + 'x'.repeat(200) + '"')],
    ['one booking', replyOf([booking(1, 'y'.repeat(200))])],
    ['texts holding "},{" and "}, {"', replyOf(manyBookings(30, (i) => `a},{"b":${i}}, {c`))],
    ['escaped quotes and back-slashes', replyOf(manyBookings(30, (i) => `\\"},{\\"${i}\\\\`))],
    [
      'a nested list of objects',
      replyOf(manyBookings(20).map((b) => ({ ...b, t: [{ a: 1 }, {}] }))),
    ],
    [
      'numbers the quick read must not take in a later slice',
      replyOf(manyBookings(30)).replace('"count":25', '"count":9007199254740993,"f":10.0'),
    ],
    ['white space between items', JSON.stringify({ data: { items: manyBookings(20) } }, null, 2)],
    ['the list key written again after it', replyOf(manyBookings(20), ',"data":{"items":[]}')],
    [
      'the list key written again with an escaped letter',
      replyOf(manyBookings(20), ',"\\u0064ata":{"items":[7]}'),
    ],
    [
      'the reply key written again with an escaped letter, holding no list',
      replyOf(manyBookings(20), ',"\\u0064ata":{"x":1}'),
    ],
    ['another reply shape', JSON.stringify({ error: null, data: { items: manyBookings(20) } })],
  ])('%s: the same value as the whole read', async (_, text) => {
    // Below two slices the function hands the text straight to the whole read, and the comparison
    // would hold trivially.
    expect(text.length).toBeGreaterThan(2 * SLICE);
    await expectSameAsWholeRead(text);
  });

  // As a double this number would print as 12345678901234567000. The parser is chosen once from
  // the whole text, so a late slice keeps the digits too.
  test('big integers and fractions keep their written form', async () => {
    const text = replyOf(manyBookings(30)).replace('"count":27', '"count":12345678901234567890');
    const read = (await parseJsonInSlices(text, SLICE)) as {
      data: { items: { count: unknown }[] };
    };
    expect(String(read.data.items[27].count)).toBe('12345678901234567890');
  });

  test.each([
    ['a broken item in the middle', replyOf(manyBookings(30)).replace('"QC12"', '"QC12')],
    ['a cut-off reply', replyOf(manyBookings(30)).slice(0, -40)],
    [
      // The fraction makes the whole read the careful one, which refuses the later duplicate.
      'a duplicate key in a slice without fractions',
      replyOf(manyBookings(30))
        .replace('"count":1}', '"count":1.5}')
        .replace('"count":25', '"count":25,"count":26'),
    ],
  ])('%s fails as the whole read does', async (_, text) => {
    let error: unknown;
    try {
      parseJson(text);
    } catch (thrown) {
      error = thrown;
    }
    // Fails the case if the whole read accepted the text, as there would be no message to compare.
    expect(error).toBeInstanceOf(Error);
    await expect(parseJsonInSlices(text, SLICE)).rejects.toThrow((error as Error).message);
  });

  // The timer is set before the read starts. A read that only awaited settled promises would
  // finish ahead of it and reverse the order.
  test('other work runs between the slices', async () => {
    const happened: string[] = [];
    setTimeout(() => happened.push('other work'), 0);
    await parseJsonInSlices(replyOf(manyBookings(30)), SLICE).then(() => happened.push('read'));
    expect(happened).toEqual(['other work', 'read']);
  });

  test('any list of texts and numbers reads as the whole read does', async () => {
    const tricky = fc.string({
      unit: fc.constantFrom('{', '}', ',', '"', '\\', ':', '[', ']', ' ', 'a'),
    });
    // JSON.stringify writes NaN and the infinities as null, so they are kept out to leave real
    // numbers.
    const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    // Each item written by hand, so that a key may come twice, with the same value or another.
    const nested = fc.array(fc.record({ t: tricky }), { maxLength: 2 });
    // Three keys for up to four members: an item with four must repeat at least one.
    const member = fc.tuple(fc.constantFrom('s', 'n', 'o'), fc.oneof(tricky, number, nested));
    const item = fc
      .array(member, { maxLength: 4 })
      .map((members) => members.map(([key, value]) => `"${key}":${JSON.stringify(value)}`));
    // Both reads turn a failure into a value, so one comparison covers accepted and refused texts.
    const wholeRead = (text: string) => {
      try {
        return { value: parseJson(text) };
      } catch (error) {
        return { error: (error as Error).message };
      }
    };
    const slicedRead = (text: string) =>
      parseJsonInSlices(text, 20).then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
    await fc.assert(
      fc.asyncProperty(fc.array(item, { maxLength: 12 }), async (items) => {
        const text = `{"data":{"items":[${items.map((m) => `{${m.join(',')}}`).join(',')}]},"error":null}`;
        await expect(slicedRead(text)).resolves.toEqual(wholeRead(text));
      }),
    );
  });
});
