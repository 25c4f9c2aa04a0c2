import { isForAnotherDay, thaiBookingDateText } from '../booking_day';
import { type GateOutcome, OUTCOME_LOOK } from '../gate_outcome';
import type { ReservationDetail } from '../models/reservation_detail';
import { isEveryoneApproved } from '../models/reservation_traveler';

/** The outcomes the scanner shows as a band over its camera view, each in its own colour and sound. */
export type ResultBandKind = GateOutcome;

export interface ResultBand {
  kind: ResultBandKind;
  /** The first line, large; the others beneath it. */
  lines: readonly [string, ...string[]];
}

/** A group's band: what happened, who booked and how many they are. */
function groupBand(kind: ResultBandKind, bookerName: string, count: number): ResultBand {
  const lines: [string, ...string[]] = [OUTCOME_LOOK[kind].text];
  if (bookerName.trim() !== '') lines.push(bookerName);
  lines.push(`${count} คน`);
  return { kind, lines };
}

/**
 * The band for a booking just found, if it needs one. Another day comes first: a card for another
 * day is not to be used today, whatever was decided on it.
 */
export function foundBandOf(detail: ReservationDetail, now: Date): ResultBand | undefined {
  if (isForAnotherDay(detail.date, now)) {
    return {
      kind: 'otherDay',
      lines: [OUTCOME_LOOK.otherDay.text, thaiBookingDateText(detail.date)],
    };
  }
  if (isEveryoneApproved(detail.travelerlist)) {
    return groupBand('allApproved', detail.entrepreneur.first_name, detail.travelerlist.length);
  }
  return undefined;
}

/** The band for a card the server calls used: no booking comes with it, so it names the code. */
export function usedBandOf(code: string | undefined): ResultBand {
  const lines: [string, ...string[]] = [OUTCOME_LOOK.used.text];
  if (code !== undefined && code !== '') lines.push(`รหัส: ${code}`);
  return { kind: 'used', lines };
}

/** The band after a group's entry was confirmed: who booked and how many went in. */
export function admittedBandOf(bookerName: string, admitted: number): ResultBand {
  return groupBand('admitted', bookerName, admitted);
}
