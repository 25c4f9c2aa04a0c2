import type { CellStore } from '../services';
import { BOARD_STATUS, boardStatusOf, type Reservation } from '../models/reservation';
import { type TravelerStatus, travelerCounts } from '../models/reservation_traveler';
import { disposableCell } from '../screen_kit/state_cells';
import { refreshProvider } from './board_cells';

/** A booking just decided on, as its details know it: whom it holds and where each one stands. */
export interface DecidedBooking {
  readonly qr_code: string;
  readonly travelers: readonly { readonly traveler_status_id: number }[];
}

/** The row's count of the travelers at each decision. */
const ROW_COUNT: Record<TravelerStatus, 'pending_count' | 'approved_count' | 'rejected_count'> = {
  waiting: 'pending_count',
  approved: 'approved_count',
  rejected: 'rejected_count',
};

/** The last booking decided on; the board puts it in its row before any reload answers. */
export const decidedBookingProvider = disposableCell<DecidedBooking | undefined>(undefined);

/** The one way the board hears of a decision: its row changes at once, then the lists reload. */
export function tellBoardOfDecision(cells: CellStore, decided: DecidedBooking): void {
  cells.set(decidedBookingProvider, decided);
  cells.set(refreshProvider, (count) => count + 1);
}

/**
 * The row as the next reload will bring it: the counts are the travelers', and a group is entered
 * once nobody in it waits any more (entered, it stays so).
 */
export function rowAfterDecision(row: Reservation, decided: DecidedBooking): Reservation {
  const byStatus = travelerCounts(decided.travelers);
  const counts = { pending_count: 0, approved_count: 0, rejected_count: 0 };
  for (const status of Object.keys(byStatus) as TravelerStatus[]) {
    counts[ROW_COUNT[status]] += byStatus[status];
  }
  const is_enter_area = row.is_enter_area || counts.pending_count === 0;
  return row.copyWith({
    ...counts,
    is_enter_area,
    reservation_status_id: BOARD_STATUS[boardStatusOf({ ...counts, is_enter_area })],
  });
}

/** The list with the decided booking's row changed; the same list when it holds no such row. */
export function withDecision(
  rows: readonly Reservation[],
  decided: DecidedBooking,
): readonly Reservation[] {
  if (decided.travelers.length === 0) return rows;
  let changed: Reservation[] | undefined;
  rows.forEach((row, index) => {
    if (row.qr_code !== decided.qr_code) return;
    const after = rowAfterDecision(row, decided);
    if (after.equals(row)) return;
    changed ??= [...rows];
    changed[index] = after;
  });
  return changed ?? rows;
}
