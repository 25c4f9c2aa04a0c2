/*
 * Reads the day's figures for both kinds of booking into one immutable record and picks out one
 * kind's part by its BookingKind. A part that is absent or null in the reply becomes
 * DashBoardState.empty, all zeros, so callers need no null check.
 */
import type { BookingKind } from './booking_kind';
import { defineRecord, int, nested, type RecordOf } from './record';

/**
 * Three fields are named without the key's ending: count_pending is read from
 * count_pending_traveler.
 */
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

/** The record keeps the reply's names for the two kinds. */
const FIGURES_OF_KIND = {
  generalPublic: 'personal_stat',
  operator: 'entrepreneur_stat',
} as const satisfies Record<BookingKind, keyof Dashboard>;

/** One kind's figures of the day. */
export function figuresOf(dashboard: Dashboard, kind: BookingKind): DashBoardState {
  return dashboard[FIGURES_OF_KIND[kind]];
}
