/*
 * Checks the record codec from JSON text to sealed record and back. Most cases use the small
 * `Sample` record, whose text goes through `parseJson` first, because the codec depends on that
 * parser to tell 10 from 10.0. Reading, defaults, refusals and derived fields come first, then
 * writing, equality, hashing and the text form. A last property feeds arbitrary JSON to a larger
 * record and accepts just two outcomes, a record or a `RecordReadError`.
 */
import * as fc from 'fast-check';

import { type JsonValue, parseJson } from './json';
import { NationalParkOutput } from './national_park_output';
import { defineRecord, int, list, nested, RecordReadError, text, bool } from './record';
import { ReservationDetail } from './reservation_detail';
import { Time } from './time';

// A small record with every kind of field, to prove the codec apart from the app's records.
const Leaf = defineRecord('Leaf', { label: text('label'), size: int('size', 7) });
/**
 * Two fields have JSON keys that differ from their names, so a mix-up of name and key fails a
 * test. The `copyWith` method exists only on types defined with that option.
 */
const Sample = defineRecord(
  'Sample',
  {
    name: text('name'),
    count: int('count_total'),
    open: bool('is_open'),
    leaf: nested('leaf', Leaf),
    leaves: list('leaves', Leaf),
  },
  { copyWith: true },
);

const read = (json: string) => Sample.fromJson(parseJson(json));

describe('reading a record', () => {
  test('an empty object gives the defaults, nested records and lists included', () => {
    const sample = read('{}');
    expect(sample.equals(Sample.empty)).toBe(true);
    expect(sample).toMatchObject({ name: '', count: 0, open: false, leaves: [] });
    // The 7 is the default set in `Leaf`, so an absent nested record takes its own type's
    // defaults, not zeros.
    expect(sample.leaf.size).toBe(7);
  });

  test('null reads as absent, and unknown keys change nothing', () => {
    const sample = read(
      '{"name":null,"count_total":null,"is_open":null,"leaf":null,"leaves":null,"extra":[1,{}]}',
    );
    expect(sample.equals(Sample.empty)).toBe(true);
  });

  test('values are read under their JSON keys, lists in order', () => {
    const sample = read(
      '{"name":"ป่า","count_total":-12,"is_open":true,"leaf":{"label":"a"},"leaves":[{"size":1},{"size":2}]}',
    );
    expect(sample.count).toBe(-12);
    expect(sample.leaf.label).toBe('a');
    expect(sample.leaves.map((leaf) => leaf.size)).toEqual([1, 2]);
  });

  test.each([
    ['a string for an integer', '{"count_total":"10"}', 'count_total'],
    ['a fraction for an integer', '{"count_total":10.5}', 'count_total'],
    ['10.0 for an integer', '{"count_total":10.0}', 'count_total'],
    ['an exponent for an integer', '{"count_total":1e1}', 'count_total'],
    ['an integer beyond 2^53 - 1', '{"count_total":9007199254740993}', 'count_total'],
    ['a number for a text', '{"name":5}', 'name'],
    ['1 for a boolean', '{"is_open":1}', 'is_open'],
    ['a string for a nested record', '{"leaf":"x"}', 'leaf'],
    ['an object for a list', '{"leaves":{}}', 'leaves'],
    ['a null inside a list', '{"leaves":[{},null]}', 'leaves'],
    ['a wrong kind inside a nested record', '{"leaf":{"size":"big"}}', 'size'],
  ])('%s fails the whole read, naming the key', (_, json, key) => {
    // This assertion proves that the read throws. The try block below could not, since it would
    // pass silently if nothing were thrown.
    expect(() => read(json)).toThrow(RecordReadError);
    try {
      read(json);
    } catch (error) {
      // An error inside a nested record passes up unwrapped, so the last case names "size" and not
      // "leaf".
      expect((error as RecordReadError).key).toBe(key);
    }
  });

  test('the largest safe integers are read exactly', () => {
    // Sixteen digits send the text to the careful parser, which still returns a plain number
    // because the value is within the safe range.
    expect(read('{"count_total":9007199254740991}').count).toBe(Number.MAX_SAFE_INTEGER);
    expect(read('{"count_total":-9007199254740991}').count).toBe(-Number.MAX_SAFE_INTEGER);
  });

  test('derived fields are worked out from the values read and set before the record is sealed', () => {
    const Counted = defineRecord('Counted', {
      leaves: list('leaves', Leaf, (leaf) => ({ label: `${leaf.label}:${leaf.size}` })),
    });
    const counted = Counted.fromJson(parseJson('{"leaves":[{"label":"a","size":2},{}]}'));
    // The empty object has label "" and the default size 7, which gives ":7".
    expect(counted.leaves.map((leaf) => leaf.label)).toEqual(['a:2', ':7']);
    expect(counted.leaves.every((leaf) => Object.isFrozen(leaf))).toBe(true);
    expect(counted.leaves[0].equals(Leaf.create({ label: 'a:2', size: 2 }))).toBe(true);
    // Here the derive function is given to the read itself, not to a list field; it sees the count
    // 3 already read and sets the name "n3".
    const derived = Sample.fromJson(parseJson('{"count_total":3}'), (read) => ({
      name: `n${read.count}`,
    }));
    expect(derived.equals(Sample.create({ name: 'n3', count: 3 }))).toBe(true);
  });

  test('records are immutable', () => {
    const sample = read('{"leaves":[{}]}');
    expect(Object.isFrozen(sample)).toBe(true);
    // Freezing a record is shallow, so its list has to be frozen separately.
    expect(Object.isFrozen(sample.leaves)).toBe(true);
  });
});

describe('writing, comparing and showing a record', () => {
  const json =
    '{"name":"ป่า, ภู","count_total":3,"is_open":true,"leaf":{"label":"x","size":1},"leaves":[{"label":"a"},{"label":"b"}]}';

  test('writing gives every field under its key in table order, and reads back equal', () => {
    const sample = read(json);
    const written = sample.toJson();
    expect(Object.keys(written)).toEqual(['name', 'count_total', 'is_open', 'leaf', 'leaves']);
    // The second leaf had no size in the input; the 7 shows that defaults are written out too.
    expect((written.leaves as JsonValue[])[1]).toEqual({ label: 'b', size: 7 });
    expect(Sample.fromJson(written).equals(sample)).toBe(true);
  });

  test('records read from the same JSON are equal and hash alike', () => {
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).hashCode()).toBe(read(json).hashCode());
  });

  test('the order of a list matters to equality', () => {
    // Swaps the labels of the two leaves and leaves the rest of the text as it was.
    const swapped = read(json.replace('"a"},{"label":"b"', '"b"},{"label":"a"'));
    expect(swapped.equals(read(json))).toBe(false);
  });

  test('records of another type with the same fields are not equal', () => {
    // The twin shares even the record name. Equality compares prototypes, and each `defineRecord`
    // call makes a new one.
    const Twin = defineRecord('Leaf', { label: text('label'), size: int('size', 7) });
    expect(Twin.empty.equals(Leaf.empty)).toBe(false);
  });

  test('the text form names fields, not keys, and writes texts as they are', () => {
    // The comma inside the name is neither quoted nor escaped, so this form is for display and
    // cannot be split back into fields.
    expect(String(read(json))).toBe(
      'Sample(name: ป่า, ภู, count: 3, open: true, leaf: Leaf(label: x, size: 1), ' +
        'leaves: [Leaf(label: a, size: 7), Leaf(label: b, size: 7)])',
    );
    expect(String(Time.create({ time: '08:00', amount_booking: 4 }))).toBe(
      'Time(time: 08:00, amount_booking: 4)',
    );
  });

  test('copyWith changes only the given fields', () => {
    const sample = read(json);
    const copy = sample.copyWith({ count: 9 });
    expect(copy.count).toBe(9);
    expect(copy.equals(sample.copyWith({}).copyWith({ count: 9 }))).toBe(true);
    // The copy holds a new frozen array, so the contents are compared, not the identity.
    expect(copy.leaves).toEqual(sample.leaves);
    expect(sample.count).toBe(3);
  });

  test('an absent optional text is written as null and shown as null', () => {
    // A write-only type offers no `fromJson` in its TypeScript type, so the record is built with
    // `create`, and the omitted fields take their defaults.
    const output = NationalParkOutput.create({ title: 'อุทยาน', token: 'b1' });
    expect(output.toJson()).toEqual({
      title: 'อุทยาน',
      token: 'b1',
      checkpoint_token: null,
      service_point_number: 0,
    });
    expect(String(output)).toBe(
      'NationalParkOutput(title: อุทยาน, token: b1, checkpointToken: null, servicePointNumber: 0)',
    );
    expect(output.equals(NationalParkOutput.create({ title: 'อุทยาน', token: 'b1' }))).toBe(true);
  });
});

describe('any JSON at all', () => {
  test('either gives a record or raises the codec error, nothing else', () => {
    const arbitraryJson = fc.jsonValue().map((value) => JSON.stringify(value));
    // Drawing keys from a small fixed set puts random values under those names far more often than
    // random keys would.
    const keyed = fc
      .dictionary(
        fc.constantFrom('id', 'date', 'reservation_travelers', 'entrepreneur', 'payment', 'x'),
        fc.jsonValue(),
      )
      .map((value) => JSON.stringify(value));
    fc.assert(
      fc.property(fc.oneof(arbitraryJson, keyed), (json) => {
        try {
          ReservationDetail.fromJson(parseJson(json));
        } catch (error) {
          // A failure of `parseJson` would land here too and fail the property, as would a plain
          // TypeError from the codec.
          expect(error).toBeInstanceOf(RecordReadError);
        }
      }),
      { numRuns: 5000 },
    );
  });
});
