/** The two kinds of booking: each has its own endpoints, headers and row colour. */
export const GENERAL_PUBLIC = 'บุคคลทั่วไป';
export const TOUR_OPERATOR = 'ผู้ประกอบการ';

/** A booking's kind as the code tells it apart; the texts above are what screens and routes carry. */
export type BookingKind = 'operator' | 'generalPublic';

export function bookingKindOf(type: string): BookingKind | undefined {
  if (type === TOUR_OPERATOR) return 'operator';
  if (type === GENERAL_PUBLIC) return 'generalPublic';
  return undefined;
}
