/*
 * Describes a JSON object with two blocks of integer counts and a price total. A missing or null
 * block reads as zeros, while a fraction or a text in a number's place fails the whole read.
 */
import { defineRecord, int, nested, type RecordOf } from './record';

export const DashBoardState = defineRecord('DashBoardState', {
  count_reservation: int('count_reservation'),
  count_pending: int('count_pending_traveler'),
  count_approved: int('count_approved_traveler'),
  count_rejected: int('count_rejected_traveler'),
  total_price: int('total_price'),
});
export type DashBoardState = RecordOf<typeof DashBoardState>;

export const Dashboard = defineRecord('Dashboard', {
  entrepreneur_stat: nested('entrepreneur_stat', DashBoardState),
  personal_stat: nested('personal_stat', DashBoardState),
});
export type Dashboard = RecordOf<typeof Dashboard>;
