/*
 * Holds the readers in record_readers to the behaviour of the records' own fromJson. Random
 * objects are built from a type's fieldTable, read both ways, and the two outcomes compared, be
 * they records or errors. Field shapes name their nested types by text, so a type that another one
 * contains must be in RECORDS too. A last property holds reservationsEqual to the equals method of
 * Reservation.
 */
import * as fc from 'fast-check';

import { type JsonObject, type JsonValue, LosslessNumber } from './json';
import type { FieldEntry } from './record';
import * as readers from './record_readers';
import { DashBoardState, Dashboard } from './dashboard';
import { CheckPoint, ItemNationalPark, NationalPark } from './national_park';
import { Payment, PaymentTraveler, PaymentVehicle } from './payment';
import { Reservation, ReservationList } from './reservation';
import { Entrepreneur, ReservationDetail, ReservationVehicles } from './reservation_detail';
import { ReservationTraveler } from './reservation_traveler';
import { Time, TimeList } from './time';

interface Readable {
  readonly recordName: string;
  readonly fieldTable: readonly FieldEntry[];
  fromJson(json: JsonValue): { equals(other: unknown): boolean; toString(): string };
}

const RECORDS: readonly Readable[] = [
  DashBoardState,
  Dashboard,
  CheckPoint,
  ItemNationalPark,
  NationalPark,
  Payment,
  PaymentTraveler,
  PaymentVehicle,
  Reservation,
  ReservationList,
  Entrepreneur,
  ReservationDetail,
  ReservationVehicles,
  ReservationTraveler,
  Time,
  TimeList,
];
const byName = new Map(RECORDS.map((type) => [type.recordName, type]));
/**
 * The cast hides a missing reader from the type checker: the look-up then gives undefined, and
 * calling it inside outcomeOf becomes a TypeError outcome that does not match the codec's.
 */
const readerOf = (name: string) =>
  (readers as unknown as Record<string, (json: JsonObject) => unknown>)[`read${name}`];

type Outcome = { record: unknown } | { error: string };

function outcomeOf(read: () => unknown): Outcome {
  try {
    return { record: read() };
  } catch (error) {
    // Name and message are both kept, so the two reads must refuse with the same error class,
    // record, key and wording.
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/** Both reads give the same record (same type, fields, frozen) or fail the same way. */
function expectSameRead(type: Readable, json: JsonObject): void {
  const byCodec = outcomeOf(() => type.fromJson(json));
  const written = outcomeOf(() => readerOf(type.recordName)(json));
  // One failure is enough to come here: a record on one side and an error on the other are
  // unequal, so that case fails as well.
  if ('error' in byCodec || 'error' in written) {
    expect(written).toEqual(byCodec);
    return;
  }
  type Read = ReturnType<Readable['fromJson']>;
  const [expected, actual] = [byCodec.record as Read, written.record as Read];
  // Checked first because toString and equals below are inherited from this prototype.
  expect(Object.getPrototypeOf(actual)).toBe(Object.getPrototypeOf(expected));
  expect(actual.toString()).toBe(expected.toString());
  expect(actual.equals(expected)).toBe(true);
  // equals compares fields only, so a reader that forgot to freeze its record would pass without
  // this.
  expect(Object.isFrozen(actual)).toBe(true);
}

/** Values a reply may put anywhere: of every kind, as either parser leaves them. */
const anyValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc
    .constantFrom('10.0', '1e1', '9007199254740993', '-0.5')
    .map((text) => new LosslessNumber(text)),
  fc.constant<JsonValue>([]),
  fc.constant<JsonValue>({}),
);

/**
 * Gives a value of the field's own kind; objectFor mixes in the wrong ones. The two call each
 * other for nested types, with depth counting the levels.
 */
function valueFor(field: FieldEntry, depth: number): fc.Arbitrary<JsonValue> {
  const { shape } = field;
  switch (shape.kind) {
    case 'text':
    case 'optionalText':
      return fc.string();
    case 'int':
      return fc.maxSafeInteger();
    case 'bool':
      return fc.boolean();
    case 'nested':
      return objectFor(byName.get(shape.of)!, depth + 1);
    case 'list':
      // About one element in ten may be of any kind, to reach the refusal of a non-object. Lists
      // hold up to 3 elements at depths 0 and 1 and none deeper, which limits the data but not the
      // recursion: the element's arbitrary is built regardless, so a type containing itself would
      // never finish.
      return fc.array(
        fc.oneof(
          { weight: 9, arbitrary: objectFor(byName.get(shape.of)!, depth + 1) },
          { weight: 1, arbitrary: anyValue },
        ),
        { maxLength: depth > 1 ? 0 : 3 },
      );
  }
}

/** Mostly well-formed objects of the type, each field now and then absent, null or of another kind. */
function objectFor(type: Readable, depth = 0): fc.Arbitrary<JsonObject> {
  // Out of ten draws about eight are well-formed, one leaves the key out and one is of any kind.
  // Values are wrapped as { value } so that undefined can mean "no key" while null remains a value
  // to write.
  const entries = type.fieldTable.map((field) =>
    fc
      .oneof(
        { weight: 8, arbitrary: valueFor(field, depth).map((value) => ({ value })) },
        { weight: 1, arbitrary: fc.constant(undefined) },
        { weight: 1, arbitrary: anyValue.map((value) => ({ value })) },
      )
      .map((given) => [field.key, given] as const),
  );
  return fc.tuple(...entries).map((pairs) => {
    const json: JsonObject = {};
    for (const [key, given] of pairs) if (given !== undefined) json[key] = given.value;
    return json;
  });
}

describe('the readers written per record read as the generic codec does', () => {
  test('every record read from replies has its reader, and every reader is tried here', () => {
    // The prefix leaves out other exports, such as reservationsEqual.
    const written = Object.keys(readers).filter((name) => name.startsWith('read'));
    expect(written.sort()).toEqual(RECORDS.map((type) => `read${type.recordName}`).sort());
  });

  test.each(RECORDS.map((type) => [type.recordName, type] as const))(
    '%s, over thousands of objects',
    (_, type) => {
      fc.assert(
        fc.property(objectFor(type), (json) => expectSameRead(type, json)),
        { numRuns: 2000 },
      );
    },
  );

  const booking = {
    type: 'บุคคลทั่วไป',
    name: 'สมชาย ใจดี',
    qr_code: 'QC1',
    is_enter_area: true,
    approved_count: 2,
  };
  // Fixed cases, so these edges are tried on every run and not by chance. No expected result is
  // written down: a row passes when both reads agree, even if both refuse. 9007199254740993 is
  // 2^53 + 1, which a double cannot hold, hence the LosslessNumber.
  test.each<[string, Readable, JsonObject]>([
    ['an empty object: every fallback', ReservationDetail, {}],
    ['nulls: every fallback', Reservation, { name: null, approved_count: null }],
    ['a whole booking', Reservation, booking],
    [
      '10.0 for an integer',
      Reservation,
      { ...booking, approved_count: new LosslessNumber('10.0') },
    ],
    ['a fraction for an integer', Reservation, { ...booking, approved_count: 2.5 }],
    ['an integer past 2^53', Time, { amount_booking: new LosslessNumber('9007199254740993') }],
    ['a number for a text', Reservation, { ...booking, name: 7 }],
    ['a text for a boolean', Reservation, { ...booking, is_enter_area: 'true' }],
    ['an element that is no object', ReservationList, { items: [booking, 'oops'] }],
    ['a list that is no list', TimeList, { items: {} }],
    ['an object that is a list', Dashboard, { personal_stat: [] }],
    ['a default other than the kind’s own', ReservationTraveler, { color_code: null }],
  ])('%s', (_, type, json) => expectSameRead(type, json));
});

describe('the equality written for the bookings', () => {
  test('agrees with the records’ own over thousands of pairs, near-equal ones included', () => {
    // Objects that fromJson refuses are dropped, since equality needs two records that were read.
    const row = objectFor(Reservation).filter((json) => {
      try {
        Reservation.fromJson(json);
        return true;
      } catch {
        return false;
      }
    });
    // fc.nat(13) draws an index from 0 to 13, so the table needs at least 14 fields, and a field
    // added after those would not be nudged until the bound is raised.
    fc.assert(
      fc.property(row, fc.nat(13), (json, changed) => {
        const a = Reservation.fromJson(json);
        const { name } = Reservation.fieldTable[changed];
        const value = (a as unknown as Record<string, unknown>)[name];
        // The change always gives a different value of the same kind: 'QC1' becomes 'QC1x', 2
        // becomes 3, true becomes false.
        const nudged =
          typeof value === 'string' ? `${value}x` : typeof value === 'number' ? value + 1 : !value;
        // The first b is a second read of the same object, equal but not identical, so equals
        // cannot stop at its identity check. The other differs from a in a single field, which
        // shows up a comparison that skips that field.
        for (const b of [Reservation.fromJson(json), a.copyWith({ [name]: nudged })]) {
          expect(readers.reservationsEqual(a, b)).toBe(a.equals(b));
        }
      }),
      { numRuns: 2000 },
    );
  });
});
