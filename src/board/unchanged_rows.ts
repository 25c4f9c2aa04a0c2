import type { Reservation } from '../models/reservation';

/**
 * The rows received, each one equal to a row shown before being that very row: the list's rows
 * are drawn once per booking object, so only the bookings that changed are drawn again. A reload
 * mostly brings the same bookings in the same order, so each is first compared with the one in
 * its place, and looked up by its code only when that one differs.
 */
export function keepUnchangedRows(
  shown: readonly Reservation[],
  received: readonly Reservation[],
): readonly Reservation[] {
  let byCode: Map<string, Reservation> | undefined;
  return received.map((row, index) => {
    const inPlace = shown[index];
    if (inPlace !== undefined && inPlace.qr_code === row.qr_code) {
      return inPlace.equals(row) ? inPlace : row;
    }
    byCode ??= new Map(shown.map((before) => [before.qr_code, before]));
    const before = byCode.get(row.qr_code);
    return before !== undefined && before.equals(row) ? before : row;
  });
}

/** True when both lists hold the very same rows in the same order. */
export function sameRows(a: readonly Reservation[], b: readonly Reservation[]): boolean {
  return a.length === b.length && a.every((row, index) => row === b[index]);
}
