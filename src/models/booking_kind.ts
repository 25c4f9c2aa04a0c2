/** The two kinds of booking: each has its own endpoints, headers and row colour. */
export type BookingKind = 'generalPublic' | 'operator';

const LABELS: Record<BookingKind, string> = {
  generalPublic: 'บุคคลทั่วไป',
  operator: 'ผู้ประกอบการ',
};

/** The kind as the staff read it on screen. */
export function bookingKindLabel(kind: BookingKind): string {
  return LABELS[kind];
}

/** The kind a booking's "type" names, as the server writes it (its Thai label). */
export function bookingKindOf(type: string): BookingKind | undefined {
  if (type === LABELS.operator) return 'operator';
  if (type === LABELS.generalPublic) return 'generalPublic';
  return undefined;
}
