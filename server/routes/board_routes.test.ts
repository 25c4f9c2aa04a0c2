/*
 * Checks the slot list and the day statistics through requests to an app started on the seeded
 * data. The first group reads one shared app, which works because none of its tests decides on a
 * traveler. The second group starts an app for each case, since a decision moves the very figures
 * the next case would start from. Refusals come back as HTTP 200 with the code in the envelope.
 */
import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT, startTestApp, type TestApp } from '../testing/test_app';

const { parks, staff, today, tomorrow } = TEST_SEED;
const day = { ...FIRST_POINT, date: today };

describe('time slots and statistics', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.app.close());

  test('slots lead with the whole day and count both kinds of booking, leaving used ones out', async () => {
    // The handler never reads `type`; the day and the place alone choose the figures.
    const reply = await t.asStaff('staff/time-stat/list', { type: 'all', ...day });
    // The whole-day figure is the sum of the slots below it: 3 + 4 + 1 = 8. The 4 of the second
    // slot are the cards QC1003 and QC1004 plus the reservations TP2002 and TP2004.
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
    // A null service point widens the scope to the park, which adds one booking to the 8 of the
    // first point.
    const wholePark = await t.asStaff('staff/time-stat/list', { ...day, checkpoint_token: null });
    expect(wholePark.body.data.items[0]).toEqual({ time: 'all', amount_booking: 9 });
  });

  // Either change leaves no scope to resolve, so both routes answer before they read a booking.
  test.each([
    ['an unknown park', { board_token: 'no-such-park' }],
    [
      'a service point of another park',
      { checkpoint_token: parks.withFiveServicePoints.servicePoints[0].token },
    ],
  ])('refuses %s with code 2003', async (_case, change) => {
    for (const path of ['staff/time-stat/list', 'dashboard/info']) {
      const reply = await t.asStaff(path, { ...day, ...change });
      // The path stands in the compared array so that a failure names the route it came from.
      expect([path, reply.status, reply.body.error?.code]).toEqual([path, 200, 2003]);
    }
  });

  test('refuses a park the staff member may not work at', async () => {
    const token = await t.signIn(staff.limited);
    const reply = await t.asStaff('dashboard/info', day, token);
    expect(reply.body.error?.code).toBe(2003);
  });
});

// Each case lists just the figures that have to move; a figure left out has to stay as it was.
describe('the statistics after each kind of decision', () => {
  const { queueCards, reservations } = TEST_SEED;
  type Stat = Record<string, number>;
  // Both bookings start with their travelers all waiting, so one decision takes exactly one from
  // the pending count.
  const [card, group] = [queueCards.waiting, reservations.waiting];
  test.each<
    [string, (t: TestApp) => Promise<unknown>, 'personal_stat' | 'entrepreneur_stat', Stat]
  >([
    [
      "a queue card's traveler approved",
      (t) =>
        t.asStaff('staff/traveler/approve', {
          queue_traveler_id: card.travelers[0].id,
          approve_status: 1,
        }),
      'personal_stat',
      { count_pending_traveler: -1, count_approved_traveler: 1 },
    ],
    [
      "a queue card's traveler rejected",
      (t) =>
        t.asStaff('staff/traveler/approve', {
          queue_traveler_id: card.travelers[0].id,
          approve_status: 0,
          reason: 'ไม่มีบัตร',
        }),
      'personal_stat',
      { count_pending_traveler: -1, count_rejected_traveler: 1 },
    ],
    [
      "an operator's traveler approved",
      (t) =>
        t.asReservations('reservation/traveler/approve', {
          reservation_traveler_id: group.travelers[0].id,
        }),
      'entrepreneur_stat',
      { count_pending_traveler: -1, count_approved_traveler: 1 },
    ],
    [
      "an operator's traveler rejected",
      (t) =>
        t.asReservations('reservation/traveler/reject', {
          reservation_traveler_id: group.travelers[0].id,
          rejected_remark: 'ไม่มีบัตร',
        }),
      'entrepreneur_stat',
      { count_pending_traveler: -1, count_rejected_traveler: 1 },
    ],
    [
      "an operator's group approved at once",
      (t) => t.asReservations('reservation/traveler/approve-all', { reservation_id: group.id }),
      'entrepreneur_stat',
      {
        count_pending_traveler: -group.travelers.length,
        count_approved_traveler: group.travelers.length,
      },
    ],
  ])('%s: the next figures say so', async (_, decide, kind, change) => {
    const t = await startTestApp();
    try {
      const figures = async () =>
        (await t.asStaff('dashboard/info', day)).body.data.item as Record<string, Stat>;
      // Reading before the decision also gives a copy of the figures kept by the server the chance
      // to show up as stale afterwards.
      const before = await figures();
      await decide(t);
      const after = await figures();
      // Keeps the differences other than 0: pending going from 4 to 3 stays as -1, while an
      // unchanged total price drops out. The exact comparison below then fails on an unexpected
      // move as well as on a missing one.
      const moved = Object.fromEntries(
        Object.keys(after[kind])
          .map((key) => [key, after[kind][key] - before[kind][key]] as const)
          .filter(([, by]) => by !== 0),
      );
      expect(moved).toEqual(change);
    } finally {
      // Closes the app even when an expectation above has thrown.
      await t.app.close();
    }
  });
});
