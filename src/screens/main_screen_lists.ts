import type { Reservation } from '../models/reservation';

/**
 * The board's own status of a booking: 1 not yet entered, 2 all approved (also with no travelers),
 * 3 all rejected, 0 partly both. What the server sent in that field is not used.
 */
export function withBoardStatus(reservation: Reservation): Reservation {
  const { pending_count, approved_count, rejected_count } = reservation;
  const total = pending_count + approved_count + rejected_count;
  let status = 0;
  if (reservation.is_enter_area !== true) status = 1;
  else if (approved_count === total) status = 2;
  else if (rejected_count === total) status = 3;
  // Records are immutable: one that already holds the status is its own copy.
  if (reservation.reservation_status_id === status) return reservation;
  return reservation.copyWith({ reservation_status_id: status });
}

/** Status 0 keeps the whole list; 1 to 3 keep the bookings of that board status, in order. */
export function filterByStatus(
  reservations: readonly Reservation[],
  statusIndex: number,
): readonly Reservation[] {
  if (statusIndex === 0) return reservations;
  return reservations.filter((reservation) => reservation.reservation_status_id === statusIndex);
}

/** The list the search runs over, with its names and mobile numbers lower-cased once per load. */
export interface SearchList {
  readonly reservations: readonly Reservation[];
  readonly names: readonly string[];
  readonly mobileNumbers: readonly string[];
}

export function searchListOf(reservations: readonly Reservation[]): SearchList {
  return {
    reservations,
    names: reservations.map((reservation) => reservation.name.toLowerCase()),
    mobileNumbers: reservations.map((reservation) => reservation.mobile_number.toLowerCase()),
  };
}

/** Bookings whose name or mobile number holds the text, ignoring case; order kept. */
export function searchBookers(list: SearchList, text: string): readonly Reservation[] {
  const lowerText = text.toLowerCase();
  return list.reservations.filter(
    (_, index) =>
      list.names[index].includes(lowerText) || list.mobileNumbers[index].includes(lowerText),
  );
}
