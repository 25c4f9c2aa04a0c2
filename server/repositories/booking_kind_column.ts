import type { BookingKind } from './domain';

/** The booking kinds as the table `booking` spells them: the general public's as 'queue'. */
export const KIND_IN_TABLE = {
  generalPublic: 'queue',
  operator: 'operator',
} as const satisfies Record<BookingKind, string>;

/** A `kind` column read back as a `BookingKind`. */
export function kindOfColumn(column: string): string {
  return `CASE ${column} WHEN '${KIND_IN_TABLE.generalPublic}' THEN 'generalPublic' ELSE ${column} END`;
}
