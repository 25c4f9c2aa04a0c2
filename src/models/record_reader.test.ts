/*
 * Checks the readers built by `defineRecord` against a second reader that walks a table of the
 * same fields in plain steps. Each JSON text is parsed once and handed to both, and they must
 * either give equal plain values or refuse at the same key. The texts come from a hand-picked list
 * and from a fast-check generator. The fields are described twice, in the tables and in the
 * `defineRecord` calls, so a change to one side has to be made on the other.
 */
import * as fc from 'fast-check';

import { isJsonObject, type JsonValue, parseJson } from './json';
import { bool, defineRecord, int, list, nested, RecordReadError, text } from './record';

/**
 * The reading rules written out plainly, one field after the other, for records described by the
 * same table the codec is given: what each record type's built reader must agree with.
 */
type Kind =
  | { kind: 'text'; fallback: string }
  | { kind: 'int'; fallback: number }
  | { kind: 'bool' }
  | { kind: 'nested'; of: Table }
  | { kind: 'list'; of: Table };
/**
 * The order of the entries counts: reading stops at the first refused field, so it decides which
 * key is reported.
 */
type Table = { name: string; key: string; field: Kind }[];

/**
 * Carries the refused key for comparison, and is a class of its own so that `readBoth` can tell a
 * refusal from any other error.
 */
class Refused extends Error {
  constructor(readonly key: string) {
    super(key);
  }
}

type Plain = { [name: string]: unknown };

function emptyOf(table: Table): Plain {
  return Object.fromEntries(table.map(({ name, field }) => [name, fallbackOf(field)]));
}

/**
 * A nested record falls back to its own table's defaults, not to null: a missing `leaf` reads as
 * `{ label: '#000000', size: 7 }`. A list falls back to a new empty array.
 */
function fallbackOf(field: Kind): unknown {
  switch (field.kind) {
    case 'text':
    case 'int':
      return field.fallback;
    case 'bool':
      return false;
    case 'nested':
      return emptyOf(field.of);
    case 'list':
      return [];
  }
}

/**
 * Walks the table, not the JSON, so with two bad values the key refused is the one earlier in the
 * table. A refusal inside a nested record carries the inner key: `{"leaf":{"label":3}}` refuses
 * `label`, not `leaf`.
 */
function referenceRead(table: Table, json: { [key: string]: JsonValue }): Plain {
  const read: Plain = {};
  for (const { name, key, field } of table) {
    // Only own keys count. On an ordinary object without the key, `json['constructor']` would find
    // the inherited function, and `maker` would be refused instead of falling back to ''.
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (value === undefined || value === null) {
      read[name] = fallbackOf(field);
      continue;
    }
    // Throws whenever it is called, so the conditional expressions below store nothing for a
    // refused value.
    const refuse = () => {
      throw new Refused(key);
    };
    switch (field.kind) {
      case 'text':
        read[name] = typeof value === 'string' ? value : refuse();
        break;
      case 'int':
        // Takes whole numbers from -9007199254740991 to 9007199254740991. 10.5 and
        // 9007199254740992 are refused; -0 passes.
        read[name] = typeof value === 'number' && Number.isSafeInteger(value) ? value : refuse();
        break;
      case 'bool':
        read[name] = typeof value === 'boolean' ? value : refuse();
        break;
      case 'nested':
        read[name] = isJsonObject(value) ? referenceRead(field.of, value) : refuse();
        break;
      case 'list':
        if (!Array.isArray(value)) refuse();
        // The cast is needed because the compiler does not narrow `value` from the call to
        // `refuse`. A null element gets no defaults: `[{},null]` is refused under the list's own
        // key, `lstLeaf`, while a bad field inside an element is refused under that field's key.
        read[name] = (value as JsonValue[]).map((element) =>
          isJsonObject(element) ? referenceRead(field.of, element) : refuse(),
        );
    }
  }
  return read;
}

/** A record as plain values, nested records and lists included, to compare with the reference. */
function plainOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainOf);
  if (typeof value !== 'object' || value === null) return value;
  // Takes own enumerable properties only, so whatever a record inherits from a prototype stays out
  // of the comparison.
  return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, plainOf(field)]));
}

// Every kind of field, a default that is not the kind's own, a field named apart from its key, and
// a key every object inherits.
const leafTable: Table = [
  { name: 'label', key: 'label', field: { kind: 'text', fallback: '#000000' } },
  { name: 'size', key: 'size_total', field: { kind: 'int', fallback: 7 } },
];
/**
 * Has the fields of `Sample` in the same order. The generated texts can hold several bad values at
 * once, and both readers must then name the same one.
 */
const sampleTable: Table = [
  { name: 'name', key: 'name', field: { kind: 'text', fallback: '' } },
  { name: 'count', key: 'count_total', field: { kind: 'int', fallback: 0 } },
  { name: 'status', key: 'status_id', field: { kind: 'int', fallback: 1 } },
  { name: 'open', key: 'is_open', field: { kind: 'bool' } },
  { name: 'maker', key: 'constructor', field: { kind: 'text', fallback: '' } },
  { name: 'leaf', key: 'leaf', field: { kind: 'nested', of: leafTable } },
  { name: 'leaves', key: 'lstLeaf', field: { kind: 'list', of: leafTable } },
];

/**
 * The defaults repeat those in `leafTable`; if they differ, the comparison fails as soon as a key
 * is absent or null.
 */
const Leaf = defineRecord('Leaf', { label: text('label', '#000000'), size: int('size_total', 7) });
/**
 * Fields given no default here are compared with '' for a text and 0 for an integer, as
 * `sampleTable` spells out.
 */
const Sample = defineRecord('Sample', {
  name: text('name'),
  count: int('count_total'),
  status: int('status_id', 1),
  open: bool('is_open'),
  maker: text('constructor'),
  leaf: nested('leaf', Leaf),
  leaves: list('lstLeaf', Leaf),
});

/** JSON texts of every kind a value can take, numbers written as a server may write them. */
const anyValueText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false', '"10"', '""', '{}', '[]', '[null]', '[{}]'),
    fc.string().map((s) => JSON.stringify(s)),
    fc.integer().map(String),
    fc.constantFrom(
      '10.0',
      '10.5',
      '1e1',
      '-0',
      '9007199254740991',
      '-9007199254740991',
      '9007199254740992',
      '12345678901234567890',
    ),
    fc
      .dictionary(
        fc.constantFrom('label', 'size_total', 'other'),
        tie('value') as fc.Arbitrary<string>,
        { maxKeys: 3 },
      )
      .map(objectText),
    fc.array(tie('value') as fc.Arbitrary<string>, { maxLength: 3 }).map((e) => `[${e.join(',')}]`),
  ),
})).value;

/**
 * The values are JSON text already, so only the keys are quoted: `{ size_total: '10.0' }` becomes
 * `{"size_total":10.0}`. Passing the values through JavaScript numbers would lose spellings such
 * as 10.0 and 1e1 and round 12345678901234567890.
 */
function objectText(fields: Record<string, string>): string {
  return `{${Object.entries(fields)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
}

/** A sample's JSON: some of its keys (absent, null or any value), in any order, some unknown keys. */
const sampleText = fc
  .dictionary(
    fc.constantFrom(...sampleTable.map(({ key }) => key), 'extra', 'toString'),
    anyValueText,
  )
  .map(objectText);

/**
 * Turns a refusal into a value, so that one `toEqual` covers both outcomes: `{"leaf":[]}` should
 * give `{ refused: 'leaf' }` on either side.
 */
function readBoth(json: string): { codec: unknown; reference: unknown } {
  const value = parseJson(json) as { [key: string]: JsonValue };
  let codec: unknown;
  let reference: unknown;
  try {
    codec = plainOf(Sample.fromJson(value));
  } catch (error) {
    // Any other error is a failure of the reader itself and must fail the test, not pass as a
    // refusal.
    if (!(error instanceof RecordReadError)) throw error;
    codec = { refused: error.key };
  }
  try {
    reference = referenceRead(sampleTable, value);
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    reference = { refused: error.key };
  }
  return { codec, reference };
}

describe("a record type's reader", () => {
  test.each([
    ['no keys', '{}'],
    [
      'every key null',
      '{"name":null,"count_total":null,"status_id":null,"is_open":null,"constructor":null,"leaf":null,"lstLeaf":null}',
    ],
    [
      'every kind given',
      '{"name":"ป่า","count_total":-3,"status_id":2,"is_open":true,"constructor":"x","leaf":{"label":"a"},"lstLeaf":[{"size_total":1},{}]}',
    ],
    [
      'keys in another order, unknown keys between',
      '{"lstLeaf":[],"x":1.5,"is_open":false,"count_total":9007199254740991,"name":"n"}',
    ],
    [
      'nested fields missing and null',
      '{"leaf":{"label":null},"lstLeaf":[{"label":null,"size_total":null}]}',
    ],
    [
      'the largest integers either side',
      '{"count_total":-9007199254740991,"status_id":9007199254740991}',
    ],
    ['an integer beyond 2^53 - 1', '{"count_total":9007199254740992}'],
    ['a big integer deep down', '{"lstLeaf":[{},{"size_total":12345678901234567890}]}'],
    ['10.0 for an integer', '{"status_id":10.0}'],
    ['a number for a text', '{"leaf":{"label":3}}'],
    ['a null in a list', '{"lstLeaf":[{},null]}'],
    ['a list for a nested record', '{"leaf":[]}'],
    ['an inherited key only as an own one', '{"toString":"x","hasOwnProperty":1}'],
  ])('%s: reads as the rules say', (_, json) => {
    const { codec, reference } = readBoth(json);
    expect(codec).toEqual(reference);
  });

  test('any JSON object: the same record as the rules give, or the same key refused', () => {
    // A refusal ends the read, so a text with a bad value says nothing about the fields after it.
    // 3000 runs, in place of fast-check's default of 100, leave enough texts that get further.
    fc.assert(
      fc.property(sampleText, (json) => {
        const { codec, reference } = readBoth(json);
        expect(codec).toEqual(reference);
      }),
      { numRuns: 3000 },
    );
  });

  test('a big integer is refused with what it was, not a rounded number', () => {
    // 2^53 + 1 has no exact JavaScript number and would round to 9007199254740992, so finding its
    // last digit in the message shows that the written digits were kept.
    expect(() => Sample.fromJson(parseJson('{"count_total":9007199254740993}'))).toThrow(
      /9007199254740993 is beyond/,
    );
  });
});
