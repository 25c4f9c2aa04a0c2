/** The two kinds of booking: each has its own endpoints, headers and row colour. */
export type BookingKind = 'generalPublic' | 'operator';

const KIND_TEXT: Record<BookingKind, string> = {
  generalPublic: 'บุคคลทั่วไป',
  operator: 'ผู้ประกอบการ',
};

const KINDS = Object.keys(KIND_TEXT) as BookingKind[];

/** The kind as the staff read it on screen. */
export function bookingKindLabel(kind: BookingKind): string {
  return KIND_TEXT[kind];
}

/** The kind a booking's "type" names, as the server writes it (its Thai label). */
export function bookingKindOf(type: string): BookingKind | undefined {
  return KINDS.find((kind) => KIND_TEXT[kind] === type);
}
