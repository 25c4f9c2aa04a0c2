/*
 * Answers which parks and service points a staff member may use, and turns the tokens of a request
 * into the row ids that other queries take. The statements are prepared once in the constructor,
 * and each method only binds values to them. A staff id of null lifts the restriction both in
 * parksFor and in resolveScope, while a number limits the result to parks linked to that person in
 * staff_board. Access is granted per park; a service point has no permission of its own.
 */
import type { Db } from '../db/database';

/** Where a request works: a park, and one of its service points or (none given) the whole park. */
export interface Scope {
  boardId: number;
  checkpointId: number | null;
}

export interface ParkRow {
  id: number;
  token: string;
  name: string;
  location: string;
  picture: string;
}

export interface ServicePointRow {
  boardId: number;
  token: string;
  name: string;
}

export interface SlotRow {
  startTime: string;
  endTime: string;
}

export class ParkRepository {
  private readonly parksOfStaff;
  private readonly allParks;
  private readonly servicePointsOfStaff;
  private readonly allServicePoints;
  private readonly boardByToken;
  private readonly checkpointByToken;
  private readonly staffMayWorkAt;
  private readonly slotsOfBoard;

  constructor(db: Db) {
    const parkColumns = 'b.id, b.token, b.name, b.location, b.picture';
    this.parksOfStaff = db.prepare(
      `SELECT ${parkColumns} FROM board b JOIN staff_board sb ON sb.board_id = b.id
       WHERE sb.staff_id = ? ORDER BY b.position`,
    );
    this.allParks = db.prepare(`SELECT ${parkColumns} FROM board b ORDER BY b.position`);
    this.servicePointsOfStaff = db.prepare(
      `SELECT c.board_id AS boardId, c.token, c.name FROM checkpoint c
       JOIN staff_board sb ON sb.board_id = c.board_id WHERE sb.staff_id = ? ORDER BY c.position`,
    );
    this.allServicePoints = db.prepare(
      'SELECT board_id AS boardId, token, name FROM checkpoint ORDER BY position',
    );
    this.boardByToken = db.prepare('SELECT id FROM board WHERE token = ?');
    this.checkpointByToken = db.prepare(
      'SELECT id, board_id AS boardId FROM checkpoint WHERE token = ?',
    );
    this.staffMayWorkAt = db.prepare(
      'SELECT 1 FROM staff_board WHERE staff_id = ? AND board_id = ?',
    );
    this.slotsOfBoard = db.prepare(
      'SELECT start_time AS startTime, end_time AS endTime FROM time_slot WHERE board_id = ? ORDER BY start_time',
    );
  }

  /**
   * Both lists are flat and sorted by their own position column, so the caller matches service
   * points to parks through boardId. Filtering the second list by one park keeps that park's
   * points in order.
   */
  parksFor(staffId: number | null): { parks: ParkRow[]; servicePoints: ServicePointRow[] } {
    return staffId === null
      ? {
          parks: this.allParks.all() as ParkRow[],
          servicePoints: this.allServicePoints.all() as ServicePointRow[],
        }
      : {
          parks: this.parksOfStaff.all(staffId) as ParkRow[],
          servicePoints: this.servicePointsOfStaff.all(staffId) as ServicePointRow[],
        };
  }

  /**
   * The scope named by a board token and an optional checkpoint token, or undefined when the park
   * is unknown, the service point is not one of that park's, or the staff member may not work there.
   */
  resolveScope(
    boardToken: string,
    checkpointToken: string | null | undefined,
    staffId: number | null,
  ): Scope | undefined {
    const board = this.boardByToken.get(boardToken) as { id: number } | undefined;
    if (board === undefined) return undefined;
    // This comes before the service point lookup, so a refused park gives the same undefined as an
    // unknown one. Only null skips the check.
    if (staffId !== null && !this.mayWorkAt(staffId, board.id)) return undefined;
    if (checkpointToken === null || checkpointToken === undefined || checkpointToken === '') {
      return { boardId: board.id, checkpointId: null };
    }
    const checkpoint = this.checkpointByToken.get(checkpointToken) as
      { id: number; boardId: number } | undefined;
    // The token was looked up across all parks, so its owner has to be compared here. A point with
    // boardId 2 requested under board 1 ends as undefined instead of mixing two parks in one
    // scope.
    if (checkpoint === undefined || checkpoint.boardId !== board.id) return undefined;
    return { boardId: board.id, checkpointId: checkpoint.id };
  }

  mayWorkAt(staffId: number, boardId: number): boolean {
    // The query selects a constant, so only the presence of a row counts, not its content.
    return this.staffMayWorkAt.get(staffId, boardId) !== undefined;
  }

  slots(boardId: number): SlotRow[] {
    return this.slotsOfBoard.all(boardId) as SlotRow[];
  }
}
