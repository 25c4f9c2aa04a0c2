import { isJsonObject, type JsonValue } from '../models/json';
import { nextTask } from '../API/next_task';
import { list, defineRecord } from '../models/record';
import type { BookingKind } from '../models/booking_kind';
import { BOARD_STATUS, type BoardStatus, boardStatusOf, Reservation } from '../models/reservation';

/** A list reply's "data" as the board keeps it: each booking built once, with its board status. */
const BoardReservationList = defineRecord('ReservationList', {
  reservationList: list('items', Reservation, (read) => ({
    reservation_status_id: BOARD_STATUS[boardStatusOf(read)],
  })),
});

export function readBoardReservations(data: JsonValue): readonly Reservation[] {
  return BoardReservationList.fromJson(data).reservationList;
}

/** About 25 ms of a slow phone's time; a busy day's list is read in several tasks, not one. */
const ROWS_PER_TASK = 2000;

/**
 * The same rows as `readBoardReservations`, built a slice at a time with the screen free to draw
 * and take touches in between. A broken booking's place in an error is counted within its slice.
 */
export async function readBoardReservationsInSlices(
  data: JsonValue,
): Promise<readonly Reservation[]> {
  const items = isJsonObject(data) ? data.items : undefined;
  if (!isJsonObject(data) || !Array.isArray(items) || items.length <= ROWS_PER_TASK) {
    return readBoardReservations(data);
  }
  const rows: Reservation[] = [];
  for (let start = 0; start < items.length; start += ROWS_PER_TASK) {
    if (start > 0) await nextTask();
    const slice = items.slice(start, start + ROWS_PER_TASK);
    rows.push(...readBoardReservations({ ...data, items: slice }));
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
