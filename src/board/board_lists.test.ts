/*
 * Holds the board's two ways of reading a booking list to their references. The direct read must
 * give the same rows and the same refusals as the generic codec, and the sliced read the same as
 * the direct one. The sliced read must also let other work run between slices, but only when the
 * list is longer than one slice.
 */
import { readBoardReservations, readBoardReservationsInSlices, ROWS_PER_TASK } from './board_lists';
import { bookingJson } from '../testing/board_fixtures';
import type { JsonValue } from '../models/json';
import { defineRecord, list } from '../models/record';
import { BOARD_STATUS, boardStatusOf, Reservation } from '../models/reservation';

/** The board's read as the generic codec makes it: the reference the board's own read follows. */
const ByCodec = defineRecord('ReservationList', {
  reservationList: list('items', Reservation, (read) => ({
    reservation_status_id: BOARD_STATUS[boardStatusOf(read)],
  })),
});

/**
 * Turns a read into plain data, rows or error text, so that one comparison covers both success and
 * the exact wording of a refusal.
 */
const outcomeOf = (read: () => readonly Reservation[]) => {
  try {
    return { rows: read().map((row) => row.toString()) };
  } catch (error) {
    return { error: String(error) };
  }
};

describe("the board's read of a list", () => {
  test.each<[string, JsonValue]>([
    ['a day of bookings', { items: [bookingJson(), bookingJson({ is_enter_area: true })] }],
    ['no list', { items: null }],
    ['a list that is none', { items: 'oops' }],
    ['an element that is no object', { items: [bookingJson(), 7] }],
    ['a broken booking', { items: [bookingJson({ approved_count: 1.5 })] }],
    ['data that is no object', [1]],
  ])('%s: as the generic codec reads it', (_, data) => {
    const byCodec = outcomeOf(() => ByCodec.fromJson(data).reservationList);
    expect(outcomeOf(() => readBoardReservations(data))).toEqual(byCodec);
  });
});

/**
 * Each QR code holds its position, so a lost or swapped row shows up, and the differing cycles of
 * 3 and 2 vary the flag and the count independently.
 */
const dayOf = (count: number) => ({
  items: Array.from({ length: count }, (_, i) =>
    bookingJson({ qr_code: `QC${i}`, is_enter_area: i % 3 === 0, approved_count: i % 2 }),
  ),
});

describe('a busy day read a slice at a time', () => {
  // The sizes sit around the slice's edge: 4000 is read in one go, 4001 leaves a second slice of a
  // single row, and 8500 makes slices of 4000, 4000 and 500.
  test.each([0, 1, ROWS_PER_TASK, ROWS_PER_TASK + 1, 2 * ROWS_PER_TASK + 500])(
    '%i bookings give the rows of one whole read, in order',
    async (count) => {
      const day = dayOf(count);
      const sliced = await readBoardReservationsInSlices(day);
      const whole = readBoardReservations(day);
      expect(sliced.map((row) => row.qr_code)).toEqual(whole.map((row) => row.qr_code));
      expect(sliced.every((row, i) => row.equals(whole[i]))).toBe(true);
      expect(Object.isFrozen(sliced)).toBe(true);
    },
  );

  test.each([
    ['a day of one slice is read before other work', ROWS_PER_TASK, ['read']],
    [
      'a longer day lets other work run between its slices',
      ROWS_PER_TASK + 1,
      ['other work', 'read'],
    ],
  ])('%s', async (_, count, order) => {
    const happened: string[] = [];
    // The timer is set before the read starts. A one-slice read finishes without waiting for a new
    // task and so comes first; a longer one gives way after 4000 rows, and the timer gets its
    // turn.
    setTimeout(() => happened.push('other work'), 0);
    await readBoardReservationsInSlices(dayOf(count)).then(() => happened.push('read'));
    expect(happened).toEqual(order);
  });

  // The bad element stands at index 4500, inside the second slice, and has to be refused by its
  // place in the whole list, not by its place in the slice.
  test.each([
    ['a broken booking in a later slice', { items: [...dayOf(ROWS_PER_TASK + 500).items, 'oops'] }],
    ['a list that is not one', { items: 'oops' }],
  ])('%s fails the read as the whole read does', async (_, data) => {
    let whole = '';
    try {
      readBoardReservations(data);
    } catch (error) {
      whole = (error as Error).message;
    }
    // Guards the next check: had the whole read not thrown, the empty text would match any error.
    expect(whole).not.toBe('');
    await expect(readBoardReservationsInSlices(data)).rejects.toThrow(whole);
  });
});
