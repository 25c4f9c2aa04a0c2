import { unreachable } from '../unreachable';

/** The two kinds of booking: the general public's queue cards and tour operators' reservations. */
export type BookingKind = 'generalPublic' | 'operator';

/** A traveler's decision. */
export type TravelerStatus = 'waiting' | 'approved' | 'rejected';

/** Each decision as the traveler rows and the app's records carry it. */
export const TRAVELER_STATUS = {
  waiting: 1,
  approved: 2,
  rejected: 3,
} as const satisfies Record<TravelerStatus, number>;

export type TravelerStatusId = (typeof TRAVELER_STATUS)[TravelerStatus];

/** How many of these status ids stand at each decision. */
export function travelerCounts(statusIds: readonly number[]): Record<TravelerStatus, number> {
  const counts: Record<TravelerStatus, number> = { waiting: 0, approved: 0, rejected: 0 };
  for (const [status, id] of Object.entries(TRAVELER_STATUS) as [TravelerStatus, number][]) {
    counts[status] = statusIds.filter((statusId) => statusId === id).length;
  }
  return counts;
}

/** Only a rejection keeps its reason; any other decision clears the one a rejection left. */
export function remarkKept(status: TravelerStatus, remark: string): string {
  switch (status) {
    case 'rejected':
      return remark;
    case 'waiting':
    case 'approved':
      return '';
    default:
      return unreachable(status);
  }
}
