/** Each entry moves the database one version up; `PRAGMA user_version` records how far it is. */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE staff (
    id INTEGER PRIMARY KEY,
    login_name TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    staff_name TEXT NOT NULL
  );
  CREATE TABLE staff_token (
    token_hash TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE board (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    location TEXT NOT NULL,
    picture TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE checkpoint (
    id INTEGER PRIMARY KEY,
    board_id INTEGER NOT NULL REFERENCES board(id),
    token TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE staff_board (
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    board_id INTEGER NOT NULL REFERENCES board(id),
    PRIMARY KEY (staff_id, board_id)
  );
  CREATE TABLE time_slot (
    board_id INTEGER NOT NULL REFERENCES board(id),
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    PRIMARY KEY (board_id, start_time)
  );
  CREATE TABLE booking (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('queue', 'operator')),
    board_id INTEGER NOT NULL REFERENCES board(id),
    checkpoint_id INTEGER REFERENCES checkpoint(id),
    qr_code TEXT NOT NULL UNIQUE,
    date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    booker_name TEXT NOT NULL,
    booker_phone TEXT NOT NULL,
    booker_mobile TEXT NOT NULL,
    is_enter_area INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    pending_count INTEGER NOT NULL DEFAULT 0,
    approved_count INTEGER NOT NULL DEFAULT 0,
    rejected_count INTEGER NOT NULL DEFAULT 0,
    payment_price INTEGER NOT NULL,
    payment_discount INTEGER NOT NULL,
    payment_status_id INTEGER NOT NULL,
    payment_ref1 TEXT NOT NULL,
    payment_type TEXT NOT NULL,
    payment_date TEXT NOT NULL,
    payment_time TEXT NOT NULL
  );
  CREATE INDEX booking_by_day ON booking (board_id, date, start_time);
  CREATE TABLE traveler (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES booking(id),
    order_no INTEGER NOT NULL,
    traveler_code TEXT NOT NULL,
    kind_label TEXT NOT NULL,
    color_code TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    citizen_id TEXT NOT NULL,
    passport TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    congenital_disease TEXT NOT NULL,
    price INTEGER NOT NULL,
    discount_price INTEGER NOT NULL,
    status_id INTEGER NOT NULL DEFAULT 1 CHECK (status_id IN (1, 2, 3)),
    rejected_remark TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX traveler_by_booking ON traveler (booking_id);
  CREATE TABLE vehicle (
    booking_id INTEGER NOT NULL REFERENCES booking(id),
    position INTEGER NOT NULL,
    registration_number TEXT NOT NULL,
    vehicle_name TEXT NOT NULL
  );
  CREATE INDEX vehicle_by_booking ON vehicle (booking_id);
  CREATE TABLE fee_line (
    booking_id INTEGER NOT NULL REFERENCES booking(id),
    line_kind TEXT NOT NULL CHECK (line_kind IN ('traveler', 'vehicle')),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    amount INTEGER NOT NULL,
    price INTEGER NOT NULL
  );
  CREATE INDEX fee_line_by_booking ON fee_line (booking_id);
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Device tokens, kept as hashes; a row is deleted when revoked. Staff tokens by staff member,
  // for the cap on live ones.
  `
  CREATE INDEX staff_token_by_staff ON staff_token (staff_id, revoked);
  CREATE TABLE device_token (
    token_hash TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    last_used_at INTEGER NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX device_token_by_staff ON device_token (staff_id, last_used_at);
  `,
];
