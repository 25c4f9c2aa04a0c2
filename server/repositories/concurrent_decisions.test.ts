/*
 * Fires 50 conflicting decisions at one booking at once and then compares every place where the
 * result can be read: the detail, the day's list and the dashboard. Which decision wins for a
 * traveler is left open, so the expected figures are worked out from the detail reply and not
 * written down beforehand. The same steps run for an operator reservation and for a queue card,
 * each with its own sender and a fresh app.
 */
import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT, startTestApp, type TestApp } from '../testing/test_app';

const { queueCards, reservations, today } = TEST_SEED;
const REASONS = ['มีไข้สูง', 'ไม่ได้นำบัตรประชาชนมา', 'ไม่สามารถเดินทางได้'];

interface Traveler {
  traveler_status_id: number;
  rejected_remark: string;
}

/**
 * `n` is the request's place in the burst and alone decides what kind of decision is sent, so each
 * run sends the same mix.
 */
type Sender = (t: TestApp, travelerId: number, n: number) => Promise<unknown>;

const operatorDecision: Sender = (t, travelerId, n) => {
  // n = 9, 19, 29, 39 and 49 approve the whole group, so group decisions compete with single ones.
  // Of the other 45, the 25 even ones approve and the 20 odd ones reject.
  if (n % 10 === 9)
    return t.asReservations('reservation/traveler/approve-all', {
      reservation_id: reservations.waiting.id,
    });
  return n % 2 === 0
    ? t.asReservations('reservation/traveler/approve', { reservation_traveler_id: travelerId })
    : t.asReservations('reservation/traveler/reject', {
        reservation_traveler_id: travelerId,
        rejected_remark: REASONS[n % 3],
      });
};

const queueDecision: Sender = (t, travelerId, n) =>
  t.asStaff(
    'staff/traveler/approve',
    n % 2 === 0
      ? { queue_traveler_id: travelerId, approve_status: 1 }
      : { queue_traveler_id: travelerId, approve_status: 0, reason: REASONS[n % 3] },
  );

describe('50 simultaneous decisions on one booking', () => {
  test.each([
    [
      'an operator reservation',
      reservations.waiting,
      operatorDecision,
      'reservation/list',
      'entrepreneur_stat',
    ],
    ['a queue card', queueCards.waiting, queueDecision, 'staff/queue/list', 'personal_stat'],
  ] as const)(
    'on %s leave travelers, counts, status and statistics agreeing',
    async (_case, booking, send, listPath, statKey) => {
      // The test's fetch opens a connection per request in flight, all from one address.
      const t = await startTestApp({ connectionLimits: { perAddress: 200 } });
      await t.signIn();
      const ids = booking.travelers.map((traveler) => traveler.id);
      // The requests go round the travelers in turn, so with fewer than 50 travelers some of them
      // are decided more than once.
      const replies = (await Promise.all(
        Array.from({ length: 50 }, (_, n) => send(t, ids[n % ids.length], n)),
      )) as { status: number; body: { error: unknown } }[];
      expect(replies.every((reply) => reply.status === 200 && reply.body.error === null)).toBe(
        true,
      );

      const detailReply =
        booking.kind === 'operator'
          ? await t.asReservations('reservation/detail-by-qr-code', {
              ...FIRST_POINT,
              qr_code: booking.qrCode,
            })
          : await t.asStaff('staff/queue/detail', {
              queue_code: booking.qrCode,
              ...FIRST_POINT,
              lang: 'th',
            });
      const travelers: Traveler[] = detailReply.body.data.item.reservation_travelers;
      for (const traveler of travelers) {
        // 2 is approved and 3 rejected; nobody may still be waiting. An approval that overrides a
        // rejection has to clear its reason, hence the empty remark.
        expect([2, 3]).toContain(traveler.traveler_status_id);
        if (traveler.traveler_status_id === 2) expect(traveler.rejected_remark).toBe('');
        else expect(REASONS).toContain(traveler.rejected_remark);
      }
      const count = (status: number) =>
        travelers.filter((traveler) => traveler.traveler_status_id === status).length;

      // The two lists name the slot differently, `time` for the queue and `start_time` for
      // reservations. Sending both works because unknown members are ignored.
      const day = { ...FIRST_POINT, date: today, time: 'all', start_time: 'all' };
      const rows = (
        listPath === 'reservation/list'
          ? await t.asReservations(listPath, day)
          : await t.asStaff(listPath, day)
      ).body.data.items;
      const row = rows.find(
        (candidate: { qr_code: string }) => candidate.qr_code === booking.qrCode,
      );
      expect(row).toMatchObject({
        pending_count: 0,
        approved_count: count(2),
        rejected_count: count(3),
        is_enter_area: true,
      });
      // These are board statuses, not traveler statuses: 2 is all approved, 3 all rejected, 0
      // mixed. Three approved and one rejected give 0. Waiting (1) is impossible once everyone is
      // decided.
      const expectedStatus = count(3) === 0 ? 2 : count(2) === 0 ? 3 : 0;
      expect(row.reservation_status_id).toBe(expectedStatus);
      expect(detailReply.body.data.item.reservation_status_id).toBe(expectedStatus);

      const stats = (await t.asStaff('dashboard/info', { ...FIRST_POINT, date: today })).body.data
        .item[statKey];
      // Adds up a count over the whole day's list, since the dashboard covers the other bookings
      // of this kind as well as the one decided here.
      const sum = (key: 'pending_count' | 'approved_count' | 'rejected_count') =>
        rows.reduce(
          (total: number, candidate: Record<string, number>) => total + candidate[key],
          0,
        );
      expect(stats).toMatchObject({
        count_reservation: rows.length,
        count_pending_traveler: sum('pending_count'),
        count_approved_traveler: sum('approved_count'),
        count_rejected_traveler: sum('rejected_count'),
      });
      await t.app.close();
    },
  );
});
