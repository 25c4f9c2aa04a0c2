import { defineRecord, int, type RecordOf, text } from './record';
import { nameOfId } from './wire_ids';

/** The decision on a traveler. */
export type TravelerStatus = 'waiting' | 'approved' | 'rejected';

/** Each decision as `traveler_status_id` carries it. */
export const TRAVELER_STATUS = {
  waiting: 1,
  approved: 2,
  rejected: 3,
} as const satisfies Record<TravelerStatus, number>;

const statusOfId = nameOfId(TRAVELER_STATUS);

export const ReservationTraveler = defineRecord(
  'ReservationTraveler',
  {
    id: int('id'),
    citizen_id: text('citizen_id'),
    passport: text('passport'),
    phone_number: text('phone_number'),
    congenital_disease: text('congenital_disease'),
    rejected_remark: text('rejected_remark'),
    traveler_code: text('traveler_code'),
    traveler_name: text('traveler_name'),
    first_name: text('first_name'),
    last_name: text('last_name'),
    color_code: text('color_code', '#000000'),
    discount_price: int('discount_price'),
    order_no: int('order_no'),
    price: int('price'),
    /** One of `TRAVELER_STATUS`. */
    traveler_status_id: int('traveler_status_id', TRAVELER_STATUS.waiting),
  },
  { copyWith: true },
);
export type ReservationTraveler = RecordOf<typeof ReservationTraveler>;

type WithStatus = Pick<ReservationTraveler, 'traveler_status_id'>;

/** The traveler's decision; undefined for an id the app does not know. */
export function travelerStatusOf({ traveler_status_id }: WithStatus): TravelerStatus | undefined {
  return statusOfId(traveler_status_id);
}

/** How many travelers stand at each decision; one the app does not know counts nowhere. */
export function travelerCounts(travelers: readonly WithStatus[]): Record<TravelerStatus, number> {
  const counts: Record<TravelerStatus, number> = { waiting: 0, approved: 0, rejected: 0 };
  for (const traveler of travelers) {
    const status = travelerStatusOf(traveler);
    if (status !== undefined) counts[status] += 1;
  }
  return counts;
}

export function isWaiting(traveler: ReservationTraveler): boolean {
  return travelerStatusOf(traveler) === 'waiting';
}

export function isApproved(traveler: ReservationTraveler): boolean {
  return travelerStatusOf(traveler) === 'approved';
}

/** Only a real rejection: an approve-all overturns it, so the staff member is asked first. */
export function isRejected(traveler: ReservationTraveler): boolean {
  return travelerStatusOf(traveler) === 'rejected';
}

/** True when there are travelers and every one of them is approved. */
export function isEveryoneApproved(travelers: readonly ReservationTraveler[]): boolean {
  return travelers.length > 0 && travelers.every(isApproved);
}
