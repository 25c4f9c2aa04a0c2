/*
 * Checks that reading a long list in slices gives the same rows as one whole read, lets other work
 * run in between, and still fails on bad data.
 */
import { readBoardReservations, readBoardReservationsInSlices } from './board_lists';
import { bookingJson } from '../testing/board_fixtures';

/**
 * Flags and counts vary with the position, so rows that are lost, repeated or swapped do not go
 * unnoticed.
 */
const dayOf = (count: number) => ({
  items: Array.from({ length: count }, (_, i) =>
    bookingJson({ qr_code: `QC${i}`, is_enter_area: i % 3 === 0, approved_count: i % 2 }),
  ),
});

describe('a busy day read a slice at a time', () => {
  // Sizes around the slice of 2000: 2000 is one read, 2001 splits into 2000 and 1, and 4500 into
  // 2000, 2000 and 500.
  test.each([0, 1, 2000, 2001, 4500])(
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
    ['a day of one slice is read before other work', 2000, ['read']],
    ['a longer day lets other work run between its slices', 2001, ['other work', 'read']],
  ])('%s', async (_, count, order) => {
    const happened: string[] = [];
    // Queued before the read starts. A single slice finishes in promise steps alone, ahead of this
    // timer; a second slice waits for a new task, which lets the timer in first.
    setTimeout(() => happened.push('other work'), 0);
    await readBoardReservationsInSlices(dayOf(count)).then(() => happened.push('read'));
    expect(happened).toEqual(order);
  });

  test.each([
    ['a broken booking in a later slice', { items: [...dayOf(2500).items, 'oops'] }],
    ['a list that is not one', { items: 'oops' }],
  ])('%s fails the read', async (_, data) => {
    await expect(readBoardReservationsInSlices(data)).rejects.toThrow();
  });
});
