import { isForAnotherDay, thaiBookingDateText } from '../booking_day';
import type { ReservationDetail } from '../models/reservation_detail';
import { isEveryoneApproved } from '../models/reservation_traveler';

/** The outcomes the scanner shows as a band over its camera view, each in its own colour and sound. */
export type ResultBandKind = 'admitted' | 'allApproved' | 'otherDay';

export interface ResultBand {
  kind: ResultBandKind;
  /** The first line, large; the others beneath it. */
  lines: readonly [string, ...string[]];
}

/** What the details hand back to the scanner after a group's entry was confirmed. */
export interface GroupEntry {
  bookerName: string;
  /** How many travelers went in. */
  admitted: number;
}

export const ADMITTED_TEXT = 'ยืนยันการเข้าพื้นที่สำเร็จ';
export const ALL_APPROVED_TEXT = 'เข้าพื้นที่แล้วทั้งหมด';
export const OTHER_DAY_TEXT = 'การจองนี้ไม่ใช่ของวันนี้';

/**
 * The band for a booking just found, if it needs one. Another day comes first: a card for another
 * day is not to be used today, whatever was decided on it.
 */
export function foundBandOf(detail: ReservationDetail, now: Date): ResultBand | undefined {
  if (isForAnotherDay(detail.date, now)) {
    return { kind: 'otherDay', lines: [OTHER_DAY_TEXT, thaiBookingDateText(detail.date)] };
  }
  if (isEveryoneApproved(detail.travelerlist))
    return { kind: 'allApproved', lines: [ALL_APPROVED_TEXT] };
  return undefined;
}

/** The band after a group's entry was confirmed: who booked and how many went in. */
export function admittedBandOf(bookerName: string, admitted: number): ResultBand {
  const lines: [string, ...string[]] = [ADMITTED_TEXT];
  if (bookerName.trim() !== '') lines.push(bookerName);
  lines.push(`${admitted} คน`);
  return { kind: 'admitted', lines };
}
