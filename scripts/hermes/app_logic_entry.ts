// The app's plain logic over its main cases, bundled on its own for the Hermes VM (no `Intl`
// there) and run in Node beside it: a phone's engine must give the same answers.
import {
  bangkokDayOf,
  bangkokToday,
  bookingDayOf,
  isForAnotherDay,
  thaiBookingDateText,
} from '../../src/booking_day';
import { decisionRequests } from '../../src/API/decision_requests';
import { detailJson, travelerJson } from '../../src/testing/detail_json';
import { parseJsonInSlices } from '../../src/API/json_in_slices';
import { rowAfterDecision } from '../../src/board/decided_booking';
import {
  type BookingStatusFilter,
  filterByStatus,
  readBoardReservations,
  readBoardReservationsInSlices,
  searchBookers,
  searchListOf,
  searchTextOf,
  STATUS_FILTER_TEXT,
} from '../../src/board/board_lists';
import { keepUnchangedRows } from '../../src/board/unchanged_rows';
import { OUTCOME_LOOK } from '../../src/gate_outcome';
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '../../src/models/json';
import { ReservationDetail } from '../../src/models/reservation_detail';
import { boardStatusOf, type Reservation } from '../../src/models/reservation';
import { TRAVELER_STATUS } from '../../src/models/reservation_traveler';
import { admittedBandOf, foundBandOf, usedBandOf } from '../../src/scanner/result_band';

/**
 * Left open because the cases return all sorts of values; answers() reduces each to plain JSON.
 */
type Answer = unknown;

/** The 20th of December has just begun in Bangkok; it is still the 19th in most of the world. */
const JUST_AFTER_MIDNIGHT = new Date('2026-12-19T17:00:00Z');
/**
 * One millisecond before the constant above. Bangkok is seven hours ahead of UTC, so this is
 * 23:59:59.999 there on the 19th, and the pair stands on either side of its midnight.
 */
const JUST_BEFORE_MIDNIGHT = new Date('2026-12-19T16:59:59.999Z');

/** The local calendar day of a date, as the board's date picker reads it. */
const localDay = (date: Date) =>
  [date.getFullYear(), date.getMonth() + 1, date.getDate()].join('-');

/**
 * One booking as a list reply carries it: by default two travelers pending and nobody inside. The
 * overrides are spread last, so a field given there replaces the default, while the counts not
 * given stay: a booking with only approved_count set still has its two pending.
 */
function booking(overrides: JsonObject): JsonObject {
  return {
    type: 'บุคคลทั่วไป',
    name: 'สมชาย ใจดี',
    mobile_number: '0812345678',
    date: '2026-12-20',
    qr_code: 'QC1',
    is_enter_area: false,
    pending_count: 2,
    approved_count: 0,
    rejected_count: 0,
    ...overrides,
  };
}

/**
 * Kept as text, so that the cases exercise the parsing too. The three bookings differ in what the
 * filter and search cases look at: the first is untouched, the second is inside with all three
 * approved, and the third is inside with one approved and the default two pending. The third also
 * has the only name in Latin letters, which the search asks for in capitals.
 */
const LIST_TEXT = JSON.stringify({
  data: {
    items: [
      booking({}),
      booking({
        name: 'วิภา วงศ์ใหญ่',
        qr_code: 'QC2',
        mobile_number: '0899999999',
        is_enter_area: true,
        pending_count: 0,
        approved_count: 3,
      }),
      booking({ name: 'Somsak', qr_code: 'TP3', is_enter_area: true, approved_count: 1 }),
    ],
  },
  error: null,
});

/**
 * Ids count up from 1 while order_no counts down: with two statuses, traveler 1 gets order_no 2
 * and traveler 2 gets order_no 1. The two orders disagree on purpose, so the answer shows which
 * one the model's list follows.
 */
function detail(date: string, statuses: number[]): ReservationDetail {
  const travelers = statuses.map((status, index) =>
    travelerJson(index + 1, { order_no: statuses.length - index, traveler_status_id: status }),
  );
  return ReservationDetail.fromJson(detailJson(travelers, { date }) as JsonValue);
}

/**
 * Parses the text anew on each call. A reply that is not an object is read as null data.
 */
const rowsOf = (text: string) => {
  const body = parseJson(text);
  return readBoardReservations(isJsonObject(body) ? body.data : null);
};
const shown = (rows: readonly Reservation[]) => rows.map((row) => row.toJson());

/**
 * Each case is a function, so nothing runs until answers() calls it and an error stays with its
 * own case. The keys name the answers, and the Hermes test looks some of them up by their exact
 * text, so a renamed case must be renamed there too. The other cases have no fixed expected value:
 * they only have to agree between the two engines. Undefined inside an array would turn into null
 * in JSON, hence fallbacks such as 'no day' and 'no band'.
 */
const cases: Record<string, () => Answer | Promise<Answer>> = {
  // The park's day.
  "Bangkok's day before its midnight": () => bangkokDayOf(JUST_BEFORE_MIDNIGHT),
  "Bangkok's day after its midnight": () => bangkokDayOf(JUST_AFTER_MIDNIGHT),
  "Bangkok's new year": () => bangkokDayOf(new Date('2026-12-31T17:00:00Z')),
  "today at the park, on the device's calendar": () => localDay(bangkokToday(JUST_AFTER_MIDNIGHT)),
  "bookings' days": () =>
    [
      '2026-12-20',
      ' 2026-12-20 ',
      '2026-12-20T08:30:00',
      '2026-12-19T17:00:00Z',
      '2026-12-19T23:30:00+0700',
      '2026-12-19T20:00:00-05:00',
      '2026-02-30',
      'tomorrow',
    ].map((date) => bookingDayOf(date) ?? 'no day'),
  'another day than today': () =>
    ['2026-12-19', '2026-12-20', '2026-12-21', '2026-12-19T16:59:59Z', ''].map((date) =>
      isForAnotherDay(date, JUST_AFTER_MIDNIGHT),
    ),
  'a booking date in Thai': () =>
    ['2026-12-21', '2026-12-19T17:30:00Z', 'no date'].map(thaiBookingDateText),

  // Records and the reply reading.
  'numbers kept as written': () => {
    // The last number is beyond what a double holds exactly: as a plain number it would print as
    // 12345678901234567000, and 10.0 as 10. String() is applied here, before the answer goes
    // through JSON, so the text of each value is what gets compared.
    const body = parseJson('{"a":10,"b":10.0,"c":12345678901234567890}');
    return isJsonObject(body) ? Object.values(body).map((value) => String(value)) : body;
  },
  "a booking's details": () => {
    const read = detail('2026-12-20', [TRAVELER_STATUS.waiting, TRAVELER_STATUS.approved]);
    return { id: read.id, travelers: read.travelerlist.map((t) => t.toJson()) };
  },
  'a traveler field of the wrong kind is refused': () =>
    ReservationDetail.fromJson({
      id: 77,
      date: '2026-12-20',
      reservation_travelers: [{ id: 'x' }],
    }),
  'the board rows of a list reply': () => shown(rowsOf(LIST_TEXT)),
  'the board rows read over several tasks': async () => {
    // The same text as in the case above, taken through the sliced parser and reader. Both are
    // asynchronous, which is why a case may return a promise.
    const body = await parseJsonInSlices(LIST_TEXT);
    return shown(await readBoardReservationsInSlices(isJsonObject(body) ? body.data : null));
  },

  // The decision table.
  'the decisions on an operator booking': () => [
    decisionRequests.operator.approve(2),
    decisionRequests.operator.reject(2, 'ป่วย'),
    decisionRequests.operator.approveAll({ id: 77, travelerIds: [1, 2] }),
  ],
  'the decisions on a queue card': () => [
    decisionRequests.generalPublic.approve(2),
    decisionRequests.generalPublic.reject(2, ' ป่วย '),
    decisionRequests.generalPublic.approveAll({ id: 77, travelerIds: [1, 2] }),
  ],

  // The gate outcome.
  'the look of each outcome': () => OUTCOME_LOOK,
  'the band of a booking found': () =>
    [
      detail('2026-12-21', [TRAVELER_STATUS.waiting]),
      detail('2026-12-20', [TRAVELER_STATUS.approved, TRAVELER_STATUS.approved]),
      detail('2026-12-20', [TRAVELER_STATUS.waiting, TRAVELER_STATUS.approved]),
    ].map((found) => foundBandOf(found, JUST_AFTER_MIDNIGHT) ?? 'no band'),
  'the band of a group let in': () => admittedBandOf('สมชาย', 3),
  'the band of a card used already': () => [usedBandOf('QC1'), usedBandOf(undefined)],

  // The board's derivations.
  'board statuses': () =>
    [
      [false, 1, 0, 0],
      [true, 0, 2, 0],
      [true, 0, 0, 2],
      [true, 0, 1, 1],
      [true, 0, 0, 0],
    ].map(([is_enter_area, pending_count, approved_count, rejected_count]) =>
      boardStatusOf({
        is_enter_area: is_enter_area as boolean,
        pending_count: pending_count as number,
        approved_count: approved_count as number,
        rejected_count: rejected_count as number,
      }),
    ),
  'the status filter': () =>
    (Object.keys(STATUS_FILTER_TEXT) as BookingStatusFilter[]).map((filter) =>
      filterByStatus(rowsOf(LIST_TEXT), filter).map((row) => row.qr_code),
    ),
  'the search': () =>
    [' วงศ์ใหญ่ ', 'วิภา  วงศ์ใหญ่', 'วิภา\u00a0วงศ์', 'SOMSAK', '0899', 'ไม่มี'].map((text) =>
      searchBookers(searchListOf(rowsOf(LIST_TEXT)), searchTextOf(text)).map((row) => row.qr_code),
    ),
  "a decided booking's row": () =>
    rowAfterDecision(rowsOf(LIST_TEXT)[0], {
      qr_code: 'QC1',
      travelers: [
        { traveler_status_id: TRAVELER_STATUS.approved },
        { traveler_status_id: TRAVELER_STATUS.rejected },
      ],
    }).toJson(),
  'rows kept when unchanged': async () => {
    // The list is parsed twice, and only the third booking's name differs in the second text.
    const before = rowsOf(LIST_TEXT);
    const after = await keepUnchangedRows(before, rowsOf(LIST_TEXT.replace('Somsak', 'Somchai')));
    // Object identity would be lost in JSON, so it is turned into booleans here: true where the
    // very row object from `before` was kept.
    return after.map((row, index) => row === before[index]);
  },
};

/** Each case's answer, or the error it raised, by name; plain JSON. */
export async function answers(): Promise<Record<string, Answer>> {
  const results: Record<string, Answer> = {};
  // One case at a time, each awaited before the next starts.
  for (const [name, run] of Object.entries(cases)) {
    try {
      // The `?? null` matters: JSON.stringify(undefined) gives undefined, which JSON.parse
      // rejects, so a case without an answer would be recorded as a SyntaxError. The round trip
      // also strips class instances down to the data that both engines can be compared on.
      results[name] = JSON.parse(JSON.stringify((await run()) ?? null));
    } catch (error) {
      // An error counts as an answer, as in the case where a traveler's field is refused. Only its
      // name is kept, because engines word their own messages differently.
      results[name] = { threw: error instanceof Error ? error.name : String(error) };
    }
  }
  return results;
}

/** The VM's entry: one JSON line with every answer. */
export function printAnswers(): void {
  // Hermes supplies `print` as a global; the Node run passes in its own, which parses the line and
  // settles the test's promise.
  const print = (globalThis as unknown as { print(line: string): void }).print;
  // The test parses all of Hermes's output as one JSON value, so nothing else may be printed.
  // Errors inside a case are already answers; the second handler reports a rejection of answers()
  // itself, which would otherwise leave the Node run waiting for a line.
  answers().then(
    (results) => print(JSON.stringify(results)),
    (error: unknown) => print(JSON.stringify({ failed: String(error) })),
  );
}
