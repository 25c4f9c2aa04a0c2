import { nextTask } from '../API/next_task';
import type { Reservation } from '../models/reservation';
import { reservationsEqual } from '../models/record_readers';

/** Comparing a slow phone's day of 20,000 rows in one go would hold the screen some 60 ms. */
const ROWS_PER_TASK = 5000;

/**
 * The rows received, each one equal to a row shown before being that very row: the list's rows
 * are drawn once per booking object, so only the bookings that changed are drawn again. A reload
 * mostly brings the same bookings in the same order, so each is first compared with the one in
 * its place, and looked up by its code only when that one differs. Compared a slice at a time,
 * with the screen free to draw in between.
 */
export async function keepUnchangedRows(
  shown: readonly Reservation[],
  received: readonly Reservation[],
): Promise<readonly Reservation[]> {
  let byCode: Map<string, Reservation> | undefined;
  const kept = (row: Reservation, index: number): Reservation => {
    const inPlace = shown[index];
    if (inPlace !== undefined && inPlace.qr_code === row.qr_code) {
      return reservationsEqual(inPlace, row) ? inPlace : row;
    }
    byCode ??= new Map(shown.map((before) => [before.qr_code, before]));
    const before = byCode.get(row.qr_code);
    return before !== undefined && reservationsEqual(before, row) ? before : row;
  };
  const rows: Reservation[] = [];
  for (let start = 0; start < received.length; start += ROWS_PER_TASK) {
    if (start > 0) await nextTask();
    const end = Math.min(received.length, start + ROWS_PER_TASK);
    for (let index = start; index < end; index++) rows.push(kept(received[index], index));
  }
  return rows;
}

/** True when both lists hold the very same rows in the same order. */
export function sameRows(a: readonly Reservation[], b: readonly Reservation[]): boolean {
  return a.length === b.length && a.every((row, index) => row === b[index]);
}

/**
 * The rows with each booking that a newer load brought changed replaced by its newer row; the same
 * list when none changed. A list kept from an earlier load thus shows what the board knows now.
 */
export function withNewerRows(
  rows: readonly Reservation[],
  newer: readonly Reservation[],
): readonly Reservation[] {
  if (rows.length === 0 || newer.length === 0) return rows;
  const byCode = new Map(newer.map((row) => [row.qr_code, row]));
  let changed: Reservation[] | undefined;
  rows.forEach((row, index) => {
    const now = byCode.get(row.qr_code);
    if (now === undefined || reservationsEqual(now, row)) return;
    changed ??= [...rows];
    changed[index] = now;
  });
  return changed ?? rows;
}
