import { bool, defineRecord, int, list, type RecordOf, text } from './record';
import { nameOfId } from './wire_ids';

/** The board's own status of a booking, worked out from its counts (`boardStatusOf`). */
export type BoardStatus = 'mixed' | 'waiting' | 'allApproved' | 'allRejected';

/** Each board status as a number, as the board keeps it and the server sends it. */
export const BOARD_STATUS = {
  mixed: 0,
  waiting: 1,
  allApproved: 2,
  allRejected: 3,
} as const satisfies Record<BoardStatus, number>;

/** The status a number stands for; undefined for one the app does not know. */
export const boardStatusOfId = nameOfId(BOARD_STATUS);

/** One row of the board: a queue card of the general public or an operator's reservation. */
export const Reservation = defineRecord(
  'Reservation',
  {
    type: text('type'),
    name: text('name'),
    phone_number: text('phone_number'),
    mobile_number: text('mobile_number'),
    date: text('date'),
    start_time: text('start_time'),
    end_time: text('end_time'),
    qr_code: text('qr_code'),
    /** As the board keeps it, one of `BOARD_STATUS` (`boardStatusOfRow`); the server's is replaced. */
    reservation_status_id: int('reservation_status_id'),
    is_enter_area: bool('is_enter_area'),
    pending_count: int('pending_count'),
    approved_count: int('approved_count'),
    rejected_count: int('rejected_count'),
    amount_traveler: int('amount_traveler'),
  },
  { copyWith: true },
);
export type Reservation = RecordOf<typeof Reservation>;

export const ReservationList = defineRecord('ReservationList', {
  reservationList: list('items', Reservation),
});
export type ReservationList = RecordOf<typeof ReservationList>;

type Counts = Pick<
  Reservation,
  'is_enter_area' | 'pending_count' | 'approved_count' | 'rejected_count'
>;

/** Not yet entered, else all approved (also with no travelers), else all rejected, else mixed. */
export function boardStatusOf({
  is_enter_area,
  pending_count,
  approved_count,
  rejected_count,
}: Counts): BoardStatus {
  const total = pending_count + approved_count + rejected_count;
  if (is_enter_area !== true) return 'waiting';
  if (approved_count === total) return 'allApproved';
  if (rejected_count === total) return 'allRejected';
  return 'mixed';
}

/**
 * The board's status of one of its rows. The board keeps it in `reservation_status_id`, in place
 * of the server's own value: the record's fields and its text form are fixed, with no field to
 * spare for it, and the board's copy is made by replacing that one field.
 */
export function boardStatusOfRow(row: Pick<Reservation, 'reservation_status_id'>) {
  return boardStatusOfId(row.reservation_status_id);
}
