import { bool, defineRecord, int, list, type RecordOf, text } from './record';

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
