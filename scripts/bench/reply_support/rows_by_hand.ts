// A reader written out for the board's booking rows, as one would without the field table: the
// figure the table's codec is held against.
import type { JsonObject, JsonValue } from '../../../src/models/json';
import { BOARD_STATUS, boardStatusOf, Reservation } from '../../../src/models/reservation';

/**
 * Taken from an existing instance so that `row` can build objects that inherit what `Reservation`
 * instances inherit, without running a constructor for each row.
 */
const prototype = Object.getPrototypeOf(Reservation.empty) as object;

/**
 * Names the field but not its value; returning `never` lets the readers below end in it and keep
 * their plain result types.
 */
function refuse(key: string): never {
  throw new Error(`Reservation "${key}"`);
}

const textOf = (value: JsonValue | undefined, key: string) =>
  typeof value === 'string' ? value : value == null ? '' : refuse(key);

/**
 * Missing or null counts read as 0, while 1.5, "3" or 2 ** 53 throws; negative integers pass.
 */
const intOf = (value: JsonValue | undefined, key: string) =>
  typeof value === 'number' && Number.isSafeInteger(value)
    ? value
    : value == null
      ? 0
      : refuse(key);

const boolOf = (value: JsonValue | undefined, key: string) =>
  typeof value === 'boolean' ? value : value == null ? false : refuse(key);

function row(json: JsonObject): Reservation {
  const record = Object.create(prototype) as Record<string, JsonValue>;
  record.type = textOf(json.type, 'type');
  record.name = textOf(json.name, 'name');
  record.phone_number = textOf(json.phone_number, 'phone_number');
  record.mobile_number = textOf(json.mobile_number, 'mobile_number');
  record.date = textOf(json.date, 'date');
  record.start_time = textOf(json.start_time, 'start_time');
  record.end_time = textOf(json.end_time, 'end_time');
  record.qr_code = textOf(json.qr_code, 'qr_code');
  record.reservation_status_id = intOf(json.reservation_status_id, 'reservation_status_id');
  record.is_enter_area = boolOf(json.is_enter_area, 'is_enter_area');
  record.pending_count = intOf(json.pending_count, 'pending_count');
  record.approved_count = intOf(json.approved_count, 'approved_count');
  record.rejected_count = intOf(json.rejected_count, 'rejected_count');
  record.amount_traveler = intOf(json.amount_traveler, 'amount_traveler');
  // Comes after the other fields because `boardStatusOf` is handed the whole record; its result
  // then replaces the status id read from the reply. Freezing has to stay last, since a frozen
  // record takes no more writes.
  record.reservation_status_id = BOARD_STATUS[boardStatusOf(record as unknown as Reservation)];
  return Object.freeze(record) as unknown as Reservation;
}

/**
 * Keeps the reply's order, and an empty `items` gives an empty frozen array. One refused field
 * throws away the whole list, not just its row.
 */
export function readRowsByHand(body: JsonObject): readonly Reservation[] {
  const items = (body.data as JsonObject).items as JsonObject[];
  const rows = new Array<Reservation>(items.length);
  for (let i = 0; i < items.length; i++) rows[i] = row(items[i]);
  return Object.freeze(rows);
}
