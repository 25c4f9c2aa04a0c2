import { boardStatusOf, BOARD_STATUS } from '../repositories/board_status';
import { localDateText } from './dates';
import { demoSeedData } from './demo_seed';
import type { SeedBooking } from './seed_types';

function statusOf(booking: SeedBooking): number | 'used' {
  if (booking.used) return 'used';
  const count = (status: number) => booking.travelers.filter((t) => t.statusId === status).length;
  return boardStatusOf({
    isEnterArea: booking.isEnterArea,
    pending: count(1),
    approved: count(2),
    rejected: count(3),
  });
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
          expect([...statuses].sort()).toEqual([...Object.values(BOARD_STATUS), 'used'].sort());
        }
      }
    },
  );

  test('payment times are real times of day', () => {
    const times = draws.flatMap(({ bookings }) => bookings.map((b) => b.payment.paymentTime));
    expect(times.filter((time) => !/^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(time))).toEqual([]);
  });
});
