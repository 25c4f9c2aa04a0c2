/*
 * Checks the slot list and the day statistics over HTTP against the seeded bookings. One app
 * serves the whole suite, which works because these tests change no bookings. The expected figures
 * come straight from the seed, so a change to its bookings for today or tomorrow has to be carried
 * over here.
 */
import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT, startTestApp, type TestApp } from '../testing/test_app';

const { parks, staff, today, tomorrow } = TEST_SEED;
/**
 * The valid request body that the tests start from; each case spreads its own change over it, and
 * the later field wins.
 */
const day = { ...FIRST_POINT, date: today };

describe('time slots and statistics', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.app.close());

  test('slots lead with the whole day and count both kinds of booking, leaving used ones out', async () => {
    const reply = await t.asStaff('staff/time-stat/list', { type: 'all', ...day });
    // The leading total is the sum of the slots below it: 3 + 4 + 1 = 8.
    expect(reply.body).toEqual({
      data: {
        items: [
          { time: 'all', amount_booking: 8 },
          { time: '08:00 - 10:00', amount_booking: 3 },
          { time: '10:00 - 12:00', amount_booking: 4 },
          { time: '13:00 - 15:00', amount_booking: 1 },
        ],
      },
      error: null,
    });
  });

  test('statistics of the day split by kind', async () => {
    const reply = await t.asStaff('dashboard/info', day);
    // The 4 reservations of each kind add up to the 8 of the slot list. Only the rejected counts
    // differ, 3 against 2, so they are what reveals the two kinds being swapped.
    expect(reply.body.data.item).toEqual({
      entrepreneur_stat: {
        count_reservation: 4,
        count_pending_traveler: 4,
        count_approved_traveler: 4,
        count_rejected_traveler: 3,
        total_price: 590,
      },
      personal_stat: {
        count_reservation: 4,
        count_pending_traveler: 4,
        count_approved_traveler: 4,
        count_rejected_traveler: 2,
        total_price: 590,
      },
    });
  });

  test('another date has its own figures; without a service point the whole park counts', async () => {
    const next = await t.asStaff('dashboard/info', { ...day, date: tomorrow });
    expect(next.body.data.item.personal_stat.count_reservation).toBe(1);
    // A null service point widens the scope to the park, which adds one booking to the 8 at the
    // first point.
    const wholePark = await t.asStaff('staff/time-stat/list', { ...day, checkpoint_token: null });
    expect(wholePark.body.data.items[0]).toEqual({ time: 'all', amount_booking: 9 });
  });

  test.each([
    ['an unknown park', { board_token: 'no-such-park' }],
    [
      'a service point of another park',
      { checkpoint_token: parks.withFiveServicePoints.servicePoints[0].token },
    ],
  ])('refuses %s with code 2003', async (_case, change) => {
    for (const path of ['staff/time-stat/list', 'dashboard/info']) {
      const reply = await t.asStaff(path, { ...day, ...change });
      // Refusals travel as an error code in the body while the HTTP status stays 200. The path is
      // part of the comparison so that a failure shows which endpoint broke.
      expect([path, reply.status, reply.body.error?.code]).toEqual([path, 200, 2003]);
    }
  });

  test('refuses a park the staff member may not work at', async () => {
    const token = await t.signIn(staff.limited);
    const reply = await t.asStaff('dashboard/info', day, token);
    expect(reply.body.error?.code).toBe(2003);
  });
});
