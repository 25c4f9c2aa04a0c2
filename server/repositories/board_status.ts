export const BOARD_STATUS = { mixed: 0, waiting: 1, allApproved: 2, allRejected: 3 } as const;
export type BoardStatus = (typeof BOARD_STATUS)[keyof typeof BOARD_STATUS];

export interface TravelerCounts {
  isEnterArea: boolean;
  pending: number;
  approved: number;
  rejected: number;
}

/** The booking's status as the board derives it: not yet entered, or entered and how it was decided. */
export function boardStatusOf(counts: TravelerCounts): BoardStatus {
  const total = counts.pending + counts.approved + counts.rejected;
  if (!counts.isEnterArea) return BOARD_STATUS.waiting;
  if (counts.approved === total) return BOARD_STATUS.allApproved;
  if (counts.rejected === total) return BOARD_STATUS.allRejected;
  return BOARD_STATUS.mixed;
}
