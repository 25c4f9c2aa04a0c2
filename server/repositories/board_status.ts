/** A booking's status as the board derives it: not yet entered, or entered and how it was decided. */
export type BoardStatus = 'mixed' | 'waiting' | 'allApproved' | 'allRejected';

/** Each board status as the app's records carry it. */
export const BOARD_STATUS = {
  mixed: 0,
  waiting: 1,
  allApproved: 2,
  allRejected: 3,
} as const satisfies Record<BoardStatus, number>;

export interface TravelerCounts {
  isEnterArea: boolean;
  pending: number;
  approved: number;
  rejected: number;
}

export function boardStatusOf(counts: TravelerCounts): BoardStatus {
  const total = counts.pending + counts.approved + counts.rejected;
  if (!counts.isEnterArea) return 'waiting';
  if (counts.approved === total) return 'allApproved';
  if (counts.rejected === total) return 'allRejected';
  return 'mixed';
}
