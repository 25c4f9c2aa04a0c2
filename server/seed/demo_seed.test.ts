import { boardStatusOf, BOARD_STATUS, type BoardStatus } from '../repositories/board_status';
import { travelerCounts } from '../repositories/domain';
import { localDateText } from './dates';
import { demoSeedData } from './demo_seed';
import type { SeedBooking } from './seed_types';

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
        const places = parks.flatMap((park) =>
          park.servicePoints.length === 0 ? [null] : park.servicePoints.map((point) => point.token),
        );
        for (const place of places) {
          const statuses = new Set(
            bookings
              .filter((b) => b.date === today && b.kind === kind && b.servicePointToken === place)
              .map(statusOf),
          );
          expect([...statuses].sort()).toEqual([...Object.keys(BOARD_STATUS), 'used'].sort());
        }
      }
    },
  );

  test('payment times are real times of day', () => {
    const times = draws.flatMap(({ bookings }) => bookings.map((b) => b.payment.paymentTime));
    expect(times.filter((time) => !/^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(time))).toEqual([]);
  });
});
