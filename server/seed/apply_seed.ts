/*
 * Fills a database with parks, staff and bookings from seed data, and can later swap the bookings
 * alone. Both ways end in the same booking insert, which opens no transaction of its own and
 * relies on the caller's. The `meta` table keeps which seed was written and what it was seeded
 * for, set in the same transaction as the rows, so the record and the data change together or not
 * at all.
 */
import type { Db } from '../db/database';
import { KIND_IN_TABLE } from '../repositories/booking_kind_column';
import { travelerCounts } from '../repositories/domain';
import { hashPassword } from '../security/passwords';
import type { SeedBooking, SeedData } from './seed_types';

export type SeedName = 'demo' | 'test';

/**
 * Looks at the staff table alone: a database with parks or bookings but no staff still counts as
 * empty.
 */
export function isDatabaseEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM staff LIMIT 1').get() === undefined;
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or overwrites its value, so it can be called again for a key already there.
 */
export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Writes a whole seed into an empty database in one transaction. */
export async function applySeed(
  db: Db,
  data: SeedData,
  name: SeedName,
  seededFor: string,
): Promise<void> {
  // Hashing is asynchronous and the transaction callback below is not, so all hashes are made
  // first. `Promise.all` keeps the order, so `hashes[index]` belongs to the staff member at that
  // index.
  const hashes = await Promise.all(data.staff.map((member) => hashPassword(member.password)));
  const insertStaff = db.prepare(
    'INSERT INTO staff (login_name, password_hash, staff_name) VALUES (?, ?, ?)',
  );
  const insertBoard = db.prepare(
    'INSERT INTO board (token, name, location, picture, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCheckpoint = db.prepare(
    'INSERT INTO checkpoint (board_id, token, name, position) VALUES (?, ?, ?, ?)',
  );
  const insertSlot = db.prepare(
    'INSERT INTO time_slot (board_id, start_time, end_time) VALUES (?, ?, ?)',
  );
  // Finds the board by its token. A token that matches no board inserts no row and raises no
  // error.
  const allowBoard = db.prepare(
    'INSERT INTO staff_board (staff_id, board_id) SELECT ?, id FROM board WHERE token = ?',
  );
  // The order matters: boards and checkpoints go in first, because staff permissions and bookings
  // look them up by token.
  db.transaction(() => {
    data.parks.forEach((park, parkIndex) => {
      // The new row's id links this park's checkpoints and time slots to it; `parkIndex` keeps the
      // parks in seed order.
      const boardId = insertBoard.run(
        park.token,
        park.name,
        park.location,
        park.picture,
        parkIndex,
      ).lastInsertRowid;
      park.servicePoints.forEach((point, index) =>
        insertCheckpoint.run(boardId, point.token, point.name, index),
      );
      for (const slot of park.slots) insertSlot.run(boardId, slot.startTime, slot.endTime);
    });
    data.staff.forEach((member, index) => {
      const staffId = insertStaff.run(
        member.loginName,
        hashes[index],
        member.staffName,
      ).lastInsertRowid;
      for (const token of member.parkTokens) allowBoard.run(staffId, token);
    });
    insertBookings(db, data.bookings);
    // Written last but inside the transaction, so a seed that fails partway leaves no mark of
    // having been applied.
    writeMeta(db, 'seed', name);
    writeMeta(db, 'seeded_for', seededFor);
  })();
}

/** Swaps every booking for a new set, keeping staff, parks and sign-ins. */
export function replaceBookings(db: Db, bookings: SeedBooking[], seededFor: string): void {
  // Deleting and inserting together means a failed insert brings the old bookings back.
  db.transaction(() => {
    // Tables whose rows carry a `booking_id` are emptied before `booking`, so no row is left
    // pointing at a deleted booking.
    for (const table of ['fee_line', 'vehicle', 'traveler', 'booking'])
      db.exec(`DELETE FROM ${table}`);
    insertBookings(db, bookings);
    // Only `seeded_for` changes; the `seed` name stays as `applySeed` wrote it.
    writeMeta(db, 'seeded_for', seededFor);
  })();
}

/**
 * Must run inside a caller's transaction, or a failure partway would leave some bookings written.
 */
function insertBookings(db: Db, bookings: SeedBooking[]): void {
  // The seed names parks and service points by token, and the subqueries turn these into ids. A
  // token with no match gives NULL rather than an id.
  const insertBooking = db.prepare(`
    INSERT INTO booking (id, kind, board_id, checkpoint_id, qr_code, date, start_time, end_time,
      booker_name, booker_phone, booker_mobile, is_enter_area, used,
      pending_count, approved_count, rejected_count,
      payment_price, payment_discount, payment_status_id, payment_ref1, payment_type, payment_date, payment_time)
    VALUES (@id, @kind, (SELECT id FROM board WHERE token = @parkToken),
      (SELECT id FROM checkpoint WHERE token = @servicePointToken), @qrCode, @date, @startTime, @endTime,
      @bookerName, @phoneNumber, @mobileNumber, @isEnterArea, @used,
      @pending, @approved, @rejected,
      @price, @discountPrice, @paymentStatusId, @ref1, @paymentType, @paymentDate, @paymentTime)`);
  const insertTraveler = db.prepare(`
    INSERT INTO traveler (id, booking_id, order_no, traveler_code, kind_label, color_code, first_name, last_name,
      citizen_id, passport, phone_number, congenital_disease, price, discount_price, status_id, rejected_remark)
    VALUES (@id, @bookingId, @orderNo, @travelerCode, @kindLabel, @colorCode, @firstName, @lastName,
      @citizenId, @passport, @phoneNumber, @congenitalDisease, @price, @discountPrice, @statusId, @rejectedRemark)`);
  const insertVehicle = db.prepare(
    'INSERT INTO vehicle (booking_id, position, registration_number, vehicle_name) VALUES (?, ?, ?, ?)',
  );
  const insertFeeLine = db.prepare(
    'INSERT INTO fee_line (booking_id, line_kind, position, name, amount, price) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const booking of bookings) {
    // Counted from the travelers themselves, so the totals on the booking row agree with the
    // traveler rows inserted below.
    const counts = travelerCounts(booking.travelers.map((traveler) => traveler.statusId));
    // Later keys win: payment fields are laid over the booking's, then the named ones replace
    // `kind` with its table form and the two booleans with 1 or 0.
    insertBooking.run({
      ...booking,
      ...booking.payment,
      kind: KIND_IN_TABLE[booking.kind],
      isEnterArea: booking.isEnterArea ? 1 : 0,
      used: booking.used ? 1 : 0,
      pending: counts.waiting,
      approved: counts.approved,
      rejected: counts.rejected,
    });
    // Travelers in the seed are nested in their booking, so its id is added here for the link.
    for (const traveler of booking.travelers)
      insertTraveler.run({ ...traveler, bookingId: booking.id });
    booking.vehicles.forEach((vehicle, index) =>
      insertVehicle.run(booking.id, index, vehicle.registrationNumber, vehicle.vehicleName),
    );
    // Both sorts of fee share one table, told apart by `line_kind`. Positions start from 0 in
    // each, so a position is unique only together with its booking and kind.
    booking.travelerFees.forEach((line, index) =>
      insertFeeLine.run(booking.id, 'traveler', index, line.name, line.amount, line.price),
    );
    booking.vehicleFees.forEach((line, index) =>
      insertFeeLine.run(booking.id, 'vehicle', index, line.name, line.amount, line.price),
    );
  }
}
