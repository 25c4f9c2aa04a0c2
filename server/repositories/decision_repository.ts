/*
 * Records staff decisions on travelers, one at a time or for a whole booking, and reports the
 * board status that results. Both ways run the same course inside a transaction: find the booking
 * concerned, let `refusal` turn the request down, write the travelers' statuses, then let
 * `applied` bring the booking's row up to date. The counts on that row are derived from the
 * travelers, so a write to traveler statuses must be followed by `applied`, or lists and
 * statistics go stale.
 */
import type { Db } from '../db/database';
import { kindOfColumn } from './booking_kind_column';
import { type BoardStatus, boardStatusOf } from './board_status';
import { remarkKept, TRAVELER_STATUS, type BookingKind, type TravelerStatus } from './domain';

const { waiting, approved } = TRAVELER_STATUS;

/** The booking's column that counts its travelers at each decision. */
const COUNT_COLUMN: Record<TravelerStatus, string> = {
  waiting: 'pending_count',
  approved: 'approved_count',
  rejected: 'rejected_count',
};

/**
 * One assignment per status, each recounting the travelers instead of adding or subtracting.
 * Deciding the same traveler twice therefore cannot count them twice.
 */
const COUNTS_FROM_TRAVELERS = (Object.entries(COUNT_COLUMN) as [TravelerStatus, string][])
  .map(
    ([status, column]) =>
      `${column} = (SELECT COUNT(*) FROM traveler WHERE booking_id = @id AND status_id = ${TRAVELER_STATUS[status]})`,
  )
  .join(',\n');

/**
 * `notFound` also stands for a booking of another kind, or one on a board where the staff member
 * may not work.
 */
export type DecisionResult =
  { outcome: 'applied'; boardStatus: BoardStatus } | { outcome: 'notFound' } | { outcome: 'used' };

/**
 * Both lookups return this shape, by traveler or by booking id, so `refusal` can judge either.
 */
interface TravelerOwner {
  bookingId: number;
  kind: BookingKind;
  boardId: number;
  used: number;
}

/** Every decision runs in one transaction, so concurrent decisions leave counts and statuses consistent. */
export class DecisionRepository {
  private readonly ownerOfTraveler;
  private readonly bookingById;
  private readonly setTraveler;
  private readonly approveTravelers;
  private readonly markEntered;
  private readonly refreshCounts;
  private readonly counts;
  private readonly decideOne;
  private readonly decideAll;

  constructor(
    db: Db,
    private readonly mayWorkAt: (staffId: number, boardId: number) => boolean,
    private readonly onChange: () => void,
  ) {
    this.ownerOfTraveler = db.prepare(
      `SELECT t.booking_id AS bookingId, ${kindOfColumn('b.kind')} AS kind, b.board_id AS boardId, b.used
       FROM traveler t JOIN booking b ON b.id = t.booking_id WHERE t.id = ?`,
    );
    this.bookingById = db.prepare(
      `SELECT id AS bookingId, ${kindOfColumn('kind')} AS kind, board_id AS boardId, used
       FROM booking WHERE id = ?`,
    );
    this.setTraveler = db.prepare(
      'UPDATE traveler SET status_id = ?, rejected_remark = ? WHERE id = ?',
    );
    // Clears remarks as well, so a traveler rejected earlier keeps no reason for it once approved.
    this.approveTravelers = db.prepare(
      `UPDATE traveler SET status_id = ${approved}, rejected_remark = '' WHERE booking_id = ?`,
    );
    this.markEntered = db.prepare('UPDATE booking SET is_enter_area = 1 WHERE id = ?');
    // A group counts as entered once nobody in it is waiting for a decision any more.
    this.refreshCounts = db.prepare(`
      UPDATE booking SET
        ${COUNTS_FROM_TRAVELERS},
        is_enter_area = CASE WHEN is_enter_area = 1
          OR NOT EXISTS (SELECT 1 FROM traveler WHERE booking_id = @id AND status_id = ${waiting}) THEN 1 ELSE 0 END
      WHERE id = @id`);
    this.counts = db.prepare(
      `SELECT is_enter_area AS isEnterArea, pending_count AS pending, approved_count AS approved,
         rejected_count AS rejected FROM booking WHERE id = ?`,
    );
    // The lookup and checks share the transaction with the writes, so the booking cannot become
    // used between them. A refusal is returned before anything is written.
    this.decideOne = db.transaction(
      (
        travelerId: number,
        kind: BookingKind,
        status: TravelerStatus,
        remark: string,
        staffId: number | null,
      ) => {
        const owner = this.ownerOfTraveler.get(travelerId) as TravelerOwner | undefined;
        const refusal = this.refusal(owner, kind, staffId);
        // `refusal` already answers for a missing owner; the second test is there for the type
        // checker, which cannot infer that.
        if (refusal !== undefined || owner === undefined) return refusal ?? { outcome: 'notFound' };
        this.setTraveler.run(TRAVELER_STATUS[status], remarkKept(status, remark), travelerId);
        return this.applied(owner.bookingId);
      },
    );
    this.decideAll = db.transaction(
      (bookingId: number, kind: BookingKind, staffId: number | null) => {
        const owner = this.bookingById.get(bookingId) as TravelerOwner | undefined;
        const refusal = this.refusal(owner, kind, staffId);
        if (refusal !== undefined || owner === undefined) return refusal ?? { outcome: 'notFound' };
        this.approveTravelers.run(bookingId);
        this.markEntered.run(bookingId);
        return this.applied(bookingId);
      },
    );
  }

  /** `staffId` null: no staff member to check (the caller's parks were checked elsewhere). */
  decideTraveler(
    travelerId: number,
    kind: BookingKind,
    status: TravelerStatus,
    remark: string,
    staffId: number | null,
  ): DecisionResult {
    return this.decideOne(travelerId, kind, status, remark, staffId) as DecisionResult;
  }

  approveAll(bookingId: number, kind: BookingKind, staffId: number | null): DecisionResult {
    return this.decideAll(bookingId, kind, staffId) as DecisionResult;
  }

  /**
   * The order matters: kind and staff rights come before `used`, so someone without rights there
   * gets the same answer for a used booking as for a missing one.
   */
  private refusal(
    owner: TravelerOwner | undefined,
    kind: BookingKind,
    staffId: number | null,
  ): DecisionResult | undefined {
    if (owner === undefined || owner.kind !== kind) return { outcome: 'notFound' };
    if (staffId !== null && !this.mayWorkAt(staffId, owner.boardId)) return { outcome: 'notFound' };
    if (owner.used) return { outcome: 'used' };
    return undefined;
  }

  /**
   * Must run after the traveler writes and in their transaction. The entered flag is never taken
   * back here: once 1, it stays 1 even if a traveler returns to waiting. `onChange` is called for
   * applied decisions only, not for refusals.
   */
  private applied(bookingId: number): DecisionResult {
    this.refreshCounts.run({ id: bookingId });
    this.onChange();
    const counts = this.counts.get(bookingId) as {
      isEnterArea: number;
      pending: number;
      approved: number;
      rejected: number;
    };
    // With the flag at 0 the status is 'waiting' whatever the counts. Once entered, 2 approved and
    // 1 rejected match neither total of 3 and give 'mixed', while 3 approved give 'allApproved'.
    return {
      outcome: 'applied',
      boardStatus: boardStatusOf({ ...counts, isEnterArea: counts.isEnterArea === 1 }),
    };
  }
}
