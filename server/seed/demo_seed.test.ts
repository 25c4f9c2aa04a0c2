/*
 * Checks the random demo seed against what must hold on each draw: full status coverage today,
 * well-formed payment times and fixed codes at the first service point. Statuses are worked out
 * from the seeded travelers with the same repository functions the board status comes from, so a
 * seed that drifts from those rules fails here.
 */
import { boardStatusOf, BOARD_STATUS, type BoardStatus } from '../repositories/board_status';
import { travelerCounts } from '../repositories/domain';
import { localDateText } from './dates';
import { demoSeedData } from './demo_seed';
import type { SeedBooking } from './seed_types';

/**
 * The used flag is tested first because a used booking also has approved travelers and would
 * otherwise count as a board status.
 */
function statusOf(booking: SeedBooking): BoardStatus | 'used' {
  if (booking.used) return 'used';
  const { waiting, approved, rejected } = travelerCounts(booking.travelers.map((t) => t.statusId));
  return boardStatusOf({ isEnterArea: booking.isEnterArea, pending: waiting, approved, rejected });
}

describe('the demo seed', () => {
  // The seed is random: several draws, so a state that only sometimes appears is caught.
  const draws = Array.from({ length: 10 }, () => demoSeedData());

  test.each(['generalPublic', 'operator'] as const)(
    'today every place has %s bookings in every board status, and a used one',
    (kind) => {
      const today = localDateText(0);
      for (const { parks, bookings } of draws) {
        // A park without service points counts as one place whose token is null, matching how
        // demoBookings stores its bookings.
        const places = parks.flatMap((park) =>
          park.servicePoints.length === 0 ? [null] : park.servicePoints.map((point) => point.token),
        );
        for (const place of places) {
          const statuses = new Set(
            bookings
              .filter((b) => b.date === today && b.kind === kind && b.servicePointToken === place)
              .map(statusOf),
          );
          // Both sides are sorted because a Set keeps first-seen order. Equality catches a missing
          // status as well as an unexpected one.
          expect([...statuses].sort()).toEqual([...Object.keys(BOARD_STATUS), 'used'].sort());
        }
      }
    },
  );

  test('payment times are real times of day', () => {
    const times = draws.flatMap(({ bookings }) => bookings.map((b) => b.payment.paymentTime));
    // Comparing the failing times with an empty list makes a failure print the bad values.
    expect(times.filter((time) => !/^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(time))).toEqual([]);
  });

  test("today's codes at the first service point are the ones the server README lists", () => {
    const day = localDateText(0).replaceAll('-', '').slice(2);
    // One draw is enough, since codes and outcomes follow fixed plans and only the details are
    // random.
    const { parks, bookings } = draws[0];
    const firstPoint = parks[0].servicePoints[0].token;
    const today = bookings.filter(
      (b) => b.date === localDateText(0) && b.servicePointToken === firstPoint,
    );
    const STATUS_NAMES: Record<BoardStatus | 'used', string> = {
      waiting: 'waiting',
      mixed: 'mixed',
      allApproved: 'all approved',
      allRejected: 'all rejected',
      used: 'used',
    };
    // Numbers start at 0007 because yesterday's six bookings at this place take 0001 to 0006.
    // Reordering the plans or the parks changes this list.
    expect(today.map((b) => `${b.qrCode} ${STATUS_NAMES[statusOf(b)]}`)).toEqual(
      [
        'Q0007 waiting',
        'Q0008 waiting',
        'TP0009 waiting',
        'Q0010 all approved',
        'Q0011 waiting',
        'TP0012 mixed',
        'Q0013 mixed',
        'Q0014 all rejected',
        'TP0015 all approved',
        'Q0016 waiting',
        'Q0017 all approved',
        'TP0018 all rejected',
        'Q0019 used',
        'Q0020 waiting',
        'TP0021 waiting',
        'Q0022 mixed',
        'Q0023 all approved',
        'TP0024 used',
      ].map((line) => line.replace(/^(Q|TP)/, `$1${day}`)),
    );
  });
});
