import { isJsonObject, type JsonValue } from '../models/json';
import { nextTask } from '../API/next_task';
import { refused, refusedElement } from '../models/record';
import { readReservation } from '../models/record_readers';
import type { BookingKind } from '../models/booking_kind';
import {
  BOARD_STATUS,
  type BoardStatus,
  boardStatusOf,
  ReservationList,
  type Reservation,
} from '../models/reservation';

const withBoardStatus = (read: Reservation) => ({
  reservation_status_id: BOARD_STATUS[boardStatusOf(read)],
});

/**
 * A list reply's "data" as the board keeps it: each booking built once, with its board status.
 * The same rows and refusals as `ReservationList.fromJson` with that status derived, read by the
 * booking's reader written out ahead of time.
 */
export function readBoardReservations(data: JsonValue): readonly Reservation[] {
  // The codec's own refusal of a value that is no object.
  if (!isJsonObject(data)) return ReservationList.fromJson(data).reservationList;
  const items = data.items;
  if (items === undefined || items === null) return Object.freeze([]);
  if (!Array.isArray(items)) throw refused('ReservationList', 'items', 'an array', items);
  const rows = new Array<Reservation>(items.length);
  readRowsInto(rows, items, 0, items.length);
  return Object.freeze(rows);
}

function readRowsInto(rows: Reservation[], items: JsonValue[], from: number, to: number): void {
  for (let index = from; index < to; index++) {
    const item = items[index];
    if (!isJsonObject(item)) throw refusedElement('ReservationList', 'items', index, item);
    rows[index] = readReservation(item, withBoardStatus);
  }
}

/**
 * About 25 ms of a slow phone's time with the booking's written reader (some 1.6 µs a row in the
 * phones' engine on the build machine); a busy day's list is read in several tasks, not one.
 */
export const ROWS_PER_TASK = 4000;

/**
 * The same rows and refusals as `readBoardReservations`, built a slice at a time with the screen
 * free to draw and take touches in between.
 */
export async function readBoardReservationsInSlices(
  data: JsonValue,
): Promise<readonly Reservation[]> {
  const items = isJsonObject(data) ? data.items : undefined;
  if (!isJsonObject(data) || !Array.isArray(items) || items.length <= ROWS_PER_TASK) {
    return readBoardReservations(data);
  }
  const rows = new Array<Reservation>(items.length);
  for (let start = 0; start < items.length; start += ROWS_PER_TASK) {
    if (start > 0) await nextTask();
    readRowsInto(rows, items, start, Math.min(items.length, start + ROWS_PER_TASK));
  }
  return Object.freeze(rows);
}

/** Which kind of booking the board lists. */
export type BookingKindFilter = 'all' | BookingKind;

/** Which bookings the board lists by status: all, or those of one board status. */
export type BookingStatusFilter = 'all' | Exclude<BoardStatus, 'mixed'>;

/** What the status bar says of each status filter. */
export const STATUS_FILTER_TEXT: Readonly<Record<BookingStatusFilter, string>> = {
  all: 'ทั้งหมด',
  // Spelt so on purpose: the status bar has always shown it this way.
  waiting: 'รอเข้าพิ้นที่',
  allApproved: 'อนุมัติ',
  allRejected: 'ไม่อนุมัติ',
};

/** "all" keeps the whole list; any other filter the bookings of that board status, in order. */
export function filterByStatus(
  reservations: readonly Reservation[],
  filter: BookingStatusFilter,
): readonly Reservation[] {
  if (filter === 'all') return reservations;
  // The board's status as it keeps it (`boardStatusOfRow`), compared as a number: a busy day's
  // list is filtered on every tap.
  const status = BOARD_STATUS[filter];
  return reservations.filter((reservation) => reservation.reservation_status_id === status);
}

/**
 * A search text as it is matched: phone keyboards add spaces before and after a word and double
 * them between words, which the staff cannot see; letters in either case match.
 */
export function searchTextOf(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The list the search runs over, with its names and mobile numbers made matchable once per load. */
export interface SearchList {
  readonly reservations: readonly Reservation[];
  readonly names: readonly string[];
  readonly mobileNumbers: readonly string[];
}

export function searchListOf(reservations: readonly Reservation[]): SearchList {
  return {
    reservations,
    names: reservations.map((reservation) => searchTextOf(reservation.name)),
    mobileNumbers: reservations.map((reservation) => searchTextOf(reservation.mobile_number)),
  };
}

/** Bookings whose name or mobile number holds the text (a `searchTextOf` text); order kept. */
export function searchBookers(list: SearchList, text: string): readonly Reservation[] {
  return list.reservations.filter(
    (_, index) => list.names[index].includes(text) || list.mobileNumbers[index].includes(text),
  );
}
