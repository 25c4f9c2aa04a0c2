/*
 * Drives the state object of the booking details screen without a view: loading, the kind filter,
 * decisions on one traveler or on all, lost replies and ended sessions. A test takes an empty
 * harness from `harness` or one with a booking from `loaded`, queues or holds back the fake
 * server's replies per path, calls an operation, and reads the state's fields together with what
 * the fakes recorded. Timers are fake, so a deadline or the delayed close comes only when a test
 * advances the clock.
 */
import type { ReactElement } from 'react';

import { session } from '../API/session_values';
import type { BookingKind } from '../models/booking_kind';
import type { JsonObject } from '../models/json';
import { noticeTexts } from '../dialogs/notice_presenter';
import { ReservationDetail } from '../models/reservation_detail';
import { admittedCardProvider } from '../scanner/admitted_card';
import { decidedBookingProvider } from '../board/decided_booking';
import { TRAVELER_STATUS } from '../models/reservation_traveler';
import { errorReply, type FakeReply, ok } from '../testing/fake_http';
import { bannerOf } from '../widgets/booking_details_screen/booking_status_banner';
import {
  detailJson,
  harness,
  type Harness,
  loaded,
  captureLog,
  OPERATOR,
  QUEUE,
  travelerJson,
} from '../testing/booking_details_fixtures';

/**
 * The two kinds of booking reach the server differently. An operator booking has one path to
 * approve, one to reject and one for the whole booking. A queue card uses `STAFF_APPROVE` for
 * everything: `approve_status` tells approval from rejection, and approve-all is that same request
 * once per traveler.
 */
const QR_DETAIL = 'v1/mobile/reservation/detail-by-qr-code';
const QUEUE_DETAIL = 'v1/mobile/staff/queue/detail';
const RESERVATION_APPROVE = 'v1/mobile/reservation/traveler/approve';
const RESERVATION_REJECT = 'v1/mobile/reservation/traveler/reject';
const APPROVE_ALL = 'v1/mobile/reservation/traveler/approve-all';
const STAFF_APPROVE = 'v1/mobile/staff/traveler/approve';

/**
 * A reader, not the lines themselves: a test calls it after the operation to get what was logged.
 */
const logLines = captureLog();
// Jest's fake timers replace `Date` as well, which `setSystemTime` further down depends on. Real
// ones would make the tests sit out the twenty-second deadline and the one-second close.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Stands for two outcomes: the server answered no, or a check after a lost reply found that the
 * decision was not saved.
 */
const REFUSED = 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง';

/**
 * The loose `!= null` treats an absent and a null `error` alike, so the `ok` replies come out
 * false. A network failure has no `body` at all and is false through the `in` test, before the
 * cast could read anything.
 */
const isErrorEnvelope = (reply: FakeReply) =>
  'body' in reply && (reply.body as { error?: unknown }).error != null;

const approved = (id: number) => travelerJson(id, { traveler_status_id: TRAVELER_STATUS.approved });

/**
 * The reply an operator decision needs: without an integer at this place the decision counts as
 * failed. The number itself does not set the banner, which is worked out from the travelers.
 */
const withStatus = (reservationStatusId: number) =>
  ok({ item: { reservation_status_id: reservationStatusId } });

describe('loading the booking', () => {
  // One row per booking kind. `rawBody` is compared as text, so the order of the members counts as
  // well as their values.
  const loaders = [
    {
      type: OPERATOR,
      path: QR_DETAIL,
      // Calls the loader itself and not `initState`, so that a test gets a promise to await.
      load: (h: ReturnType<typeof harness>) => h.state.getReservationDetailQR(),
      rawBody: '{"board_token":"board-1","checkpoint_token":"checkpoint-1","qr_code":"QC1"}',
    },
    {
      type: QUEUE,
      path: QUEUE_DETAIL,
      load: (h: ReturnType<typeof harness>) => h.state.getReservationGeneralDetail(),
      rawBody:
        '{"queue_code":"QC1","board_token":"board-1","checkpoint_token":"checkpoint-1","lang":"th"}',
    },
  ];

  describe.each(loaders)('$type', ({ type, path, load, rawBody }) => {
    test('sends one request with its members in order and shows the booking, travelers by order_no', async () => {
      const h = harness(type);
      // The server sends the travelers as 3, 1, 2; the state has to show them as 1, 2, 3, so the
      // order on screen does not depend on the order in the reply.
      const travelers = [3, 1, 2].map((n) => travelerJson(n));
      // Held back so that the busy flag can be seen between the call and the answer.
      const reply = h.server.defer(path);
      const loading = load(h);
      // No await stands between the call and this line: the flag has to be up synchronously, or a
      // second tap could slip in before it.
      expect(h.state.isLoading).toBe(true);
      // The status 3 contradicts the three waiting travelers, so the 1 expected at the end can
      // only have come from the travelers.
      reply.release(ok({ item: detailJson(travelers, { reservation_status_id: 3 }) }));
      await loading;

      expect(h.server.requests.map((request) => request.rawBody)).toEqual([rawBody]);
      expect(h.state.isLoading).toBe(false);
      expect(h.state.hasBooking).toBe(true);
      expect(h.state.reservationDetail.id).toBe(77);
      expect(h.state.travelerList.map((traveler) => traveler.order_no)).toEqual([1, 2, 3]);
      // `toBe` asks for the same array, not an equal one: without a filter the shown list is the
      // full list itself.
      expect(h.state.allTravelerList).toBe(h.state.travelerList);
      // Months count from 0 in `Date`, so 11 is December; the booking's day is held as local
      // midnight.
      expect(h.state.reservationDate).toEqual(new Date(2026, 11, 19));
      // The banner follows the travelers, not the status the server sent.
      expect(h.state.reservationStatus).toBe(1);
    });

    test('a checkpoint token that is absent goes as JSON null', async () => {
      const h = harness(type);
      // The session is read when the request is built, so a change after `harness` still counts.
      // The token has to go as null because `JSON.stringify` leaves out a member that is
      // undefined, and the server would get a body without it.
      session.checkpointToken = undefined;
      h.server.reply(path, ok({ item: detailJson([]) }));
      await load(h);
      expect(h.server.requests[0].body).toMatchObject({ checkpoint_token: null });
    });

    test('8002 removes the stored token, leaves the login screen alone on the stack, and ends busy', async () => {
      const h = harness(type);
      await h.store.setString('token', 't');
      await h.store.setString('nameStaff', 'n');
      h.server.reply(path, errorReply(8002));
      await load(h);
      expect(h.store.values.has('token')).toBe(false);
      // An ended session removes the token alone; the stored name stays. Signing out on the
      // account screen removes both.
      expect(h.store.values.get('nameStaff')).toBe('n');
      expect(h.navigator.routes).toEqual(['LoginScreen']);
      expect(h.state.isLoading).toBe(false);
    });

    test('another code keeps the empty booking and stays on the screen', async () => {
      const h = harness(type);
      // The envelope carries a complete booking beside its error code. The error wins: the item is
      // not shown, and the list stays empty.
      h.server.reply(path, errorReply(2001, { item: detailJson([travelerJson(1)]) }));
      await load(h);
      expect(h.state.isLoading).toBe(false);
      expect(h.state.hasBooking).toBe(false);
      expect(h.state.travelerList).toEqual([]);
      expect(h.navigator.calls).toEqual([]);
      expect(h.state.loadFailed).toBe(true);
      expect(h.state.canApproveAll).toBe(false);
      // The server did answer, so no connection notice appears; `loadFailed` alone makes the page
      // show its failure block with the retry.
      expect(h.notices.shown).toEqual([]);
    });

    // The last four rows are replies that arrive in full but cannot be read as a booking. They end
    // exactly as a lost connection does, notice included, so a half-read booking is never left on
    // the screen.
    test.each<[string, FakeReply]>([
      ['no connection', { networkError: true }],
      ['status 500', { status: 500, body: {} }],
      ['a reply that is not JSON', { text: 'not json' }],
      ['no data.item', ok({})],
      ['a traveler field of the wrong kind', ok({ item: detailJson([{ id: 'x' }]) })],
      [
        'a date that is not a date',
        ok({ item: detailJson([travelerJson(1)], { date: '19/12/2026' }) }),
      ],
      ['no date at all', ok({ item: detailJson([travelerJson(1)], { date: null }) })],
    ])('%s: the empty booking, no travelers, status kept, not busy', async (_, failure) => {
      const h = harness(type);
      h.server.reply(path, failure);
      await load(h);
      expect(h.state.isLoading).toBe(false);
      expect(h.state.hasBooking).toBe(false);
      expect(h.state.reservationDetail.id).toBe(0);
      expect(h.state.travelerList).toEqual([]);
      expect(h.state.allTravelerList).toBe(h.state.travelerList);
      // An empty list of travelers would count as all approved, which is 2. The 0 shows that a
      // failed load leaves the status as it was and does not work it out from the emptied list.
      expect(h.state.reservationStatus).toBe(0);
      expect(h.navigator.calls).toEqual([]);
      expect(h.state.loadFailed).toBe(true);
      expect(h.state.canApproveAll).toBe(false);
      expect(h.notices.texts).toEqual([noticeTexts.connectionFailed]);
    });

    test('the notice of a failed load loads the booking again, unless the screen has gone', async () => {
      const h = harness(type);
      h.server.reply(path, { networkError: true });
      await load(h);
      h.server.reply(path, ok({ item: detailJson([travelerJson(1)]) }));
      // `run` is what the button on the notice calls. It gives no promise to await here, so the
      // next line flushes the pending work by advancing the fake clock by nothing.
      h.notices.last?.action?.run();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.server.requests).toHaveLength(2);
      expect([h.state.loadFailed, h.state.canApproveAll]).toEqual([false, true]);

      // A notice can outlive the screen that raised it. Once the state is disposed, its button
      // must not start a load for a screen nobody sees, so the count stays at 2.
      h.state.dispose();
      h.notices.last?.action?.run();
      expect(h.server.requests).toHaveLength(2);
    });

    test('back online, a failed load runs once by itself; a shown booking is not loaded again', async () => {
      const h = harness(type);
      // Offline before the first load: it fails without a request leaving the device, which is why
      // the count below is 0 while `loadFailed` is already true.
      h.network.set(false);
      h.state.initState();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.server.requests).toHaveLength(0);
      expect(h.state.loadFailed).toBe(true);

      // Queued before the network returns, because the retry starts on the change to online
      // itself.
      h.server.reply(path, ok({ item: detailJson([travelerJson(1)]) }));
      h.network.set(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(h.server.requests).toHaveLength(1);
      expect(h.state.loadFailed).toBe(false);

      // A second drop and return finds the booking loaded. Only a failed load is repeated on
      // reconnecting; otherwise each drop in coverage would load the booking again, possibly in
      // the middle of a decision.
      h.network.set(false);
      h.network.set(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(h.server.requests).toHaveLength(1);
    });
  });

  test.each([
    [OPERATOR, QR_DETAIL],
    [QUEUE, QUEUE_DETAIL],
  ])('initState of %s loads from %s', async (type, path) => {
    const h = harness(type);
    h.server.reply(path, ok({ item: detailJson([]) }));
    // The tests above call a loader directly; this one checks that `initState` picks the right one
    // from the booking's kind.
    h.state.initState();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.server.requests.map((request) => request.path)).toEqual([path]);
  });

  describe('a booking handed over by the scanner', () => {
    // A parsed booking whose travelers stand in the order 3, 1, 2, all approved, with a
    // contradicting status of 1. It has to come out sorted and with status 2, which shows that a
    // booking handed over goes through the same preparation as a loaded one.
    const handed = (extra: Record<string, unknown> = {}) =>
      ReservationDetail.fromJson(
        detailJson(
          [3, 1, 2].map((n) => travelerJson(n, { traveler_status_id: TRAVELER_STATUS.approved })),
          { reservation_status_id: 1, ...extra },
        ) as JsonObject,
      );

    test.each([OPERATOR, QUEUE])(
      '%s: shown from the first drawing, as loaded, and never asked for again',
      async (type) => {
        const h = harness(type, 'QC1', handed());
        // Before the screen is up: its first drawing has the booking.
        expect(h.state.reservationDetail.id).toBe(77);
        expect(h.state.reservationStatus).toBe(2);
        h.state.initState();
        expect(h.state.isLoading).toBe(false);
        expect(h.state.hasBooking).toBe(true);
        expect(h.state.reservationDetail.id).toBe(77);
        expect(h.state.travelerList.map((traveler) => traveler.order_no)).toEqual([1, 2, 3]);
        expect(h.state.allTravelerList).toBe(h.state.travelerList);
        expect(h.state.reservationStatus).toBe(2);
        expect(h.state.reservationDate.getDate()).toBe(19);
        // A second of fake time gives a late load the chance to show itself before the request
        // list is found empty.
        await jest.advanceTimersByTimeAsync(1000);
        expect(h.server.requests).toEqual([]);
      },
    );

    test('one whose date is not a date shows the empty booking, as a failed load does', () => {
      const h = harness(QUEUE, 'QC1', handed({ date: 'พรุ่งนี้' }));
      expect(h.state.hasBooking).toBe(false);
      h.state.initState();
      expect(h.state.hasBooking).toBe(false);
      expect(h.state.loadFailed).toBe(true);
      expect(h.state.travelerList).toEqual([]);
      // Even with an unreadable date the screen asks for nothing by itself; loading again is left
      // to the retry on the failure block.
      expect(h.server.requests).toEqual([]);
    });
  });

  test.each([
    ['absent', {}],
    ['null', { reservation_travelers: null }],
  ])('travelers %s: an empty list and the status "all approved"', async (_, extra) => {
    const h = await loaded(QUEUE, [], extra);
    expect(h.state.travelerList).toEqual([]);
    expect(h.state.hasBooking).toBe(true);
    // Nobody in an empty list waits or was rejected, so it counts as all approved. `hasBooking` is
    // what tells this booking from a failed load, whose list is empty too.
    expect(h.state.reservationStatus).toBe(2);
  });
});

describe('the status banner', () => {
  // The rows spell out the rule: one waiting traveler gives 1; with none waiting, all approved or
  // nobody at all gives 2, all rejected gives 3, and every other mix gives 0. So [1, 2] is 1 and
  // [2, 5] is 0. Status 0 and a plain 2 read the same on the banner.
  test.each<[string, number[], number, string | undefined]>([
    ['all approved before it was opened', [2, 2], 2, 'เข้าพื้นที่แล้วทั้งหมด'],
    ['no travelers', [], 2, 'เข้าพื้นที่แล้ว'],
    ['all rejected', [3, 3], 3, 'ยกเลิกการเข้าพื้นที่'],
    ['approved and rejected, none waiting', [2, 3], 0, 'เข้าพื้นที่แล้ว'],
    ['one waiting, one approved', [1, 2], 1, 'รอเข้าพื้นที่'],
    ['all waiting', [1, 1], 1, 'รอเข้าพื้นที่'],
    ['an unknown decision with an approved one', [2, 5], 0, 'เข้าพื้นที่แล้ว'],
  ])('%s', async (_, statuses, expected, banner) => {
    const h = await loaded(
      OPERATOR,
      statuses.map((status, n) => travelerJson(n + 1, { traveler_status_id: status })),
    );
    expect(h.state.reservationStatus).toBe(expected);
    // The second argument matters only to the first row: it turns the text for status 2 into the
    // longer one, for a group that was in before the screen opened.
    expect(bannerOf(h.state.reservationStatus, h.state.allApprovedAlready)?.text).toBe(banner);
  });

  test('all approved already says so until a decision is made here', async () => {
    const h = await loaded(
      OPERATOR,
      [1, 2].map((n) => travelerJson(n, { traveler_status_id: 2 })),
    );
    expect(h.state.allApprovedAlready).toBe(true);
    h.server.reply(RESERVATION_REJECT, withStatus(1));
    // The decisions go from [2, 2] to [3, 2] and back to [2, 2]. The status is 2 again at the end,
    // but the longer text does not return: it describes the booking as it was opened, not as it
    // was left.
    await h.state._travelerReject(0, 'ไม่มีบัตร', 1);
    h.server.reply(RESERVATION_APPROVE, withStatus(2));
    await h.state._travelerApprove(0, 1);
    expect(h.state.reservationStatus).toBe(2);
    expect(bannerOf(h.state.reservationStatus, h.state.allApprovedAlready)?.text).toBe('เข้าพื้นที่แล้ว');
  });

  test('a status the screen does not know has no banner', () => {
    // 4 lies outside the statuses 0 to 3. The result is undefined and not an empty banner, which
    // is why the tests read the text with `?.`.
    expect(bannerOf(4)).toBeUndefined();
  });
});

describe("a booking for another day than today's", () => {
  // 17:00 UTC on the 19th is midnight at the start of the 20th at UTC+7. Counted in UTC, today
  // would still be the 19th: the first row would lose its red line and the third would gain one.
  // The instant therefore shows that the day is taken at the checkpoint's offset.
  beforeEach(() => jest.setSystemTime(new Date('2026-12-19T17:00:00Z')));

  test.each([
    ['yesterday', '2026-12-19', '19 ธ.ค. 2026'],
    ['tomorrow', '2026-12-21', '21 ธ.ค. 2026'],
    ['today', '2026-12-20', undefined],
    ['today, given with its time', '2026-12-20T09:00:00+07:00', undefined],
  ])('%s shows the red line with its date: %s', async (_, date, line) => {
    const h = await loaded(QUEUE, [travelerJson(1)], { date });
    expect(h.state.otherDayDate).toBe(line);
    // The other day is a warning and not a bar: approving all stays possible in each row.
    expect(h.state.canApproveAll).toBe(true);
  });
});

describe('the traveler-kind filter', () => {
  // The filter looks for the label inside the kind, so one traveler can fall under two choices: id
  // 3, a foreign adult, appears under choice 1 and under choice 3. The fifth kind contains none of
  // the three labels and is seen only with the filter off.
  const kinds = ['ผู้ใหญ่', 'เด็ก', 'ผู้ใหญ่ (ชาวต่างชาติ)', 'เด็ก (ชาวต่างชาติ)', 'พระภิกษุ สามเณร'];
  const load = () =>
    loaded(
      QUEUE,
      kinds.map((kind, n) => travelerJson(n + 1, { traveler_name: kind })),
    );

  test.each([
    [1, 'ผู้ใหญ่', [1, 3]],
    [2, 'เด็ก', [2, 4]],
    [3, 'ต่างชาติ', [3, 4]],
  ])(
    'choice %i shows the travelers whose kind contains "%s", in order',
    async (index, label, ids) => {
      const h = await load();
      h.state._onTypeCustomerStatusItemTapped(index);
      expect(h.state.typeCustomerStatus).toBe(label);
      expect(h.state.typeCustomerStatusIndex).toBe(index);
      expect(h.state.travelerList.map((traveler) => traveler.id)).toEqual(ids);
      expect(h.state.allTravelerList).toHaveLength(5);
      // All five wait, so the status is 1 whatever the filter shows: it is worked out from the
      // full list.
      expect(h.state.reservationStatus).toBe(1);
    },
  );

  test('"ทั้งหมด" shows the whole list again, itself', async () => {
    const h = await load();
    h.state._onTypeCustomerStatusItemTapped(2);
    h.state._onTypeCustomerStatusItemTapped(0);
    expect(h.state.typeCustomerStatus).toBe('ทั้งหมด');
    // The full list itself comes back, not a filtered copy with the same members, which restores
    // the identity the load set up.
    expect(h.state.travelerList).toBe(h.state.allTravelerList);
  });

  test('an index beyond the choices changes neither the list nor the label', async () => {
    const h = await load();
    h.state._onTypeCustomerStatusItemTapped(1);
    const shown = h.state.travelerList;
    // The choices run from 0 to 3. An index outside them returns before anything is changed, so
    // even the array object stays the same.
    h.state._onTypeCustomerStatusItemTapped(9);
    expect(h.state.travelerList).toBe(shown);
    expect(h.state.typeCustomerStatus).toBe('ผู้ใหญ่');
  });

  test('the sheet offers the four choices with the one in force, and a choice applies', async () => {
    const h = await load();
    h.state._onTypeCustomerStatusItemTapped(1);
    h.state._showTypeCustomerStatusChoice();
    const sheet = h.dialogs.shown[0];
    // The sheet is not rendered. The test reads the props of the element handed to the dialogs and
    // calls its callback, as the sheet would on a tap.
    const props = (sheet.element as ReactElement<Record<string, unknown>>).props;
    expect(sheet.options.sheet).toBe(true);
    expect(props).toMatchObject({
      selectedIndex: 1,
      choices: ['ทั้งหมด', 'ผู้ใหญ่', 'เด็ก', 'ต่างชาติ'],
      title: 'ประเภทผู้เข้าพื้นที่',
    });
    (props.onSelected as (index: number) => void)(2);
    expect(h.state.typeCustomerStatus).toBe('เด็ก');
    // Filtering works on the travelers already held, so it also works without a connection.
    expect(h.server.requests).toEqual([]);
  });
});

describe('a decision on one traveler', () => {
  // `readsReply` marks the difference between the kinds. An operator decision needs a readable
  // status in the reply; a queue-card decision is done on a 2xx status unless the body is an error
  // envelope. The tests below add or drop cases by this flag.
  const cases = [
    {
      name: 'operator approval',
      readsReply: true,
      type: OPERATOR,
      // Position 1 in the shown list and id 2 are the same traveler: positions count from 0, the
      // ids of the fixtures from 1.
      decide: (h: ReturnType<typeof harness>) => h.state._travelerApprove(1, 2),
      path: RESERVATION_APPROVE,
      rawBody: '{"reservation_traveler_id":2}',
      decided: { traveler_status_id: TRAVELER_STATUS.approved, rejected_remark: '' },
    },
    {
      name: 'operator rejection',
      readsReply: true,
      type: OPERATOR,
      decide: (h: ReturnType<typeof harness>) => h.state._travelerReject(1, 'ไม่สามารถเดินทางได้', 2),
      path: RESERVATION_REJECT,
      rawBody: '{"reservation_traveler_id":2,"rejected_remark":"ไม่สามารถเดินทางได้"}',
      decided: {
        traveler_status_id: TRAVELER_STATUS.rejected,
        rejected_remark: 'ไม่สามารถเดินทางได้',
      },
    },
    {
      name: 'queue-card approval',
      readsReply: false,
      type: QUEUE,
      decide: (h: ReturnType<typeof harness>) => h.state._travelerApprove(1, 2),
      path: STAFF_APPROVE,
      rawBody: '{"queue_traveler_id":2,"approve_status":1}',
      decided: { traveler_status_id: TRAVELER_STATUS.approved, rejected_remark: '' },
    },
    {
      name: 'queue-card rejection',
      readsReply: false,
      type: QUEUE,
      // The spaces around the reason are kept both in the request and in the list, so what the
      // staff member typed is not trimmed. The queue card names this member `reason`, the operator
      // request `rejected_remark`.
      decide: (h: ReturnType<typeof harness>) => h.state._travelerReject(1, ' ป่วย ', 2),
      path: STAFF_APPROVE,
      rawBody: '{"queue_traveler_id":2,"approve_status":0,"reason":" ป่วย "}',
      decided: { traveler_status_id: TRAVELER_STATUS.rejected, rejected_remark: ' ป่วย ' },
    },
  ];
  // The citizen ids are set so that a test can tell whether a decided traveler keeps the fields
  // the decision has nothing to do with.
  const threeWaiting = () => [1, 2, 3].map((n) => travelerJson(n, { citizen_id: `C${n}` }));

  describe.each(cases)('$name', ({ type, decide, path, rawBody, decided, readsReply }) => {
    test('sends one request and shows the copy in place at once, busy until then', async () => {
      const h = await loaded(type, threeWaiting());
      const before = h.state.travelerList[1];
      const reply = h.server.defer(path);
      const deciding = decide(h);
      expect(h.state.isLoading).toBe(true);
      reply.release(withStatus(1));
      await deciding;

      // The decision's request is the only one in the list, so what `loaded` needed to set up the
      // booking does not count here.
      expect(h.server.requests.map((request) => [request.path, request.rawBody])).toEqual([
        [path, rawBody],
      ]);
      // The traveler held before, copied with the two decided fields, must equal the one now in
      // the list. A field lost on the way would fail here, as would one taken from the reply.
      expect(h.state.travelerList[1].equals(before.copyWith(decided))).toBe(true);
      expect(h.state.travelerList[1].citizen_id).toBe('C2');
      expect(h.state.travelerList.map((traveler) => traveler.id)).toEqual([1, 2, 3]);
      expect(h.state.allTravelerList).toBe(h.state.travelerList);
      expect(h.state.reservationStatus).toBe(1);
      // The board beneath is told once per decision, and only after the decision is known to be
      // done.
      expect(h.refreshCount()).toBe(1);
      expect(h.messages()).toEqual(['ทำรายการสำเร็จ']);
      expect(h.state.isLoading).toBe(false);
    });

    // These replies are taken to mean that the decision never reached the server, so no check
    // follows. The non-JSON row is added for operator decisions only, because a queue card counts
    // such a 2xx reply as done.
    test.each<[string, FakeReply]>([
      ['status 404', { status: 404, body: {} }],
      [
        'a Wi-Fi sign-in page',
        { redirected: true, headers: { 'Content-Type': 'text/html' }, text: '<html>' },
      ],
      ...(readsReply
        ? [['a reply that is not JSON', { text: '<html>' }] as [string, FakeReply]]
        : []),
    ])('%s: nothing changes; the notice says the server was not reached', async (_, failure) => {
      const h = await loaded(type, threeWaiting());
      const before = h.state.travelerList;
      h.server.reply(path, failure);
      await decide(h);
      expect(h.server.requests).toHaveLength(1);
      // The same array as before: a failed decision does not even replace the list with an equal
      // copy.
      expect(h.state.travelerList).toBe(before);
      expect(h.refreshCount()).toBe(0);
      expect(h.dialogs.shown).toEqual([]);
      expect(h.notices.shown).toEqual([{ text: noticeTexts.connectionFailed }]);
      expect(h.state.isLoading).toBe(false);
    });

    // Queue-card decisions are done on any 2xx status; their replies are not read.
    if (!readsReply) {
      test('a 2xx reply whose body is not read counts as done', async () => {
        const h = await loaded(type, threeWaiting());
        h.server.reply(path, { status: 204, text: '' });
        await decide(h);
        expect(h.state.travelerList[1].traveler_status_id).toBe(decided.traveler_status_id);
        expect(h.messages()).toEqual(['ทำรายการสำเร็จ']);
      });
    }

    test('a second decision while one is in flight is not sent', async () => {
      const h = await loaded(type, threeWaiting());
      const reply = h.server.defer(path);
      const first = decide(h);
      // Awaited while the first reply is still held back. It has to return at once because the
      // state is busy; if it queued behind the first decision, this line would never finish.
      await h.state._travelerApprove(0, 1);
      reply.release(withStatus(1));
      await first;
      expect(h.server.requests).toHaveLength(1);
      expect(h.state.travelerList[0].traveler_status_id).toBe(TRAVELER_STATUS.waiting);
    });
  });

  // Each reply has a 2xx status, so the status alone does not settle it. In the last row the
  // envelope even carries a usable number, and the error still wins over it.
  test.each<[string, FakeReply]>([
    ['an error envelope without data', errorReply(2000)],
    ['no reservation_status_id', ok({ item: {} })],
    [
      'a reservation_status_id that is not an integer',
      ok({ item: { reservation_status_id: '2' } }),
    ],
    [
      'an error envelope that carries a status',
      errorReply(2001, { item: { reservation_status_id: 2 } }),
    ],
  ])('an operator reply with %s leaves the traveler waiting and says why', async (_, reply) => {
    const h = await loaded(OPERATOR, threeWaiting());
    h.server.reply(RESERVATION_APPROVE, reply);
    await h.state._travelerApprove(0, 1);
    expect(h.state.travelerList[0].traveler_status_id).toBe(TRAVELER_STATUS.waiting);
    expect(h.refreshCount()).toBe(0);
    expect(h.dialogs.shown).toEqual([]);
    // The texts separate two cases: an error envelope is the server's refusal, while a reply that
    // cannot be read says nothing of the decision and is reported as a connection failure.
    expect(h.notices.texts).toEqual([
      isErrorEnvelope(reply) ? REFUSED : noticeTexts.connectionFailed,
    ]);
    expect(h.state.isLoading).toBe(false);
  });

  test.each([
    ['approval', (h: ReturnType<typeof harness>) => h.state._travelerApprove(0, 1)],
    ['rejection', (h: ReturnType<typeof harness>) => h.state._travelerReject(0, 'ป่วย', 1)],
  ])(
    'a queue-card %s answered by an error envelope is refused: the traveler keeps its decision',
    async (_, decide) => {
      const h = await loaded(QUEUE, threeWaiting());
      const before = h.state.travelerList;
      // The envelope comes with status 200, so looking at the status alone would take this refusal
      // for a success.
      h.server.reply(STAFF_APPROVE, errorReply(2000));
      await decide(h);
      expect(h.state.travelerList).toBe(before);
      expect(h.refreshCount()).toBe(0);
      expect(h.dialogs.shown).toEqual([]);
      expect(h.notices.texts).toEqual([REFUSED]);
      expect(h.state.isLoading).toBe(false);
    },
  );

  test('log lines name the traveler, the reason and the operator status', async () => {
    const h = await loaded(OPERATOR, threeWaiting());
    h.server.reply(RESERVATION_REJECT, withStatus(3));
    await h.state._travelerReject(0, 'ป่วย', 1);
    // Other lines may stand between these two; only their presence is checked, not their order.
    expect(logLines()).toEqual(
      expect.arrayContaining(['traveler_id: 1 remark: ป่วย', 'reservationStatus 3']),
    );
  });

  test.each([
    ['approving the last waiting one', 2, 'เข้าพื้นที่แล้ว'],
    ['rejecting it', 3, 'เข้าพื้นที่แล้ว'],
  ])('the banner follows: %s among approved ones', async (_, decision, banner) => {
    const h = await loaded(OPERATOR, [
      travelerJson(1, { traveler_status_id: TRAVELER_STATUS.approved }),
      travelerJson(2),
    ]);
    h.server.reply(decision === 2 ? RESERVATION_APPROVE : RESERVATION_REJECT, withStatus(1));
    // From [2, 1], approving leads to [2, 2] with status 2 and rejecting to [2, 3] with status 0.
    // Both read the same on the banner. The 1 in the reply would have meant that someone still
    // waits, so it is plainly not used.
    await (decision === 2 ? h.state._travelerApprove(1, 2) : h.state._travelerReject(1, 'x', 2));
    expect(bannerOf(h.state.reservationStatus)?.text).toBe(banner);
  });

  test('rejecting the only traveler turns the banner to "ยกเลิกการเข้าพื้นที่"', async () => {
    const h = await loaded(OPERATOR, [travelerJson(1)]);
    h.server.reply(RESERVATION_REJECT, withStatus(3));
    await h.state._travelerReject(0, 'ไม่สามารถเดินทางได้', 1);
    // The only traveler is now rejected, which makes the list all rejected: 3, and no longer the
    // waiting 1.
    expect(h.state.reservationStatus).toBe(3);
  });

  test('under a kind filter the decision reaches the full list too, and the banner counts everyone', async () => {
    const h = await loaded(QUEUE, [
      travelerJson(1),
      travelerJson(2, { traveler_name: 'เด็ก' }),
      travelerJson(3),
    ]);
    h.state._onTypeCustomerStatusItemTapped(2);
    h.server.reply(STAFF_APPROVE, ok(null));
    // Under this filter traveler 2 stands at position 0 of the shown list but at position 1 of the
    // full one. Writing to the full list by the shown position would approve traveler 1 instead;
    // the result [1, 2, 1] shows that the right one was found.
    await h.state._travelerApprove(0, 2);
    expect(h.state.travelerList.map((traveler) => traveler.traveler_status_id)).toEqual([2]);
    expect(h.state.allTravelerList.map((traveler) => traveler.traveler_status_id)).toEqual([
      1, 2, 1,
    ]);
    expect(h.state.reservationStatus).toBe(1);
    h.state._onTypeCustomerStatusItemTapped(0);
    // Back in the whole list the traveler is still approved, so the filter builds its lists from
    // the updated travelers and not from those first loaded.
    expect(h.state.travelerList[1].traveler_status_id).toBe(TRAVELER_STATUS.approved);
  });
});

describe('a decision whose reply was lost', () => {
  const rejected = (id: number) =>
    travelerJson(id, { traveler_status_id: TRAVELER_STATUS.rejected, rejected_remark: 'ป่วย' });
  // `saved` is the traveler as the server would send it once the decision went through. After a
  // lost reply the state compares the booking it loads again with what was asked for, so each row
  // needs a matching one.
  const decisions = [
    {
      name: 'operator approval',
      type: OPERATOR,
      path: RESERVATION_APPROVE,
      decide: (h: Harness) => h.state._travelerApprove(1, 2),
      saved: approved(2),
    },
    {
      name: 'operator rejection',
      type: OPERATOR,
      path: RESERVATION_REJECT,
      decide: (h: Harness) => h.state._travelerReject(1, 'ป่วย', 2),
      saved: rejected(2),
    },
    {
      name: 'queue-card approval',
      type: QUEUE,
      path: STAFF_APPROVE,
      decide: (h: Harness) => h.state._travelerApprove(1, 2),
      saved: approved(2),
    },
    {
      name: 'queue-card rejection',
      type: QUEUE,
      path: STAFF_APPROVE,
      decide: (h: Harness) => h.state._travelerReject(1, 'ป่วย', 2),
      saved: rejected(2),
    },
  ];
  // The check uses the same request as the first load, which differs by booking kind.
  const detailPathOf = (type: string) => (type === OPERATOR ? QR_DETAIL : QUEUE_DETAIL);

  describe.each(decisions)('$name', ({ type, path, decide, saved }) => {
    test('saved on the server: the booking is loaded again and the decision is done', async () => {
      const h = await loaded(type, [travelerJson(1), travelerJson(2)]);
      h.server.reply(path, { networkError: true });
      h.server.reply(detailPathOf(type), ok({ item: detailJson([travelerJson(1), saved]) }));
      await decide(h);
      // The decision goes out once and the check follows. It is not sent a second time, because
      // the server may already have saved it.
      expect(h.server.requests.map((request) => request.path)).toEqual([path, detailPathOf(type)]);
      expect(h.state.travelerList[1].traveler_status_id).toBe(saved.traveler_status_id);
      expect(h.messages()).toEqual(['ทำรายการสำเร็จ']);
      expect(h.refreshCount()).toBe(1);
      expect(h.notices.shown).toEqual([]);
      expect(h.state.isLoading).toBe(false);
    });

    test('not saved: the booking as the server has it, and "บันทึกไม่สำเร็จ"', async () => {
      const h = await loaded(type, [travelerJson(1), travelerJson(2)]);
      h.server.reply(path, { networkError: true });
      // The booking that comes back differs in two ways: traveler 2 still waits, and traveler 1 is
      // approved although nobody did that here. The list has to become [2, 1], so the check takes
      // over the whole booking and not only the traveler in question.
      h.server.reply(detailPathOf(type), ok({ item: detailJson([approved(1), travelerJson(2)]) }));
      await decide(h);
      expect(h.state.travelerList.map((t) => t.traveler_status_id)).toEqual([2, 1]);
      expect(h.dialogs.shown).toEqual([]);
      // The decision was not made, so the board has nothing new to hear from this screen.
      expect(h.refreshCount()).toBe(0);
      expect(h.notices.texts).toEqual([REFUSED]);
    });
  });

  // A gateway gives up on a server that may still save: 502 and 504 say nothing about the outcome.
  test.each([500, 502, 503, 504, 599])(
    'a decision answered with status %d is checked the same way',
    async (status) => {
      const h = await loaded(OPERATOR, [travelerJson(1)]);
      // 500 and 599 are the ends of the 5xx range, and the whole range is treated like a lost
      // reply. A 404 is not: it counts as never having reached the decision, and no check follows.
      h.server.reply(RESERVATION_APPROVE, { status, body: {} });
      h.server.reply(QR_DETAIL, ok({ item: detailJson([approved(1)]) }));
      await h.state._travelerApprove(0, 1);
      expect(h.server.requests.map((request) => request.path)).toEqual([
        RESERVATION_APPROVE,
        QR_DETAIL,
      ]);
      expect(h.messages()).toEqual(['ทำรายการสำเร็จ']);
      expect(h.refreshCount()).toBe(1);
    },
  );

  // Two ways for a request to end without any reply. Each function runs once the decision is in
  // flight and moves the clock as far as its case needs.
  test.each<[string, (h: Harness) => Promise<void>]>([
    ['past its twenty-second deadline', () => jest.advanceTimersByTimeAsync(20_000)],
    [
      'cancelled from the overlay',
      async (h) => {
        // Three seconds lie well before the deadline, so it is the cancel that ends the request
        // here.
        await jest.advanceTimersByTimeAsync(3_000);
        h.cancelRequests();
        await jest.advanceTimersByTimeAsync(0);
      },
    ],
  ])('a decision %s is checked the same way', async (_, giveUp) => {
    const h = await loaded(QUEUE, [travelerJson(1)]);
    // Never released: only the deadline or the cancel can end this request.
    h.server.defer(STAFF_APPROVE);
    h.server.reply(QUEUE_DETAIL, ok({ item: detailJson([approved(1)]) }));
    // Kept as a promise first. Awaiting it on this line would hang, since giving up is what brings
    // it to its end.
    const deciding = h.state._travelerApprove(0, 1);
    await giveUp(h);
    await deciding;
    expect(h.server.requests.map((request) => request.path)).toEqual([STAFF_APPROVE, QUEUE_DETAIL]);
    expect(h.messages()).toEqual(['ทำรายการสำเร็จ']);
  });

  test('"ยกเลิก" during a queue-card approve-all sends none of the rest, then checks', async () => {
    const h = await loaded(QUEUE, [travelerJson(1), travelerJson(2), travelerJson(3)]);
    h.server.reply(STAFF_APPROVE, ok(null));
    h.server.defer(STAFF_APPROVE);
    h.server.reply(
      QUEUE_DETAIL,
      ok({ item: detailJson([approved(1), travelerJson(2), travelerJson(3)]) }),
    );
    const approving = h.state._travelerApproveAll();
    await jest.advanceTimersByTimeAsync(3_000);
    // The first approval is answered and the second is still open at this point. Cancelling ends
    // that one and keeps the third from going out, hence two approvals and one check. The check
    // finds only traveler 1 let in, so the notice says the saving failed.
    h.cancelRequests();
    await approving;
    expect(h.server.requests.map((request) => request.path)).toEqual([
      STAFF_APPROVE,
      STAFF_APPROVE,
      QUEUE_DETAIL,
    ]);
    expect(h.notices.texts).toEqual([REFUSED]);
  });

  test('when the check cannot load either, it says so and "ลองอีกครั้ง" checks again', async () => {
    const h = await loaded(QUEUE, [travelerJson(1)]);
    h.server.reply(STAFF_APPROVE, { networkError: true });
    h.server.reply(QUEUE_DETAIL, { networkError: true });
    await h.state._travelerApprove(0, 1);
    // `objectContaining` leaves out `run`, a function that could not be compared here; the test
    // calls it below instead.
    expect(h.notices.shown).toEqual([
      { text: noticeTexts.outcomeUnknown, action: expect.objectContaining({ label: 'ลองอีกครั้ง' }) },
    ]);
    expect(h.state.isLoading).toBe(false);
    expect(h.refreshCount()).toBe(0);

    h.server.reply(QUEUE_DETAIL, ok({ item: detailJson([approved(1)]) }));
    h.notices.last?.action?.run();
    await jest.advanceTimersByTimeAsync(0);
    // The button repeats the check and not the decision: one detail request after the lost reply
    // and one from the tap. The board hears of it only now that the approval is known to be saved.
    expect(h.server.sentTo(QUEUE_DETAIL)).toHaveLength(2);
    expect(h.messages()).toEqual(['ทำรายการสำเร็จ']);
    expect(h.refreshCount()).toBe(1);
  });

  test('until a check succeeds, the card says the outcome is unknown, never "waiting"', async () => {
    const h = await loaded(QUEUE, [travelerJson(1), travelerJson(2)]);
    h.server.reply(STAFF_APPROVE, { networkError: true });
    h.server.reply(QUEUE_DETAIL, { networkError: true });
    await h.state._travelerApprove(1, 2);
    // Long after the notice has gone, the card still says so.
    await jest.advanceTimersByTimeAsync(60_000);
    // The set holds ids, not positions, and only a check that succeeds clears it. That the notice
    // has gone or a minute has passed changes nothing.
    expect([...h.state.outcomeUnknownIds]).toEqual([2]);

    h.server.reply(QUEUE_DETAIL, { networkError: true });
    h.state._checkOutcomeAgain();
    await jest.advanceTimersByTimeAsync(0);
    // A check that fails says nothing new, so the id stays in the set and the card keeps offering
    // another try.
    expect([...h.state.outcomeUnknownIds]).toEqual([2]);

    h.server.reply(QUEUE_DETAIL, ok({ item: detailJson([travelerJson(1), approved(2)]) }));
    h.state._checkOutcomeAgain();
    await jest.advanceTimersByTimeAsync(0);
    // One check came by itself after the lost reply, and two came from the card.
    expect(h.server.sentTo(QUEUE_DETAIL)).toHaveLength(3);
    expect([...h.state.outcomeUnknownIds]).toEqual([]);
    expect(h.state.travelerList[1].traveler_status_id).toBe(TRAVELER_STATUS.approved);
    expect(h.messages()).toEqual(['ทำรายการสำเร็จ']);
  });

  test('an approve-all cut half-way whose check fails: the taken shown in, the lost one unknown', async () => {
    const h = await loaded(
      QUEUE,
      [1, 2, 3].map((n) => travelerJson(n)),
    );
    h.server
      .reply(STAFF_APPROVE, ok(null))
      .reply(STAFF_APPROVE, { networkError: true })
      .reply(STAFF_APPROVE, errorReply(2000))
      .reply(QUEUE_DETAIL, { networkError: true });
    // Traveler 1 is approved, the reply for 2 is lost, 3 is refused, and then the check fails as
    // well. That leaves [2, 1, 1] with only 2 unknown: 3 did get an answer and is known to be
    // waiting. Since 1 was let in, the board is still told, once.
    await h.state._travelerApproveAll();
    expect(h.state.travelerList.map((traveler) => traveler.traveler_status_id)).toEqual([2, 1, 1]);
    expect([...h.state.outcomeUnknownIds]).toEqual([2]);
    expect(h.refreshCount()).toBe(1);
    expect(h.notices.texts).toEqual([noticeTexts.outcomeUnknown]);
    expect(h.state.isLoading).toBe(false);
  });

  test('an expired session on the check leads to the login screen', async () => {
    const h = await loaded(OPERATOR, [travelerJson(1)]);
    h.server.reply(RESERVATION_APPROVE, { networkError: true });
    // The ended session takes over from the open question: the screen goes to the login and does
    // not report an unknown outcome.
    h.server.reply(QR_DETAIL, errorReply(8002));
    await h.state._travelerApprove(0, 1);
    expect(h.navigator.routes).toEqual(['LoginScreen']);
  });

  test('a decision tapped while offline was never sent: no check, the connection notice', async () => {
    const h = await loaded(QUEUE, [travelerJson(1)]);
    h.network.set(false);
    await h.state._travelerApprove(0, 1);
    // Nothing left the device, so nothing can have been saved, and a check would only ask what is
    // already known.
    expect(h.server.requests).toEqual([]);
    expect(h.notices.texts).toEqual([noticeTexts.connectionFailed]);
  });

  test('operator approve-all saved though its reply was lost: the confirmation and the close', async () => {
    const h = await loaded(OPERATOR, [travelerJson(1), travelerJson(2)]);
    h.server.reply(APPROVE_ALL, { networkError: true });
    h.server.reply(QR_DETAIL, ok({ item: detailJson([approved(1), approved(2)]) }));
    await h.state._travelerApproveAll();
    expect(h.messages()).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ']);
    expect(h.refreshCount()).toBe(1);
    // A confirmation reached through the check closes the screen after the same second as one from
    // a direct reply.
    jest.advanceTimersByTime(1000);
    expect(h.navigator.calls).toEqual(['pop BookingDetailsScreen']);
  });
});

describe('one operation at a time', () => {
  /** Traveler 1's approval lost and its check failed: its card and the notice both offer a check. */
  async function outcomeUnknownOnFirst(travelers = [travelerJson(1), travelerJson(2)]) {
    const h = await loaded(QUEUE, travelers);
    h.server
      .reply(STAFF_APPROVE, { networkError: true })
      .reply(QUEUE_DETAIL, { networkError: true });
    await h.state._travelerApprove(0, 1);
    // Taken now, because `last` points to whatever notice comes next, while the staff member may
    // still tap this older one.
    const notice = h.notices.last;
    // Empties the recorded requests in place, so the tests that follow count from zero and do not
    // see the failed approval and its failed check.
    h.server.requests.length = 0;
    return { h, tapNotice: () => notice?.action?.run() };
  }
  type Unknown = Awaited<ReturnType<typeof outcomeUnknownOnFirst>>;
  // The card and the notice are two ways to the same check. The tests pair them in both orders,
  // because the second tap has to be ignored whichever came first.
  const card = ({ h }: Unknown) => h.state._checkOutcomeAgain();
  const notice = ({ tapNotice }: Unknown) => tapNotice();
  const statuses = (h: Harness) => h.state.travelerList.map((t) => t.traveler_status_id);

  test.each([
    ['the card twice', card, card],
    ['the card, then the notice', card, notice],
    ['the notice, then the card', notice, card],
  ])('%s while a check is in flight: one check, one confirmation', async (_, first, second) => {
    const unknown = await outcomeUnknownOnFirst();
    const { h } = unknown;
    // Held back so that the second tap falls while the first check is still open.
    const check = h.server.defer(QUEUE_DETAIL);
    first(unknown);
    second(unknown);
    check.release(ok({ item: detailJson([approved(1), travelerJson(2)]) }));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.server.sentTo(QUEUE_DETAIL)).toHaveLength(1);
    expect(h.messages()).toEqual(['ทำรายการสำเร็จ']);
    expect(h.refreshCount()).toBe(1);
    expect(h.state.isLoading).toBe(false);
  });

  test.each([
    ['an approval', (h: Harness) => h.state._travelerApprove(1, 2), 'ทำรายการสำเร็จ', [1, 2]],
    ['an approve-all', (h: Harness) => h.state._travelerApproveAll(), 'ยืนยันการเข้าพื้นที่สำเร็จ', [2, 2]],
  ])(
    'the notice tapped during %s checks nothing: the decision keeps its busy state and its lists',
    async (_, decide, confirmation, after) => {
      const { h, tapNotice } = await outcomeUnknownOnFirst();
      // Watched, as the board beneath watches it.
      h.services.cells.sub(decidedBookingProvider, () => {});
      // Only the first approval is held back; later ones are answered at once. That keeps
      // approve-all busy at its first traveler while the notice is tapped.
      const firstReply = h.server.defer(STAFF_APPROVE);
      h.server.always(STAFF_APPROVE, ok(null));
      // What a check would find, were it sent: traveler 2 still waiting.
      h.server.always(QUEUE_DETAIL, ok({ item: detailJson([approved(1), travelerJson(2)]) }));
      const deciding = decide(h);
      tapNotice();
      await jest.advanceTimersByTimeAsync(0);
      // The tap must not take down the busy flag, which belongs to the decision still in flight.
      expect(h.state.isLoading).toBe(true);
      firstReply.release(ok(null));
      await deciding;
      expect(h.server.sentTo(QUEUE_DETAIL)).toEqual([]);
      // Approving traveler 2 alone gives [1, 2]: traveler 1 stays as last loaded, since no check
      // was sent to find its approval. Approve-all gives [2, 2] from its own replies.
      expect(statuses(h)).toEqual(after);
      expect(h.messages()).toEqual([confirmation]);
      expect(h.services.cells.get(decidedBookingProvider)?.travelers).toEqual(
        h.state.allTravelerList,
      );
      expect(h.state.isLoading).toBe(false);
    },
  );

  test.each([
    ['approve-all', (h: Harness) => h.state._travelerApproveAll()],
    ['an approval', (h: Harness) => h.state._travelerApprove(1, 2)],
    ['a rejection', (h: Harness) => h.state._travelerReject(1, 'ป่วย', 2)],
  ])('%s tapped while a check is in flight sends nothing', async (_, decide) => {
    const { h } = await outcomeUnknownOnFirst();
    const check = h.server.defer(QUEUE_DETAIL);
    h.state._checkOutcomeAgain();
    // The decision is awaited while the check is still held back, so it has to give up at once and
    // not wait for its turn.
    await decide(h);
    check.release(ok({ item: detailJson([approved(1), travelerJson(2)]) }));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.server.sentTo(STAFF_APPROVE)).toEqual([]);
    // [2, 1] is what the check brought; traveler 2 shows no trace of the decision tapped
    // meanwhile.
    expect(statuses(h)).toEqual([2, 1]);
  });

  // `onWaitingOnly` is optional because the question offers it only while somebody waits.
  type ApproveAllProps = { onConfirm(): void; onWaitingOnly?: () => void; close(): void };
  test.each([
    ['"ยืนยัน"', (props: ApproveAllProps) => props.onConfirm()],
    ['"เฉพาะผู้ที่รอ"', (props: ApproveAllProps) => props.onWaitingOnly?.()],
  ])(
    'the approve-all question answered %s while a check is in flight sends nothing',
    async (_, answer) => {
      const rejected2 = travelerJson(2, { traveler_status_id: TRAVELER_STATUS.rejected });
      const { h } = await outcomeUnknownOnFirst([travelerJson(1), rejected2, travelerJson(3)]);
      h.server.always(STAFF_APPROVE, ok(null));
      // The rejected traveler 2 makes approve-all ask first, so this call ends with the question
      // open and nothing sent.
      await h.state._travelerApproveAll();
      const props = (h.dialogs.open[0].element as ReactElement<ApproveAllProps>).props;
      const check = h.server.defer(QUEUE_DETAIL);
      // The check starts after the question was opened and before it is answered. Being free when
      // the question appears is therefore not enough: the busy state has to be looked at again
      // when the answer comes.
      h.state._checkOutcomeAgain();
      props.close();
      answer(props);
      check.release(ok({ item: detailJson([approved(1), rejected2, travelerJson(3)]) }));
      await jest.advanceTimersByTimeAsync(0);
      expect(h.server.sentTo(STAFF_APPROVE)).toEqual([]);
      expect(statuses(h)).toEqual([2, 3, 1]);
      // The question is itself the first entry in the messages, so `slice(1)` leaves the dialogs
      // that came after it.
      expect(h.messages().slice(1)).toEqual(['ทำรายการสำเร็จ']);
    },
  );

  test("a failed load's notice tapped during a decision loads nothing", async () => {
    const h = harness(QUEUE);
    h.server.reply(QUEUE_DETAIL, { networkError: true });
    await h.state.getReservationGeneralDetail();
    // Kept before the second load, which succeeds and leaves this notice behind with its button
    // still working.
    const failedLoadNotice = h.notices.last;
    // Back online, the booking loads by itself while that notice is still shown.
    h.server.reply(QUEUE_DETAIL, ok({ item: detailJson([travelerJson(1), travelerJson(2)]) }));
    await h.state.getReservationGeneralDetail();
    const reply = h.server.defer(STAFF_APPROVE);
    // A load that did slip through would be answered with traveler 2 waiting and would undo the
    // decision on the screen, so the last expectation would catch it as well as the count.
    h.server.always(QUEUE_DETAIL, ok({ item: detailJson([travelerJson(1), travelerJson(2)]) }));
    const deciding = h.state._travelerApprove(1, 2);
    failedLoadNotice?.action?.run();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.state.isLoading).toBe(true);
    reply.release(ok(null));
    await deciding;
    // The failed load and the successful one; the tap on the old notice added no third.
    expect(h.server.sentTo(QUEUE_DETAIL)).toHaveLength(2);
    expect(statuses(h)).toEqual([1, 2]);
  });

  test('a kind chosen while a decision is in flight: the reply finds its traveler by who it is', async () => {
    const h = await loaded(QUEUE, [
      travelerJson(1),
      travelerJson(2, { traveler_name: 'เด็ก' }),
      travelerJson(3),
    ]);
    const reply = h.server.defer(STAFF_APPROVE);
    const deciding = h.state._travelerApprove(0, 1);
    // The request was made for position 0, traveler 1. The filter then leaves only traveler 2, now
    // at position 0 itself. A reply applied by position would approve the wrong person; it goes by
    // id and reaches traveler 1 in the full list alone.
    h.state._onTypeCustomerStatusItemTapped(2);
    reply.release(ok(null));
    await deciding;
    expect(h.state.travelerList.map((t) => [t.id, t.traveler_status_id])).toEqual([[2, 1]]);
    expect(h.state.allTravelerList.map((t) => t.traveler_status_id)).toEqual([2, 1, 1]);
  });
});

describe('approve-all', () => {
  test('operator: one request for the booking, the confirmation, and back to the board a second later', async () => {
    const h = await loaded(OPERATOR, [travelerJson(1), travelerJson(2)]);
    const reply = h.server.defer(APPROVE_ALL);
    const approving = h.state._travelerApproveAll();
    expect(h.state.isLoading).toBe(true);
    reply.release(ok(null));
    await approving;
    // The operator server takes the booking's id and approves everyone itself, so the number of
    // travelers makes no difference to the number of requests.
    expect(h.server.requests.map((request) => [request.path, request.rawBody])).toEqual([
      [APPROVE_ALL, '{"reservation_id":77}'],
    ]);
    // The board is told once the details hold the booking as the server has it.
    expect(h.state.allTravelerList.map((traveler) => traveler.traveler_status_id)).toEqual([2, 2]);
    expect(h.state.reservationStatus).toBe(2);
    expect(h.state.isLoading).toBe(false);
    expect(h.messages()).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ']);
    expect(h.refreshCount()).toBe(1);
    // The confirmation stays up for one second first, and only then does the screen leave.
    expect(h.navigator.calls).toEqual([]);
    jest.advanceTimersByTime(1000);
    // The confirmation is closed along with the screen; left open, it would stand over the board.
    expect(h.dialogs.open).toEqual([]);
    expect(h.navigator.calls).toEqual(['pop BookingDetailsScreen']);
  });

  test('operator booking not loaded: nothing is sent', async () => {
    const h = harness(OPERATOR);
    await h.state._travelerApproveAll();
    // Without a loaded booking there is no booking id to approve, so the call ends before it turns
    // busy.
    expect(h.server.requests).toEqual([]);
    expect(h.state.isLoading).toBe(false);
  });

  test.each<[string, FakeReply, string]>([
    ['status 404', { status: 404, body: {} }, noticeTexts.connectionFailed],
    [
      'a Wi-Fi sign-in page',
      { headers: { 'Content-Type': 'text/html' }, text: '<html>' },
      noticeTexts.connectionFailed,
    ],
    ['refused with 2000', errorReply(2000), REFUSED],
    ['refused with 2001', errorReply(2001), REFUSED],
  ])(
    'operator request %s: no confirmation, no refresh, the screen stays',
    async (_, reply, notice) => {
      const h = await loaded(OPERATOR, [travelerJson(1)]);
      h.server.reply(APPROVE_ALL, reply);
      await h.state._travelerApproveAll();
      // Twice the delay of the close after a success, so a close set up by mistake would have
      // happened by now.
      jest.advanceTimersByTime(2000);
      expect(h.state.isLoading).toBe(false);
      expect(h.dialogs.shown).toEqual([]);
      expect(h.refreshCount()).toBe(0);
      expect(h.navigator.calls).toEqual([]);
      expect(h.notices.texts).toEqual([notice]);
    },
  );

  test('queue card: one approval per traveler, strictly one after another, counted in the log', async () => {
    const h = await loaded(
      QUEUE,
      [4, 3, 2, 1].map((n) => travelerJson(n)),
    );
    // One held reply per traveler. The fixtures are given as 4, 3, 2, 1, while the requests are
    // expected as 1 to 4, because the loaded list is sorted.
    const replies = [1, 2, 3, 4].map(() => h.server.defer(STAFF_APPROVE));
    const approving = h.state._travelerApproveAll();
    for (const [sent, reply] of replies.entries()) {
      await jest.advanceTimersByTimeAsync(0);
      // `sent` counts from 0, so the first turn expects one request and the fourth expects four.
      // If the approvals went out together, the first turn would already find all four.
      expect(h.server.requests).toHaveLength(sent + 1);
      expect(h.state.isLoading).toBe(true);
      reply.release(ok(null));
    }
    await approving;
    expect(h.server.requests.map((request) => request.rawBody)).toEqual(
      [1, 2, 3, 4].map((id) => `{"queue_traveler_id":${id},"approve_status":1}`),
    );
    expect(logLines().filter((line) => line.startsWith('responseCount: '))).toEqual([
      'responseCount: 1',
      'responseCount: 2',
      'responseCount: 3',
      'responseCount: 4',
    ]);
    expect(h.messages()).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ']);
    expect(h.refreshCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(h.navigator.calls).toEqual(['pop BookingDetailsScreen']);
  });

  // The rest are still sent; two were let in, and the board must show it.
  test.each<[string, FakeReply, string]>([
    ['cut', { networkError: true }, REFUSED],
    ['refused with 2000', errorReply(2000), REFUSED],
    ['a Wi-Fi sign-in page', { redirected: true, text: '<html>' }, noticeTexts.connectionFailed],
  ])(
    'queue card %s for the second of three: the booking shows the two let in, the notice the failure',
    async (_, second, notice) => {
      const h = await loaded(
        QUEUE,
        [1, 2, 3].map((n) => travelerJson(n)),
      );
      // The replies are used up in the order of the requests, so the failure falls on traveler 2.
      // The detail reply is there for the load that follows.
      h.server
        .reply(STAFF_APPROVE, ok(null))
        .reply(STAFF_APPROVE, second)
        .reply(STAFF_APPROVE, ok(null))
        .reply(QUEUE_DETAIL, ok({ item: detailJson([approved(1), travelerJson(2), approved(3)]) }));
      await h.state._travelerApproveAll();
      jest.advanceTimersByTime(2000);
      // The failure does not stop the round: traveler 3 is still sent. The one load at the end
      // then replaces the list with what the server really holds.
      expect(h.server.requests.map((request) => request.path)).toEqual([
        ...[1, 2, 3].map(() => STAFF_APPROVE),
        QUEUE_DETAIL,
      ]);
      expect(h.state.travelerList.map((traveler) => traveler.traveler_status_id)).toEqual([
        2, 1, 2,
      ]);
      expect(h.refreshCount()).toBe(1);
      expect(h.notices.texts).toEqual([notice]);
      expect(h.dialogs.shown).toEqual([]);
      expect(h.navigator.calls).toEqual([]);
      expect(h.state.isLoading).toBe(false);
      // Traveler 2 still waits, so the button has to stay usable for another try.
      expect(h.state.canApproveAll).toBe(true);
    },
  );

  test('queue card refused on every traveler: nothing was let in, nothing is loaded again', async () => {
    const h = await loaded(QUEUE, [travelerJson(1), travelerJson(2)]);
    h.server.always(STAFF_APPROVE, errorReply(2000));
    await h.state._travelerApproveAll();
    // Two approvals and no load after them. Every answer was a refusal, so nothing can have
    // changed on the server and the list on the screen still holds.
    expect(h.server.requests).toHaveLength(2);
    expect(h.refreshCount()).toBe(0);
    expect(h.notices.texts).toEqual([REFUSED]);
  });

  test('queue card under the "เด็ก" filter: every traveler of the booking is approved', async () => {
    const h = await loaded(QUEUE, [
      travelerJson(1),
      travelerJson(2, { traveler_name: 'เด็ก' }),
      travelerJson(3, { traveler_name: 'เด็ก (ชาวต่างชาติ)' }),
    ]);
    h.state._onTypeCustomerStatusItemTapped(2);
    h.server.always(STAFF_APPROVE, ok(null));
    await h.state._travelerApproveAll();
    // The filter shows only travelers 2 and 3, yet 1 is sent as well: approve-all works on the
    // full list.
    expect(h.server.requests.map((request) => request.body?.queue_traveler_id)).toEqual([1, 2, 3]);
    expect(h.messages()).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ']);
  });

  test.each<[string, FakeReply]>([
    ['a 204 without a body', { status: 204, text: '' }],
    ['a plain-text body', { text: 'OK' }],
  ])(
    'queue card with %s for the second traveler: done, its body is not read',
    async (_, second) => {
      const h = await loaded(
        QUEUE,
        [1, 2, 3].map((n) => travelerJson(n)),
      );
      // The odd reply stands in the middle, so the third request shows that it neither stopped the
      // round nor counted as a failure.
      h.server.reply(STAFF_APPROVE, ok(null)).reply(STAFF_APPROVE, second);
      h.server.always(STAFF_APPROVE, ok(null));
      await h.state._travelerApproveAll();
      expect(h.server.requests).toHaveLength(3);
      expect(h.messages()).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ']);
      expect(h.refreshCount()).toBe(1);
      expect(h.notices.texts).toEqual([]);
      expect(h.state.isLoading).toBe(false);
    },
  );

  test('queue card with no traveler shown: nothing sent, no confirmation', async () => {
    const h = await loaded(QUEUE, []);
    await h.state._travelerApproveAll();
    expect(h.server.requests).toEqual([]);
    // With nobody to approve no request can fail either; the confirmation must not appear merely
    // because no error occurred.
    expect(h.dialogs.shown).toEqual([]);
    expect(h.state.isLoading).toBe(false);
  });

  test('a screen already left when the second ends does not close the board beneath', async () => {
    const h = await loaded(OPERATOR, [travelerJson(1)]);
    h.server.reply(APPROVE_ALL, ok(null));
    await h.state._travelerApproveAll();
    // The screen goes while the one-second close is still pending. The navigator pops whatever is
    // on top, which by then would be the board.
    h.state.dispose();
    jest.advanceTimersByTime(1000);
    expect(h.navigator.calls).toEqual([]);
  });

  test('a receipt opened within the second stays open; the details stay beneath it', async () => {
    const h = await loaded(OPERATOR, [travelerJson(1)]);
    h.server.reply(APPROVE_ALL, ok(null));
    await h.state._travelerApproveAll();
    // The receipt is now on top, and a plain pop at the end of the second would close it in place
    // of the details. The close therefore depends on the details being in front.
    h.state._onPaymentDetailTapped();
    jest.advanceTimersByTime(1000);
    expect(h.navigator.routes).toEqual(['BookingDetailsScreen', 'PaymentDetailScreen']);
  });

  test('a status that is no decision is not taken for a rejection: nothing to confirm', async () => {
    const h = await loaded(QUEUE, [travelerJson(1, { traveler_status_id: 0 }), travelerJson(2)]);
    h.server.always(STAFF_APPROVE, ok(null));
    await h.state._travelerApproveAll();
    // Status 0 is neither waiting, approved nor rejected. Counting it as rejected would have
    // opened the question; instead both travelers are sent straight away.
    expect(h.server.requests).toHaveLength(2);
    expect(h.messages()).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ']);
  });

  describe.each([
    { type: OPERATOR, path: APPROVE_ALL, requests: 1 },
    { type: QUEUE, path: STAFF_APPROVE, requests: 3 },
  ])('$type with rejected travelers', ({ type, path, requests }) => {
    // Two rejected travelers and one approved. Under the filter used below only traveler 3 is
    // shown, so a count taken from the shown list would be 1 and not the expected 2.
    const travelers = [
      travelerJson(1, { traveler_status_id: TRAVELER_STATUS.rejected, rejected_remark: 'ป่วย' }),
      travelerJson(2, { traveler_status_id: TRAVELER_STATUS.approved }),
      travelerJson(3, { traveler_status_id: TRAVELER_STATUS.rejected, traveler_name: 'เด็ก' }),
    ];

    // Brings approve-all as far as its question and returns the popup's props, so a test answers
    // through the same callbacks the buttons use.
    async function confirmation() {
      const h = await loaded(type, travelers);
      h.state._onTypeCustomerStatusItemTapped(2);
      h.server.always(path, ok(null));
      await h.state._travelerApproveAll();
      const [popup] = h.dialogs.open;
      const props = (
        popup?.element as ReactElement<{ rejected: number; onConfirm(): void; close(): void }>
      ).props;
      return { h, props };
    }

    test('asks first, counting every rejected traveler of the booking; "ปิด" sends nothing', async () => {
      const { h, props } = await confirmation();
      expect(h.server.requests).toEqual([]);
      expect(h.state.isLoading).toBe(false);
      expect(props.rejected).toBe(2);
      expect(h.dialogs.open[0].options.label).toBe(
        'มีผู้เข้าพื้นที่ที่ไม่เป็นไปตามเงื่อนไข 2 คน ต้องการให้ทั้งหมดเข้าพื้นที่หรือไม่?',
      );
      props.close();
      expect(h.dialogs.open).toEqual([]);
      expect(h.server.requests).toEqual([]);
    });

    test('"ยืนยัน" approves them all', async () => {
      const { h, props } = await confirmation();
      props.close();
      props.onConfirm();
      // `onConfirm` returns nothing to await, so the clock is advanced by nothing to let the
      // approvals run to their end.
      await jest.advanceTimersByTimeAsync(0);
      expect(h.server.requests).toHaveLength(requests);
      expect(h.messages().slice(1)).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ']);
    });
  });
});

describe('approve-all on a booking let in before it was opened', () => {
  type Props = { onConfirm(): void; close(): void };

  // Both travelers are approved when the booking opens, which makes approve-all ask before it
  // sends anything. The replies are prepared all the same, so an early request would succeed and
  // be noticed.
  async function asked(type: BookingKind) {
    const h = await loaded(type, [approved(1), approved(2)]);
    h.server.always(type === OPERATOR ? APPROVE_ALL : STAFF_APPROVE, ok(null));
    await h.state._travelerApproveAll();
    const [popup] = h.dialogs.open;
    return { h, popup, props: (popup?.element as ReactElement<Props>).props };
  }

  test.each([OPERATOR, QUEUE])('%s: asks first and sends nothing until then', async (type) => {
    const { h, popup } = await asked(type);
    expect(popup.options.label).toBe('ทุกคนในการจองนี้เข้าพื้นที่แล้ว');
    expect(h.server.requests).toEqual([]);
  });

  test('"ยืนยันอีกครั้ง" sends as before, and the group is let in again', async () => {
    const { h, props } = await asked(QUEUE);
    props.close();
    props.onConfirm();
    await jest.advanceTimersByTimeAsync(0);
    // Both are sent although both are already approved: after the confirmation approve-all leaves
    // nobody out.
    expect(h.server.requests).toHaveLength(2);
    expect(h.messages().slice(1)).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ']);
  });

  test('a booking approved here, then approved all again, is not asked about', async () => {
    const h = await loaded(QUEUE, [approved(1), travelerJson(2)]);
    h.server.always(STAFF_APPROVE, ok(null));
    await h.state._travelerApprove(1, 2);
    await h.state._travelerApproveAll();
    // One request for the single approval and two for approve-all. The list was all approved by
    // then, but through a decision made here, so the question about a group already let in does
    // not come up.
    expect(h.server.requests).toHaveLength(3);
    expect(h.messages()).toEqual(['ทำรายการสำเร็จ', 'ยืนยันการเข้าพื้นที่สำเร็จ']);
  });
});

describe('"เฉพาะผู้ที่รอ": approving only those still waiting', () => {
  // Travelers 1 and 4 wait; the rejected 2 brings up the question and has to stay rejected.
  const travelers = [
    travelerJson(1, { traveler_status_id: TRAVELER_STATUS.waiting }),
    travelerJson(2, { traveler_status_id: TRAVELER_STATUS.rejected, rejected_remark: 'ป่วย' }),
    travelerJson(3, { traveler_status_id: TRAVELER_STATUS.approved }),
    travelerJson(4, { traveler_status_id: TRAVELER_STATUS.waiting, traveler_name: 'เด็ก' }),
  ];
  type Props = { onWaitingOnly?: () => void; close(): void };
  // Builds the callback for `map`: `at` is the position, so [2, 3, 2, 1] approves travelers 1 and
  // 3, rejects 2 and leaves 4 waiting. The other fields are spread over unchanged.
  const statusOn = (statuses: number[]) => (traveler: (typeof travelers)[number], at: number) => ({
    ...traveler,
    traveler_status_id: statuses[at],
  });

  async function offered(type: BookingKind, list = travelers) {
    const h = await loaded(type, list);
    await h.state._travelerApproveAll();
    const [popup] = h.dialogs.open;
    return { h, props: (popup.element as ReactElement<Props>).props };
  }

  // The operator row expects the single-traveler path. The request for the whole booking would let
  // in the rejected traveler too, so even an operator booking is handled one by one here.
  test.each([
    {
      type: OPERATOR,
      path: RESERVATION_APPROVE,
      reply: withStatus(1),
      body: 'reservation_traveler_id',
    },
    { type: QUEUE, path: STAFF_APPROVE, reply: ok(null), body: 'queue_traveler_id' },
  ])(
    '$type: one single approval per waiting traveler, in order, then the entry confirmation',
    async ({ type, path, reply, body }) => {
      const { h, props } = await offered(type);
      // The kind filter hides one of them: the whole booking still counts.
      h.state._onTypeCustomerStatusItemTapped(2);
      h.server.always(path, reply);
      props.close();
      props.onWaitingOnly?.();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.server.requests.map((request) => [request.path, request.body?.[body]])).toEqual([
        [path, 1],
        [path, 4],
      ]);
      // From [1, 3, 2, 1] only the two waiting ones change; the rejected 3 in second place stays.
      expect(h.state.allTravelerList.map((traveler) => traveler.traveler_status_id)).toEqual([
        2, 3, 2, 2,
      ]);
      expect(h.messages().slice(1)).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ']);
      expect(h.refreshCount()).toBe(1);
      jest.advanceTimersByTime(1000);
      expect(h.navigator.calls).toEqual(['pop BookingDetailsScreen']);
    },
  );

  test('is not offered when nobody waits', async () => {
    const { props } = await offered(OPERATOR, [
      travelerJson(1, { traveler_status_id: TRAVELER_STATUS.rejected }),
      travelerJson(2, { traveler_status_id: TRAVELER_STATUS.approved }),
    ]);
    // The rejected traveler still brings up the question, but without a callback there is no
    // second choice to offer.
    expect(props.onWaitingOnly).toBeUndefined();
  });

  test.each([
    { name: 'refused', second: errorReply(2000), saved: [2, 3, 2, 1], entered: false },
    {
      name: 'lost, saved',
      second: { networkError: true } as FakeReply,
      saved: [2, 3, 2, 2],
      entered: true,
    },
  ])(
    'the second reply $name: it stops there, and the booking as the server has it tells the outcome',
    async ({ second, saved, entered }) => {
      const { h, props } = await offered(QUEUE);
      // Traveler 1 is approved and traveler 4 meets the failure. The detail reply then decides:
      // with 4 still waiting it is a failure, with 4 approved the lost reply did its work and the
      // group counts as let in.
      h.server.reply(STAFF_APPROVE, ok(null)).reply(STAFF_APPROVE, second);
      h.server.reply(QUEUE_DETAIL, ok({ item: detailJson(travelers.map(statusOn(saved))) }));
      props.onWaitingOnly?.();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.server.requests.map((request) => request.path)).toEqual([
        STAFF_APPROVE,
        STAFF_APPROVE,
        QUEUE_DETAIL,
      ]);
      expect(h.state.allTravelerList.map((traveler) => traveler.traveler_status_id)).toEqual(saved);
      expect(h.state.isLoading).toBe(false);
      // Traveler 1 was let in whichever way the second reply went, so the board is told in both
      // rows.
      expect(h.refreshCount()).toBe(1);
      expect(h.notices.texts).toEqual(entered ? [] : [REFUSED]);
      expect(h.messages().slice(1)).toEqual(entered ? ['ยืนยันการเข้าพื้นที่สำเร็จ'] : []);
      jest.advanceTimersByTime(1000);
      expect(h.navigator.calls).toEqual(entered ? ['pop BookingDetailsScreen'] : []);
    },
  );

  test('a lost reply not saved: checked, the traveler shown waiting and "บันทึกไม่สำเร็จ"', async () => {
    const { h, props } = await offered(QUEUE);
    h.server.reply(STAFF_APPROVE, { networkError: true });
    h.server.reply(QUEUE_DETAIL, ok({ item: detailJson(travelers) }));
    props.onWaitingOnly?.();
    await jest.advanceTimersByTimeAsync(0);
    // Traveler 4 is not sent: this round stops at the first failure, whereas approve-all on a
    // whole queue card goes on with the rest.
    expect(h.server.requests.map((request) => request.path)).toEqual([STAFF_APPROVE, QUEUE_DETAIL]);
    expect(h.state.allTravelerList.map((traveler) => traveler.traveler_status_id)).toEqual([
      1, 3, 2, 1,
    ]);
    expect(h.refreshCount()).toBe(0);
    expect(h.notices.texts).toEqual([REFUSED]);
  });

  test('offline from the first: nothing was sent, no check, the connection notice', async () => {
    const { h, props } = await offered(QUEUE);
    h.network.set(false);
    props.onWaitingOnly?.();
    await jest.advanceTimersByTimeAsync(0);
    // Known to be offline, the round ends before its first request, so there is nothing a check
    // could clear up.
    expect(h.server.requests).toEqual([]);
    expect(h.notices.texts).toEqual([noticeTexts.connectionFailed]);
  });
});

describe('approve-all above the scanner kept open', () => {
  /** The details as the scanner opens them, awaited by the scanner beneath. */
  function aboveScanner(type: BookingKind, travelers: unknown[]) {
    // The scanner hands over a parsed booking, and the last argument of `harness` is what says
    // that the scanner stays open beneath. `pushForResult` gives the promise that the scanner
    // would wait on.
    const detail = ReservationDetail.fromJson(detailJson(travelers) as JsonObject);
    const h = harness(type, 'QC1', detail, true);
    h.state.initState();
    const entry = h.navigator.pushForResult('BookingDetailsScreen');
    return { h, entry };
  }

  test.each([
    { type: OPERATOR, path: APPROVE_ALL },
    { type: QUEUE, path: STAFF_APPROVE },
  ])(
    '$type: closes at once and hands the group down, without the dialog',
    async ({ type, path }) => {
      const { h, entry } = aboveScanner(
        type,
        [1, 2, 3].map((n) => travelerJson(n)),
      );
      h.server.always(path, ok(null));
      await h.state._travelerApproveAll();
      // The promise settles when the details close and carries the booker and the number let in,
      // three of three here.
      await expect(entry).resolves.toEqual({ bookerName: 'สมชาย', admitted: 3 });
      expect(h.dialogs.shown).toEqual([]);
      // The board reloads once the page is idle, after the scanner has taken over.
      expect(h.refreshCount()).toBe(0);
      jest.advanceTimersByTime(1000);
      expect(h.refreshCount()).toBe(1);
      // Exactly one pop. The close after a second, used when the board is beneath, must not
      // follow, or it would take the scanner away as well.
      expect(h.navigator.calls).toEqual(['push BookingDetailsScreen', 'pop BookingDetailsScreen']);
    },
  );

  test("the scanner's card is noted as let in, so a scanner opened next holds it back", async () => {
    const { h } = aboveScanner(QUEUE, [travelerJson(1)]);
    h.server.always(STAFF_APPROVE, ok(null));
    await h.state._travelerApproveAll();
    expect(h.services.cells.get(admittedCardProvider)?.code).toBe('QC1');

    // A second world of its own, opened from the board: the same approval leaves no card noted
    // there, since no scanner is waiting for the next one.
    const fromBoard = await loaded(QUEUE, [travelerJson(1)]);
    fromBoard.server.always(STAFF_APPROVE, ok(null));
    await fromBoard.state._travelerApproveAll();
    expect(fromBoard.services.cells.get(admittedCardProvider)).toBeUndefined();
  });

  test('an approve-all that failed keeps the details open', async () => {
    const { h } = aboveScanner(OPERATOR, [travelerJson(1)]);
    h.server.reply(APPROVE_ALL, { networkError: true });
    await h.state._travelerApproveAll();
    jest.advanceTimersByTime(1000);
    // No pop was recorded, so the scanner beneath gets no result and the staff member can try
    // again from the same booking.
    expect(h.navigator.calls).toEqual(['push BookingDetailsScreen']);
    expect(h.refreshCount()).toBe(0);
  });
});

describe('opening the popups and the receipt', () => {
  // The arguments stay untyped because the callbacks differ: an approval takes the index and the
  // id, a rejection takes the reason between the two.
  type Submit = (...args: unknown[]) => Promise<void>;
  const propsOf = (h: ReturnType<typeof harness>) =>
    (h.dialogs.shown[0].element as ReactElement<Record<string, unknown>>).props;

  test('the attention popup rejects through the screen with its index and traveler', async () => {
    const h = await loaded(OPERATOR, [travelerJson(1), travelerJson(2)]);
    h.state._showPopupAttention(1, 2);
    expect(propsOf(h)).toMatchObject({ index: 1, travelerId: 2 });
    expect(h.dialogs.shown[0].options.label).toBe('กรุณาระบุเหตุผลในการปฎิเสธการอนุมัติ');
    h.server.reply(RESERVATION_REJECT, withStatus(1));
    // Submitting goes through the popup's callback, so this shows that the popup is wired to the
    // rejection and not only opened with the right values.
    await (propsOf(h).onSubmit as Submit)(1, 'ป่วย', 2);
    expect(h.server.requests[0].rawBody).toBe(
      '{"reservation_traveler_id":2,"rejected_remark":"ป่วย"}',
    );
  });

  test.each([
    [true, RESERVATION_APPROVE, [0, 1]],
    [false, RESERVATION_REJECT, [0, 'ป่วย', 1]],
  ])('the edit popup in approve mode %s submits to %s', async (isApprove, path, args) => {
    const h = await loaded(OPERATOR, [travelerJson(1)]);
    h.state._showPopupEditStatus(0, 1, isApprove);
    expect(propsOf(h)).toMatchObject({ index: 0, travelerId: 1, isApprove });
    expect(h.dialogs.shown[0].options.label).toBe('กรุณาเลือกและระบุเหตุผลในแก้ไขสถานะ');
    h.server.reply(path, withStatus(1));
    // In approve mode the row passes two arguments and in reject mode three; the path that was
    // called tells which operation the popup was given.
    await (propsOf(h).onSubmit as Submit)(...args);
    expect(h.server.requests.map((request) => request.path)).toEqual([path]);
  });

  test('the receipt gets the booking as held and the kind', async () => {
    const h = await loaded(QUEUE, [travelerJson(1)]);
    h.state._onPaymentDetailTapped();
    expect(h.navigator.top).toEqual({
      route: 'PaymentDetailScreen',
      params: { reservationDetail: h.state.reservationDetail, kind: QUEUE },
    });
  });
});

describe('a decision answered with 8002', () => {
  test.each([
    [OPERATOR, 'approval', RESERVATION_APPROVE, (h: Harness) => h.state._travelerApprove(0, 1)],
    [
      OPERATOR,
      'rejection',
      RESERVATION_REJECT,
      (h: Harness) => h.state._travelerReject(0, 'ป่วย', 1),
    ],
    [OPERATOR, 'approve-all', APPROVE_ALL, (h: Harness) => h.state._travelerApproveAll()],
    [QUEUE, 'approval', STAFF_APPROVE, (h: Harness) => h.state._travelerApprove(0, 1)],
    [QUEUE, 'rejection', STAFF_APPROVE, (h: Harness) => h.state._travelerReject(0, 'ป่วย', 1)],
    [QUEUE, 'approve-all', STAFF_APPROVE, (h: Harness) => h.state._travelerApproveAll()],
  ])(
    '%s %s ends the session: token gone, only the login screen, and why',
    async (type, _, path, decide) => {
      const h = await loaded(type, [travelerJson(1), travelerJson(2)]);
      await h.store.setString('token', 't');
      // `always`, because approve-all on a queue card may send more than one request, and an
      // unprepared one would fail for another reason.
      h.server.always(path, errorReply(8002));
      await decide(h);
      // Two seconds are enough for the delayed close to show itself; it must not run and take the
      // login screen off the stack.
      jest.advanceTimersByTime(2000);
      expect(h.store.values.has('token')).toBe(false);
      expect(h.navigator.routes).toEqual(['LoginScreen']);
      expect(h.notices.texts).toEqual([noticeTexts.signInAgain]);
      expect(h.dialogs.shown).toEqual([]);
      // Nothing was decided, so the board is not asked to reload with a token that is no longer
      // valid.
      expect(h.refreshCount()).toBe(0);
      expect(h.state.isLoading).toBe(false);
    },
  );

  test('a queue approve-all reports the ended session over another refusal', async () => {
    const h = await loaded(QUEUE, [travelerJson(1), travelerJson(2)]);
    // The refusal comes first and the ended session second. The session has to win all the same:
    // asking the staff member to try again would be pointless before they sign in.
    h.server.reply(STAFF_APPROVE, errorReply(2000)).reply(STAFF_APPROVE, errorReply(8002));
    await h.state._travelerApproveAll();
    expect(h.navigator.routes).toEqual(['LoginScreen']);
    expect(h.notices.texts).toEqual([noticeTexts.signInAgain]);
  });
});
