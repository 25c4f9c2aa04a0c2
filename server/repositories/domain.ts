/** The two kinds of booking: the general public's queue cards and tour operators' reservations. */
export type BookingKind = 'generalPublic' | 'operator';

/** A traveler's decision, as the traveler rows and the app's records carry it. */
export const TRAVELER_STATUS = { waiting: 1, approved: 2, rejected: 3 } as const;

export type TravelerStatus = (typeof TRAVELER_STATUS)[keyof typeof TRAVELER_STATUS];
