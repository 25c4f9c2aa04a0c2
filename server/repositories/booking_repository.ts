/*
 * Reads bookings for the board: a day's list, counts per slot, statistics per kind, and one
 * booking with its travelers, vehicles and fee lines. The SQL is prepared once in the constructor
 * and the methods only bind values and cast the rows. Nothing checks those casts, so each column
 * alias must match the field name of its row interface. Day queries share one scope condition,
 * while lookups by code or id ignore it and also find used bookings.
 */
import type { Db } from '../db/database';
import { KIND_IN_TABLE, kindOfColumn } from './booking_kind_column';
import type { BookingKind } from './domain';
import type { Scope } from './park_repository';

/**
 * `isEnterArea` is a number as stored, not a boolean. The three counts are read from the booking's
 * own columns, not counted from its travelers here.
 */
export interface BookingRowSummary {
  kind: BookingKind;
  name: string;
  phone: string;
  mobile: string;
  date: string;
  startTime: string;
  endTime: string;
  qrCode: string;
  isEnterArea: number;
  pending: number;
  approved: number;
  rejected: number;
}

/**
 * What is needed to judge a booking before opening it: its kind, where it belongs and whether it
 * is used. `findByCode` applies no scope, so checking these fields is left to its caller.
 */
export interface BookingIdentity {
  id: number;
  kind: BookingKind;
  boardId: number;
  checkpointId: number | null;
  used: number;
}

export interface BookingFull extends BookingRowSummary {
  id: number;
  paymentPrice: number;
  paymentDiscount: number;
  paymentStatusId: number;
  paymentRef1: string;
  paymentType: string;
  paymentDate: string;
  paymentTime: string;
}

export interface TravelerRow {
  id: number;
  citizenId: string;
  passport: string;
  phoneNumber: string;
  congenitalDisease: string;
  rejectedRemark: string;
  travelerCode: string;
  kindLabel: string;
  firstName: string;
  lastName: string;
  colorCode: string;
  discountPrice: number;
  orderNo: number;
  price: number;
  statusId: number;
}

export interface VehicleRow {
  registrationNumber: string;
  vehicleName: string;
}

export interface FeeLineRow {
  lineKind: 'traveler' | 'vehicle';
  name: string;
  amount: number;
  price: number;
}

/**
 * One row per kind that has bookings that day; a kind without any has no row, rather than a row of
 * zeros.
 */
export interface DayStatsRow {
  kind: BookingKind;
  bookings: number;
  pending: number;
  approved: number;
  rejected: number;
  totalPrice: number;
}

/**
 * Shared by the day list and the full booking, so a column added here appears in both and belongs
 * in BookingRowSummary.
 */
const SUMMARY_COLUMNS = `${kindOfColumn('kind')} AS kind, booker_name AS name, booker_phone AS phone, booker_mobile AS mobile, date,
  start_time AS startTime, end_time AS endTime, qr_code AS qrCode, is_enter_area AS isEnterArea,
  pending_count AS pending, approved_count AS approved, rejected_count AS rejected`;

/** Used bookings are closed: they leave the day's lists, counts and statistics. */
const IN_SCOPE = `board_id = @boardId AND date = @date AND used = 0
  AND (@checkpointId IS NULL OR checkpoint_id = @checkpointId)`;

export class BookingRepository {
  private readonly dayList;
  private readonly slotCounts;
  private readonly dayStats;
  private readonly byCode;
  private readonly full;
  private readonly travelers;
  private readonly vehicles;
  private readonly feeLines;

  constructor(db: Db) {
    // `kind` in the WHERE clause is the table's column, not the alias of the same name, so it is
    // compared with the table's spelling. The QR code settles the order within a slot.
    this.dayList = db.prepare(
      `SELECT ${SUMMARY_COLUMNS} FROM booking
       WHERE ${IN_SCOPE} AND kind = @kind AND (@startTime IS NULL OR start_time = @startTime)
       ORDER BY start_time, qr_code`,
    );
    this.slotCounts = db.prepare(
      `SELECT start_time AS startTime, COUNT(*) AS bookings FROM booking WHERE ${IN_SCOPE} GROUP BY start_time`,
    );
    // Sums the stored counts: two bookings of one kind with 2 and 1 travelers pending give
    // bookings 2 and pending 3.
    this.dayStats = db.prepare(
      `SELECT ${kindOfColumn('kind')} AS kind, COUNT(*) AS bookings, SUM(pending_count) AS pending, SUM(approved_count) AS approved,
         SUM(rejected_count) AS rejected, SUM(payment_price) AS totalPrice
       FROM booking WHERE ${IN_SCOPE} GROUP BY kind`,
    );
    this.byCode = db.prepare(
      `SELECT id, ${kindOfColumn('kind')} AS kind, board_id AS boardId, checkpoint_id AS checkpointId, used
       FROM booking WHERE qr_code = ?`,
    );
    this.full = db.prepare(
      `SELECT id, ${SUMMARY_COLUMNS}, payment_price AS paymentPrice, payment_discount AS paymentDiscount,
         payment_status_id AS paymentStatusId, payment_ref1 AS paymentRef1, payment_type AS paymentType,
         payment_date AS paymentDate, payment_time AS paymentTime
       FROM booking WHERE id = ?`,
    );
    this.travelers = db.prepare(
      `SELECT id, citizen_id AS citizenId, passport, phone_number AS phoneNumber,
         congenital_disease AS congenitalDisease, rejected_remark AS rejectedRemark, traveler_code AS travelerCode,
         kind_label AS kindLabel, first_name AS firstName, last_name AS lastName, color_code AS colorCode,
         discount_price AS discountPrice, order_no AS orderNo, price, status_id AS statusId
       FROM traveler WHERE booking_id = ? ORDER BY order_no`,
    );
    this.vehicles = db.prepare(
      `SELECT registration_number AS registrationNumber, vehicle_name AS vehicleName
       FROM vehicle WHERE booking_id = ? ORDER BY position`,
    );
    // Ordering by the kind's text puts 'traveler' lines before 'vehicle' lines, each group then by
    // position.
    this.feeLines = db.prepare(
      `SELECT line_kind AS lineKind, name, amount, price FROM fee_line WHERE booking_id = ?
       ORDER BY line_kind, position`,
    );
  }

  /** The day's bookings of one kind in scope; `startTime` null means every slot. */
  listDay(
    scope: Scope,
    kind: BookingKind,
    date: string,
    startTime: string | null,
  ): BookingRowSummary[] {
    // The scope supplies `boardId` and `checkpointId` by name, and a null checkpoint takes in the
    // whole board. The kind is translated on the way in, 'generalPublic' to 'queue', and the
    // SELECT translates it back.
    return this.dayList.all({
      ...scope,
      kind: KIND_IN_TABLE[kind],
      date,
      startTime,
    }) as BookingRowSummary[];
  }

  /**
   * Both kinds are counted together. A slot without bookings is missing from the map, so looking
   * it up gives undefined, not 0.
   */
  bookingsPerSlot(scope: Scope, date: string): Map<string, number> {
    const rows = this.slotCounts.all({ ...scope, date }) as {
      startTime: string;
      bookings: number;
    }[];
    return new Map(rows.map((row) => [row.startTime, row.bookings]));
  }

  dayStatistics(scope: Scope, date: string): DayStatsRow[] {
    return this.dayStats.all({ ...scope, date }) as DayStatsRow[];
  }

  findByCode(qrCode: string): BookingIdentity | undefined {
    return this.byCode.get(qrCode) as BookingIdentity | undefined;
  }

  /**
   * An unknown id returns undefined before the other tables are read. A booking without travelers,
   * vehicles or fee lines gets empty arrays.
   */
  detail(bookingId: number):
    | {
        booking: BookingFull;
        travelers: TravelerRow[];
        vehicles: VehicleRow[];
        feeLines: FeeLineRow[];
      }
    | undefined {
    const booking = this.full.get(bookingId) as BookingFull | undefined;
    if (booking === undefined) return undefined;
    return {
      booking,
      travelers: this.travelers.all(bookingId) as TravelerRow[],
      vehicles: this.vehicles.all(bookingId) as VehicleRow[],
      feeLines: this.feeLines.all(bookingId) as FeeLineRow[],
    };
  }
}
