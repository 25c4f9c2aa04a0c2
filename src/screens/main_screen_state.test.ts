/**
 * The device's clock is twelve hours behind Bangkok's, so the board's day is never the device's
 * by chance.
 * @jest-environment ./src/testing/jest_zone_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { format } from 'date-fns';

import * as nextTaskModule from '../API/next_task';
import { bangkokDayOf } from '../booking_day';
import { endpoints } from '../API/endpoints';
import { session } from '../API/session_values';
import { NationalParkOutput } from '../models/national_park_output';
import { Reservation } from '../models/reservation';
import { Time } from '../models/time';
import { noticeTexts } from '../dialogs/notice_presenter';
import { errorReply, type FakeReply, ok } from '../testing/fake_http';
import { refreshProvider } from '../board/board_cells';
import {
  type BookingKindFilter,
  type BookingStatusFilter,
  readBoardReservations,
} from '../board/board_lists';
import { allSlot } from './main_screen_state';
import {
  answerBookings,
  answerChain,
  boardWorld,
  bookingJson,
  listReply,
  OPERATOR,
  pathsSent,
  settle,
  slotsReply,
} from '../testing/board_fixtures';

/**
 * For about half of each day New York still has the date before Bangkok's, so a date formatted in
 * the device's zone would not match the one in the requests.
 */
const today = bangkokDayOf(new Date());
/**
 * Builds the value a slot chip hands over when tapped. The count is left out where a test does not
 * look at it.
 */
const slot = (time: string, amount_booking = 0) => Time.create({ time, amount_booking });
/**
 * The order is fixed because each step waits for the one before: the slots give the time to ask
 * for, then come the general public and the operators. Tests cut pieces from this list to say
 * where a chain starts or stops.
 */
const CHAIN = [endpoints.timeStatList, endpoints.queueList, endpoints.reservationList];

const waiting = bookingJson({
  name: 'Somchai Jaidee',
  mobile_number: '0811111111',
  qr_code: 'QC1',
});
const approved = bookingJson({
  name: 'วิไล ศรีสุข',
  mobile_number: '0822222222',
  qr_code: 'QC2',
  is_enter_area: true,
  pending_count: 0,
  approved_count: 2,
});
/**
 * 2 approved and 1 rejected make a total of 3, which neither count equals, so the board status is
 * 0. No single status filter shows this booking; only the filter for all does.
 */
const mixedOperator = bookingJson({
  type: OPERATOR,
  name: 'บริษัท ดอยงาม ทัวร์',
  mobile_number: '0253334444',
  qr_code: 'TP1',
  is_enter_area: true,
  pending_count: 0,
  approved_count: 2,
  rejected_count: 1,
});
const rejectedOperator = bookingJson({
  type: OPERATOR,
  name: 'หจก. เขียวขจี',
  mobile_number: '0245551234',
  qr_code: 'TP2',
  is_enter_area: true,
  pending_count: 0,
  rejected_count: 2,
});

/**
 * The slots stand at positions 0, 1 and 2. Tests tap 1 or 2 first when they need to see a later
 * load go back to 0.
 */
const fullDay = {
  slots: slotsReply(['all', 4], ['08:00 - 10:00', 3], ['10:00 - 12:00', 1]),
  general: listReply(waiting, approved),
  operators: listReply(mixedOperator, rejectedOperator),
};
/**
 * General public first, then operators, each in the order of its reply. The first two names are
 * therefore the general list alone.
 */
const ALL_NAMES = ['Somchai Jaidee', 'วิไล ศรีสุข', 'บริษัท ดอยงาม ทัวร์', 'หจก. เขียวขจี'];

/** A board started on a full day, with kind "all" and the slot "all" loaded. */
async function startedBoard() {
  const world = boardWorld();
  answerChain(world, fullDay);
  // Starts the chain and marks the board busy at once; the replies above must be queued by then,
  // and settle lets the three steps follow one another.
  world.state.initState();
  await settle();
  return world;
}

describe('the start of the board', () => {
  test('sets the session tokens and runs the chain with today, in member order', async () => {
    const world = await startedBoard();
    const { state, server } = world;
    expect(session.boardToken).toBe('board-1');
    expect(session.checkpointToken).toBe('checkpoint-1');
    expect(state.parkName).toBe('อุทยานแห่งชาติเขาใหญ่');
    expect(pathsSent(world)).toEqual(CHAIN);
    const [slots, general, operators] = server.requests;
    // The raw text is compared, not the parsed body, so a change in the order of the members fails
    // the test too.
    expect(slots.rawBody).toBe(
      `{"type":"all","board_token":"board-1","checkpoint_token":"checkpoint-1","date":"${today}"}`,
    );
    expect(general.rawBody).toBe(
      `{"board_token":"board-1","checkpoint_token":"checkpoint-1","date":"${today}","time":"all"}`,
    );
    // The operators get the slot under another member name, start_time, where the general request
    // uses time.
    expect(operators.rawBody).toBe(
      `{"board_token":"board-1","checkpoint_token":"checkpoint-1","date":"${today}","start_time":"all"}`,
    );
    expect(slots.headers['x-velkxpdkm-stafftoken']).toBe('staff-token');
    expect(general.headers['x-velkxpdkm-stafftoken']).toBe('staff-token');
    // The whole header object is compared, so a header added or lost on the way fails as well.
    expect(operators.headers).toEqual({
      'Content-Type': 'application/json',
      internal_mobile_api_key: 'K'.repeat(128),
      'x-velkxpdkm-stafftoken': 'staff-token',
    });
  });

  test('publishes the general public first, then the operators, and clears the overlay', async () => {
    const world = await startedBoard();
    expect(world.slotTimes()).toEqual(['all', '08:00 - 10:00', '10:00 - 12:00']);
    expect(world.state.selectedTime.time).toBe('all');
    expect(world.shownNames()).toEqual(ALL_NAMES);
    expect(world.statusText()).toBe('ทั้งหมด');
    // With kind "all" and slot "all" the load also becomes the list the search runs over.
    expect(world.state.searchReservations).toEqual(world.state.allReservations);
    expect(world.state.isLoading).toBe(false);
  });

  // 18:30 UTC is 01:30 on the 20th in Bangkok and 13:30 on the 19th in New York; 08:00 UTC is
  // 15:00 and 03:00, both on the 20th. Bangkok's date is the same in the two cases, while the
  // device's differs.
  test.each([
    ['after midnight in Bangkok, still the evening before on the device', '2026-12-19T18:30:00Z'],
    ['in the Bangkok afternoon, the small hours on the device', '2026-12-20T08:00:00Z'],
  ])('opens on today at the park %s', async (_, instant) => {
    // setTimeout and clearTimeout stay real, so waiting on them still ends while the date stands
    // at the given instant.
    jest.useFakeTimers({ now: new Date(instant), doNotFake: ['setTimeout', 'clearTimeout'] });
    try {
      const world = boardWorld();
      answerChain(world, fullDay);
      world.state.initState();
      await settle();
      // format reads the date in the device's zone, so selectedDate has to carry the Bangkok day
      // in its local fields. A plain current Date would give the 19th in the first case.
      expect(format(world.state.selectedDate, 'yyyy-MM-dd')).toBe('2026-12-20');
      expect(world.server.requests.map((request) => request.body?.date)).toEqual([
        '2026-12-20',
        '2026-12-20',
        '2026-12-20',
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave the fixed clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('sends an absent service point as null and loads no statistics', async () => {
    const world = boardWorld({ parkName: 'สิมิลัน', boardToken: 'board-2' });
    answerChain(world, {});
    world.state.initState();
    // Busy as soon as initState returns, before any reply could have come.
    expect(world.state.isLoading).toBe(true);
    await settle();
    // null is what a board opened without a checkpoint token sends. A park chosen later without
    // one sends an empty string instead.
    expect(world.server.requests.map((request) => request.body?.checkpoint_token)).toEqual([
      null,
      null,
      null,
    ]);
    expect(world.server.sentTo(endpoints.dashboardInfo)).toHaveLength(0);
  });

  test('an empty slot list gives the one slot "all", which the general request sends', async () => {
    const world = boardWorld();
    answerChain(world, { slots: slotsReply() });
    world.state.initState();
    await settle();
    expect(world.slotTimes()).toEqual(['all']);
    // The chain does not stop at an empty list: it takes allSlot as the chosen slot and goes on to
    // ask for the bookings.
    expect(world.state.selectedTime).toEqual(allSlot);
    expect(world.server.sentTo(endpoints.queueList)[0].body?.time).toBe('all');
  });
});

describe('the status the board gives each booking', () => {
  // The order of the checks decides some cases. Not entered comes first, so 3 approved still give
  // 1. With no travelers the total is 0 and approved equals it, so 2 wins before rejected is
  // looked at. With 1 pending and 1 approved the total is 2, which neither count reaches, so the
  // status is 0.
  test.each([
    ['not entered, whatever the counts', { is_enter_area: false, approved_count: 3 }, 1],
    ['entered with no travelers counts as approved', { is_enter_area: true, pending_count: 0 }, 2],
    ['entered, all approved', { is_enter_area: true, pending_count: 0, approved_count: 2 }, 2],
    ['entered, all rejected', { is_enter_area: true, pending_count: 0, rejected_count: 2 }, 3],
    [
      'entered, partly approved and partly rejected',
      { is_enter_area: true, pending_count: 0, approved_count: 2, rejected_count: 1 },
      0,
    ],
    [
      'entered, some still waiting',
      { is_enter_area: true, pending_count: 1, approved_count: 1 },
      0,
    ],
  ])('%s', (_, counts, status) => {
    // 7 is no board status, so a result of 7 would mean the server's own value had slipped
    // through.
    const json = bookingJson({ reservation_status_id: 7, ...counts });
    const received = Reservation.fromJson(json);
    const [kept] = readBoardReservations({ items: [json] });
    expect(kept.reservation_status_id).toBe(status);
    // Putting the 7 back must give the booking as received: the board changes that one field and
    // no other.
    expect(kept.copyWith({ reservation_status_id: 7 }).equals(received)).toBe(true);
  });
});

describe('where a failure stops the chain', () => {
  // Three ways to get no usable reply. They are handled alike, unlike a well-formed reply that
  // carries an error code.
  const broken: [string, FakeReply][] = [
    ['no connection', { networkError: true }],
    ['status 500', { status: 500, body: {} }],
    ['a reply that is not JSON', { text: 'not json' }],
  ];

  test.each(broken)('the slot request with %s leaves only the slot "all"', async (_, reply) => {
    const world = await startedBoard();
    world.server.reply(endpoints.timeStatList, reply);
    world.state._onItemNavBarTapped(0);
    await settle();
    // One request more than at the start: without slots there is no time to ask for, so the chain
    // goes no further.
    expect(pathsSent(world)).toEqual([...CHAIN, endpoints.timeStatList]);
    expect(world.slotTimes()).toEqual(['all']);
    expect(world.state.selectedTime.time).toBe('all');
    // The lists in the state keep their bookings after a failed slot request; it is the failure
    // flag that tells the screen not to show them.
    expect(world.shownNames()).toEqual(ALL_NAMES);
    expect(world.state.isLoading).toBe(false);
  });

  test('an error code other than 8002 on the slot request changes nothing', async () => {
    const world = await startedBoard();
    world.server.reply(endpoints.timeStatList, errorReply(7001));
    world.state._onItemNavBarTapped(0);
    await settle();
    expect(pathsSent(world)).toEqual([...CHAIN, endpoints.timeStatList]);
    // Unlike a lost connection, a reply with an error code leaves the slots as they were.
    expect(world.slotTimes()).toEqual(['all', '08:00 - 10:00', '10:00 - 12:00']);
    expect(world.shownNames()).toEqual(ALL_NAMES);
    expect(world.state.isLoading).toBe(false);
  });

  test('a remembered slot position beyond the new list fails the slot loader', async () => {
    const world = await startedBoard();
    answerBookings(world);
    world.state._onMainTimeModeItemTapped(2, slot('10:00 - 12:00', 1));
    await settle();
    // The board still remembers position 2, while the new list has position 0 only.
    world.server.reply(endpoints.timeStatList, slotsReply(['all', 0]));
    world.state._onItemNavBarTapped(0);
    await settle();
    expect(world.slotTimes()).toEqual(['all']);
    // The reply itself holds just "all", so the slot names cannot show that the loader failed.
    // That no booking request follows the slot request does.
    expect(pathsSent(world).slice(-1)).toEqual([endpoints.timeStatList]);
  });

  test.each<[BookingKindFilter, string[]]>([
    ['all', ALL_NAMES],
    ['generalPublic', []],
  ])(
    'a failed general request with kind %s empties that list and keeps the combined one',
    async (kind, shown) => {
      const world = await startedBoard();
      world.server.reply(endpoints.queueList, { status: 502, body: {} });
      world.state._onMainModeItemTapped(kind);
      await settle();
      // The general list is emptied for either kind. The combined list is put together only when
      // both requests have succeeded, so it still holds the last complete load.
      expect(world.state.generalReservations).toEqual([]);
      expect(world.state.allReservations.map((r) => r.name)).toEqual(ALL_NAMES);
      expect(world.shownNames()).toEqual(shown);
      // This one request is from the start of the board: a failed general request ends the chain
      // before the operators.
      expect(world.server.sentTo(endpoints.reservationList)).toHaveLength(1);
      expect(world.state.isLoading).toBe(false);
    },
  );

  test('an error code other than 8002 on the general request keeps every list', async () => {
    const world = await startedBoard();
    world.server.reply(endpoints.queueList, errorReply(7001));
    world.state._onMainModeItemTapped('generalPublic');
    await settle();
    expect(world.state.generalReservations.map((r) => r.name)).toEqual(ALL_NAMES.slice(0, 2));
    // The kind has changed, but what is shown changes only when a load delivers or fails, and an
    // error code does neither to the lists.
    expect(world.shownNames()).toEqual(ALL_NAMES);
    expect(world.server.sentTo(endpoints.reservationList)).toHaveLength(1);
    expect(world.state.isLoading).toBe(false);
  });

  test.each<[BookingKindFilter, string[]]>([
    ['all', ALL_NAMES],
    ['operator', []],
  ])('a failed operator request with kind %s', async (kind, shown) => {
    const world = await startedBoard();
    // The general public loads with one booking this time. The combined list must not take it over
    // alone, or it would mix a new general list with old operators.
    world.server.reply(endpoints.queueList, listReply(waiting));
    world.server.reply(endpoints.reservationList, { networkError: true });
    world.state._onMainModeItemTapped(kind);
    await settle();
    expect(world.state.entrepreneurReservations).toEqual([]);
    expect(world.state.allReservations.map((r) => r.name)).toEqual(ALL_NAMES);
    // The search list follows the combined one: a chain that breaks at its last step leaves both
    // as they were.
    expect(world.state.searchReservations.map((r) => r.name)).toEqual(ALL_NAMES);
    expect(world.shownNames()).toEqual(shown);
    expect(world.state.isLoading).toBe(false);
  });
});

describe('what a failed load leaves on the board', () => {
  const noConnection: FakeReply = { networkError: true };
  // rerun holds the requests expected from the notice's action: the failed step and those after
  // it, never the ones that had already succeeded.
  type Case = [
    name: string,
    fail: (world: Awaited<ReturnType<typeof startedBoard>>) => void,
    rerun: string[],
  ];
  test.each<Case>([
    [
      'the slots, from the home item',
      (world) => {
        world.server.reply(endpoints.timeStatList, noConnection);
        world.state._onItemNavBarTapped(0);
      },
      CHAIN,
    ],
    [
      'the general public, from a slot chip',
      (world) => {
        world.server.reply(endpoints.queueList, { status: 500, body: {} });
        world.state._onMainTimeModeItemTapped(1, slot('08:00 - 10:00', 3));
      },
      CHAIN.slice(1),
    ],
    [
      'the operators, from a kind tab',
      (world) => {
        world.server.reply(endpoints.queueList, listReply(waiting));
        // A reply that is no JSON counts as a failed connection, so it raises the same notice as
        // the other two cases.
        world.server.reply(endpoints.reservationList, { text: '<html>' });
        world.state._onMainModeItemTapped('operator');
      },
      CHAIN.slice(2),
    ],
  ])(
    '%s: the list gives way to the failure block until a rerun succeeds',
    async (_, fail, rerun) => {
      const world = await startedBoard();
      fail(world);
      await settle();
      expect(world.state.listLoadFailed).toBe(true);
      expect(world.notices.texts).toEqual([noticeTexts.connectionFailed]);

      const sentBefore = pathsSent(world).length;
      answerChain(world, fullDay);
      // Runs the action the notice offers, as a tap on it would.
      world.notices.last?.action?.run();
      await settle();
      expect(pathsSent(world).slice(sentBefore)).toEqual(rerun);
      expect(world.state.listLoadFailed).toBe(false);
    },
  );

  test.each<[string, { slots?: FakeReply; general?: FakeReply }]>([
    ['slot', { slots: errorReply(7001) }],
    ['general-public', { general: errorReply(7001) }],
  ])(
    'a refused %s request shows the failure block, without a connection notice',
    async (_, day) => {
      const world = await startedBoard();
      answerChain(world, day);
      world.state._onItemNavBarTapped(0);
      await settle();
      expect(world.state.listLoadFailed).toBe(true);
      // The server did answer, so talk of a lost connection would be wrong; the failure block
      // alone shows that the load did not work.
      expect(world.notices.shown).toEqual([]);
    },
  );

  test('failed statistics give way to the failure block; its rerun loads them again', async () => {
    const world = await startedBoard();
    world.server.reply(endpoints.dashboardInfo, noConnection);
    world.state._onItemNavBarTapped(2);
    await settle();
    expect(world.state.dashboardLoadFailed).toBe(true);
    // Lists and statistics keep separate failure flags, so failed statistics do not take the
    // bookings off the home page.
    expect(world.state.listLoadFailed).toBe(false);

    world.server.reply(
      endpoints.dashboardInfo,
      ok({ item: { personal_stat: { total_price: 7 } } }),
    );
    world.state._retryDashboardLoad();
    await settle();
    expect(world.state.dashboardLoadFailed).toBe(false);
    expect(world.dashboard().personal_stat.total_price).toBe(7);
  });

  test('one notice reruns both loads when a change of date fails them together', async () => {
    const world = await startedBoard();
    world.server.reply(endpoints.timeStatList, noConnection);
    world.server.reply(endpoints.dashboardInfo, noConnection);
    // Months count from 0, so 11 is December. A change of date starts the slots and the statistics
    // side by side, which is why two notices come up.
    world.state._onSelectedDateTimeTapped(new Date(2026, 11, 24));
    await settle();
    expect(world.notices.texts).toEqual([
      noticeTexts.connectionFailed,
      noticeTexts.connectionFailed,
    ]);

    answerChain(world, fullDay);
    world.server.reply(endpoints.dashboardInfo, ok({ item: {} }));
    const sentBefore = pathsSent(world).length;
    // Only the last notice is used, yet its action has to rerun both loads: the first notice may
    // no longer be there to tap.
    world.notices.last?.action?.run();
    await settle();
    // Both sides are sorted because the statistics run beside the chain, and their place among its
    // requests does not matter here.
    expect(pathsSent(world).slice(sentBefore).sort()).toEqual(
      [...CHAIN, endpoints.dashboardInfo].sort(),
    );
    // The rerun asks for the date chosen when the load failed, not for today.
    expect(world.server.sentTo(endpoints.timeStatList).at(-1)?.body?.date).toBe('2026-12-24');
    expect([world.state.listLoadFailed, world.state.dashboardLoadFailed]).toEqual([false, false]);
  });

  test('offline, a load fails at once without a request; back online, the failure block reruns once, quietly', async () => {
    const world = await startedBoard();
    const sentBefore = pathsSent(world).length;
    world.network.set(false);
    world.state._onItemNavBarTapped(0);
    await settle();
    // The request is not even tried while offline, so the failure comes without waiting for a
    // timeout.
    expect(pathsSent(world)).toHaveLength(sentBefore);
    expect(world.state.listLoadFailed).toBe(true);
    expect(world.state.isLoading).toBe(false);
    expect(world.notices.texts).toEqual([noticeTexts.connectionFailed]);

    answerChain(world, fullDay);
    world.network.set(true);
    // The same news a second time must not start a second load; the requests counted below would
    // otherwise hold the chain twice.
    world.network.set(true);
    // Nobody asked for it: the overlay stays down.
    expect(world.state.isLoading).toBe(false);
    await settle();
    expect(pathsSent(world).slice(sentBefore)).toEqual(CHAIN);
    expect(world.state.listLoadFailed).toBe(false);
  });

  test('"ยกเลิก" on a load that hangs ends it as a lost connection: failure block, notice, not busy', async () => {
    const world = await startedBoard();
    // This reply is never released, so nothing but the cancel can end the load.
    world.server.defer(endpoints.timeStatList);
    world.state._onItemNavBarTapped(0);
    await settle();
    expect(world.state.isLoading).toBe(true);
    world.cancelRequests();
    await settle();
    expect(world.state.isLoading).toBe(false);
    expect(world.state.listLoadFailed).toBe(true);
    expect(world.notices.texts).toEqual([noticeTexts.connectionFailed]);
  });

  test('back online, a board that shows its lists loads nothing', async () => {
    const world = await startedBoard();
    const sentBefore = pathsSent(world).length;
    world.network.set(false);
    world.network.set(true);
    await settle();
    // Coming back online reruns a load only where one has failed; here the lists were complete all
    // along.
    expect(pathsSent(world)).toHaveLength(sentBefore);
  });

  test('a notice whose board has gone reruns nothing', async () => {
    const world = await startedBoard();
    world.server.reply(endpoints.timeStatList, noConnection);
    world.state._onItemNavBarTapped(0);
    await settle();
    // The notice outlives the board and its action can still be tapped, so the action has to
    // notice that the state is disposed.
    world.state.dispose();
    const sentBefore = pathsSent(world).length;
    world.notices.last?.action?.run();
    await settle();
    expect(pathsSent(world)).toHaveLength(sentBefore);
  });
});

describe('reply code 8002', () => {
  // The third value is what may be sent: the chain ends with the request that got the code, and
  // nothing follows once the session is over.
  test.each([
    ['slot', { slots: errorReply(8002) }, [endpoints.timeStatList]],
    ['general-public', { general: errorReply(8002) }, CHAIN.slice(0, 2)],
  ])('on the %s request ends the session', async (_, day, sent) => {
    const world = boardWorld();
    // The token is put into the store first, so that its removal can be seen.
    world.store.values.set('token', 'staff-token');
    answerChain(world, day);
    world.state.initState();
    await settle();
    expect(world.store.values.has('token')).toBe(false);
    // replaceAll leaves the login screen as the only route, so going back cannot return to the
    // board.
    expect(world.navigator.calls).toEqual(['replaceAll LoginScreen']);
    expect(world.navigator.routes).toEqual(['LoginScreen']);
    expect(pathsSent(world)).toEqual(sent);
  });

  test('on the operator and statistics requests is only an unreadable reply', async () => {
    const world = boardWorld();
    world.store.values.set('token', 'staff-token');
    // The general public answers normally, so the chain reaches the operator request that carries
    // the code.
    answerChain(world, { general: listReply(waiting), operators: errorReply(8002) });
    world.server.reply(endpoints.dashboardInfo, errorReply(8002));
    world.state.initState();
    await settle();
    world.state._onItemNavBarTapped(2);
    await settle();
    expect(world.store.values.get('token')).toBe('staff-token');
    expect(world.navigator.calls).toEqual([]);
    // The operators' list is emptied and the statistics are zeros, as after any other failed load,
    // while the session goes on.
    expect(world.state.entrepreneurReservations).toEqual([]);
    expect(world.dashboard().personal_stat.count_reservation).toBe(0);
    expect(world.state.isLoading).toBe(false);
  });
});

describe('the status filter', () => {
  // The operator with 2 approved and 1 rejected has status 0, so it stands in the list for "all"
  // and in none of the other three.
  test.each<[BookingStatusFilter, string, string[]]>([
    ['all', 'ทั้งหมด', ALL_NAMES],
    ['waiting', 'รอเข้าพิ้นที่', ['Somchai Jaidee']],
    ['allApproved', 'อนุมัติ', ['วิไล ศรีสุข']],
    ['allRejected', 'ไม่อนุมัติ', ['หจก. เขียวขจี']],
  ])(
    'the filter %s shows "%s" and only its bookings, without a request',
    async (filter, text, names) => {
      const world = await startedBoard();
      world.state._onBookingStatusItemTapped(filter);
      expect(world.state.bookingStatusFilter).toBe(filter);
      expect(world.statusText()).toBe(text);
      expect(world.shownNames()).toEqual(names);
      // Three requests are those of the start: the filter works on the bookings already held.
      expect(world.server.requests).toHaveLength(3);
    },
  );

  test('stays in force for the next load of another kind', async () => {
    const world = await startedBoard();
    world.state._onBookingStatusItemTapped('allRejected');
    answerBookings(world, fullDay.general, fullDay.operators);
    world.state._onMainModeItemTapped('operator');
    await settle();
    // Of the two operators one is partly approved, so a single name shows that the filter was
    // applied to the newly loaded list as well.
    expect(world.shownNames()).toEqual(['หจก. เขียวขจี']);
    expect(world.statusText()).toBe('ไม่อนุมัติ');
  });

  test('opens as a sheet marking the choice in force; a choice filters', async () => {
    const world = await startedBoard();
    world.state._onBookingStatusItemTapped('allApproved');
    world.state._showBookingStatusChoice();
    const [sheet] = world.dialogs.shown;
    expect(sheet.options).toEqual({ sheet: true, label: 'สถานะการจอง' });
    // The fake keeps the sheet's element, so its props can be read and its callback called without
    // drawing it.
    const props = (sheet.element as { props: Record<string, unknown> }).props;
    expect(props).toMatchObject({
      selectedIndex: 2,
      choices: ['ทั้งหมด', 'รอเข้าพิ้นที่', 'อนุมัติ', 'ไม่อนุมัติ'],
      title: 'สถานะการจอง',
    });
    const choose = props.onSelected as (index: number) => void;
    choose(1);
    expect(world.statusText()).toBe('รอเข้าพิ้นที่');
    // There are four choices, 0 to 3. An index beyond them is ignored and the filter stays at the
    // one chosen before.
    choose(4);
    expect(world.state.bookingStatusFilter).toBe('waiting');
  });
});

describe('the search', () => {
  // The search looks at name and mobile_number. The third text occurs in the phone number a row
  // shows but in none of the mobile numbers, so it finds nothing.
  test.each([
    ['a name in another case', 'somchai', ['Somchai Jaidee']],
    ['part of a mobile number', '0253', ['บริษัท ดอยงาม ทัวร์']],
    ['digits only in the shown phone number', '08123', []],
  ])('matches %s', async (_, text, names) => {
    const world = await startedBoard();
    world.state._searchBooker(text);
    expect(world.shownNames()).toEqual(names);
  });

  test('on the general-public tab and another slot still finds operator reservations', async () => {
    const world = await startedBoard();
    answerBookings(world, listReply(waiting));
    // This load is for one slot, so it fills the shown list but does not replace what the search
    // runs over.
    world.state._onMainTimeModeItemTapped(1, slot('08:00 - 10:00', 3));
    await settle();
    answerBookings(world, listReply(waiting));
    world.state._onMainModeItemTapped('generalPublic');
    await settle();
    // The booking searched for next has status 0. That it is found anyway shows that a search
    // passes over the status filter as well as the kind and the slot.
    world.state._onBookingStatusItemTapped('waiting');
    world.state._searchBooker('ทัวร์');
    expect(world.shownNames()).toEqual(['บริษัท ดอยงาม ทัวร์']);
    expect(world.state.searchReservations.map((r) => r.name)).toEqual(ALL_NAMES);
  });

  test("after a search, a new full day's load is what the next search runs over", async () => {
    const world = await startedBoard();
    world.state._searchBooker('somchai');
    expect(world.shownNames()).toEqual(['Somchai Jaidee']);
    const newcomer = bookingJson({ name: 'Somchai Rakdee', mobile_number: '0899999999' });
    // The operators' reply is left to its default, which is empty, so the new day holds the
    // newcomer alone.
    answerBookings(world, listReply(newcomer));
    world.state._onMainModeItemTapped('all');
    await settle();
    world.state._searchBooker('somchai');
    // Names are lower-cased once per load. Finding the old booker here would mean that the
    // lower-cased names had not been made anew with the list.
    expect(world.shownNames()).toEqual(['Somchai Rakdee']);
  });

  test('finds nothing before a load with kind "all" and slot "all" has completed', async () => {
    const world = boardWorld();
    // The first slot of this reply is a real one, not "all", so the load is shown but never
    // becomes the list to search in.
    answerChain(world, { ...fullDay, slots: slotsReply(['08:00 - 10:00', 3]) });
    world.state.initState();
    await settle();
    expect(world.shownNames()).toHaveLength(4);
    world.state._searchBooker('Somchai');
    expect(world.shownNames()).toEqual([]);
  });

  test("with an empty text shows the kind's whole list and keeps the status filter", async () => {
    const world = await startedBoard();
    answerBookings(world, fullDay.general, fullDay.operators);
    world.state._onMainModeItemTapped('operator');
    await settle();
    world.state._onBookingStatusItemTapped('allApproved');
    // One operator is partly approved (0) and the other rejected (3), so none passes the filter
    // for approved bookings.
    expect(world.shownNames()).toEqual([]);
    world.state._searchBooker('');
    // An empty text brings back the list of the chosen kind, two operators, and not all four
    // bookings of the search list. The filter keeps its value and its text but is not applied to
    // what is shown.
    expect(world.shownNames()).toEqual(['บริษัท ดอยงาม ทัวร์', 'หจก. เขียวขจี']);
    expect(world.statusText()).toBe('อนุมัติ');
    expect(world.state.bookingStatusFilter).toBe('allApproved');
  });
});

describe('the slot sent to the operators', () => {
  test('is cut to its first five characters while the general request gets it whole', async () => {
    const world = await startedBoard();
    answerBookings(world);
    world.state._onMainTimeModeItemTapped(1, slot('08:00 - 10:00', 3));
    await settle();
    expect(world.server.sentTo(endpoints.queueList)[1].body?.time).toBe('08:00 - 10:00');
    // Index 1 is the request of the tap; index 0 is from the start. "08:00 - 10:00" becomes
    // "08:00", the start of the slot, which is what start_time asks for.
    expect(world.server.sentTo(endpoints.reservationList)[1].body?.start_time).toBe('08:00');
  });

  test('shorter than five characters fails the operator loader before any request', async () => {
    const world = await startedBoard();
    world.server.reply(endpoints.queueList, listReply(waiting));
    // Set directly and not by a tap on the tab, which would start a load of its own.
    world.state.bookingKindFilter = 'operator';
    world.state._onMainTimeModeItemTapped(1, slot('8:00'));
    await settle();
    // "8:00" has four characters, so no five can be cut from it. The loader fails there, and the
    // one request counted is from the start.
    expect(world.server.sentTo(endpoints.reservationList)).toHaveLength(1);
    expect(world.state.entrepreneurReservations).toEqual([]);
    expect(world.shownNames()).toEqual([]);
    expect(world.state.isLoading).toBe(false);
  });
});

describe('overlapping loads', () => {
  const SLOT_TWO = ['วิไล ศรีสุข', 'หจก. เขียวขจี'];

  /** Two slot taps whose general-public replies are held; the later tap's chain is answered. */
  async function laterTapAnswered() {
    const world = await startedBoard();
    // Held replies are handed out in the order they were made: the first goes to the request of
    // the first tap, the second to that of the later one.
    const first = world.server.defer(endpoints.queueList);
    const second = world.server.defer(endpoints.queueList);
    // The answer stays for every request, so a wrongly continued older chain would also get one
    // and show up in the count of requests.
    world.server.always(endpoints.reservationList, listReply(rejectedOperator));
    world.state._onMainTimeModeItemTapped(1, slot('08:00 - 10:00'));
    world.state._onMainTimeModeItemTapped(2, slot('10:00 - 12:00'));
    second.release(listReply(approved));
    await settle();
    expect(world.shownNames()).toEqual(SLOT_TWO);
    // The first reply is given back still held, so each case can decide how the older chain ends.
    return { world, first };
  }

  test.each<[string, FakeReply]>([
    ['with its bookings', listReply(waiting)],
    ['with a failure', { networkError: true }],
    ['with an error code', errorReply(7001)],
  ])(
    'an older chain that ends late %s sends nothing more and leaves the board to the latest',
    async (_, late) => {
      const { world, first } = await laterTapAnswered();
      const sentBefore = pathsSent(world).length;
      // The older chain ends after the later one has filled the board. Whether it brings bookings,
      // a failure or an error code, its result has to be dropped whole: no list, no flag, no
      // notice and no further request.
      first.release(late);
      await settle();
      expect(pathsSent(world).length).toBe(sentBefore);
      expect(world.shownNames()).toEqual(SLOT_TWO);
      expect(world.state.generalReservations.map((booking) => booking.name)).toEqual(['วิไล ศรีสุข']);
      expect(world.state.listLoadFailed).toBe(false);
      expect(world.notices.shown).toEqual([]);
      expect(world.state.isLoading).toBe(false);
    },
  );

  test("a day's chain overtaken part way never mixes its list with the next day's", async () => {
    const world = await startedBoard();
    // The older chain gets its general list and then waits for the operators, so it is overtaken
    // between its two halves.
    const operators = world.server.defer(endpoints.reservationList);
    world.server.reply(endpoints.queueList, listReply(waiting));
    world.state._onMainModeItemTapped('all');
    await settle();
    world.server.always(endpoints.dashboardInfo, ok({ item: {} }));
    answerChain(world, { general: listReply(approved), operators: listReply(rejectedOperator) });
    world.state._onSelectedDateTimeTapped(new Date(2026, 11, 19));
    await settle();
    // The late reply would complete the older day with "Somchai Jaidee" and the mixed operator.
    // Neither may appear beside the new day's bookings.
    operators.release(listReply(mixedOperator));
    await settle();
    expect(world.shownNames()).toEqual(SLOT_TWO);
  });

  test('an older chain overtaken while its long list is read in slices keeps none of it', async () => {
    const world = await startedBoard();
    // A list this long is not read in one go: the reader pauses between slices through nextTask,
    // and another chain can get ahead in such a pause.
    const manyWaiting = Array.from({ length: 4001 }, (_, index) =>
      bookingJson({ name: `ผู้รอ ${index}`, qr_code: `QW${index}` }),
    );
    let resumeSlices: () => void = () => {};
    // Only the first pause is held, and its resolve function is kept to end it later. Pauses after
    // that run as usual.
    jest
      .spyOn(nextTaskModule, 'nextTask')
      .mockImplementationOnce(() => new Promise((resolve) => (resumeSlices = resolve)));
    world.server.reply(endpoints.queueList, listReply(...manyWaiting));
    world.state._onMainTimeModeItemTapped(1, slot('08:00 - 10:00'));
    await settle();
    answerBookings(world, listReply(approved), listReply(rejectedOperator));
    world.state._onMainTimeModeItemTapped(2, slot('10:00 - 12:00'));
    await settle();
    // The reading goes on after the newer chain has finished, so a check made only when the reply
    // arrived would come too early to catch it.
    resumeSlices();
    await settle();
    await settle();
    expect(world.state.generalReservations.map((booking) => booking.name)).toEqual(['วิไล ศรีสุข']);
    expect(world.shownNames()).toEqual(SLOT_TWO);
    // The first three requests are the start's. The older chain sent its general request and
    // stopped; the single operator request belongs to the later tap.
    expect(pathsSent(world).slice(3)).toEqual([
      endpoints.queueList,
      endpoints.queueList,
      endpoints.reservationList,
    ]);
  });

  test('an older chain ending first leaves the overlay to the latest one', async () => {
    const world = await startedBoard();
    const first = world.server.defer(endpoints.queueList);
    const second = world.server.defer(endpoints.queueList);
    world.server.always(endpoints.reservationList, listReply());
    world.state._onMainTimeModeItemTapped(1, slot('08:00 - 10:00'));
    world.state._onMainTimeModeItemTapped(2, slot('10:00 - 12:00'));
    first.release(listReply(waiting));
    await settle();
    // The older chain is no longer the latest, so its end must not take down the overlay that the
    // running one still needs.
    expect(world.state.isLoading).toBe(true);
    second.release(listReply(approved));
    await settle();
    expect(world.state.isLoading).toBe(false);
    expect(world.shownNames()).toEqual(['วิไล ศรีสุข']);
  });

  test('share one busy flag: the first chain to end removes the overlay', async () => {
    const world = await startedBoard();
    // The slots are held while the statistics answer, so one of the two loads started by the new
    // date ends well before the other.
    const slots = world.server.defer(endpoints.timeStatList);
    world.server.reply(endpoints.dashboardInfo, ok({ item: {} }));
    world.state._onSelectedDateTimeTapped(new Date(2026, 11, 19));
    await settle();
    // Here the overlay goes although the slots are still awaited. The statistics are a load of
    // their own, not an overtaken chain, and the end of either clears the flag.
    expect(world.state.isLoading).toBe(false);
    answerBookings(world);
    slots.release(slotsReply(['all', 0]));
    await settle();
    // The chain goes on without the overlay: once the slots are in, the two booking requests
    // follow.
    expect(pathsSent(world).slice(-3)).toEqual([endpoints.dashboardInfo, ...CHAIN.slice(1)]);
  });
});

describe('a decision while a chain runs', () => {
  test("waits for a new day's slots and then reloads that day, from its own slots", async () => {
    const world = await startedBoard();
    answerBookings(world);
    // The board stands on a slot of the old day, which the new day does not have. If the reload
    // kept it, the request would join the new date with the old time.
    world.state._onMainTimeModeItemTapped(1, slot('08:00 - 10:00', 3));
    await settle();
    const slots = world.server.defer(endpoints.timeStatList);
    world.server.reply(endpoints.dashboardInfo, ok({ item: {} }));
    world.state._onSelectedDateTimeTapped(new Date(2026, 11, 24));
    await settle();
    const sentBefore = world.server.requests.length;
    world.server.always(endpoints.queueList, listReply(approved));
    world.server.always(endpoints.reservationList, listReply(rejectedOperator));
    // The cell is only a signal: its number means nothing, each change asks for the bookings
    // again.
    world.services.cells.set(refreshProvider, (n) => n + 1);
    await settle();
    // With the slots still on the way there is no valid time to ask for, so the reload waits
    // instead of sending.
    expect(world.server.requests).toHaveLength(sentBefore);
    slots.release(slotsReply(['all', 1], ['13:00 - 15:00', 1]));
    await settle();
    // A second round, because the waiting reload starts after the chain that brought the slots.
    await settle();
    expect(world.slotTimes()).toEqual(['all', '13:00 - 15:00']);
    const lists = world.server.requests
      .slice(sentBefore)
      .map((request) => [request.path, request.body?.date, request.body?.time]);
    // Two passes over the lists: first the rest of the date's own chain, then the reload that
    // waited. Both ask for the new date and its slot "all". The operators' time is undefined
    // because they get start_time.
    expect(lists).toEqual([
      [endpoints.queueList, '2026-12-24', 'all'],
      [endpoints.reservationList, '2026-12-24', undefined],
      [endpoints.queueList, '2026-12-24', 'all'],
      [endpoints.reservationList, '2026-12-24', undefined],
    ]);
    expect(world.shownNames()).toEqual(['วิไล ศรีสุข', 'หจก. เขียวขจี']);
    expect(world.state.isLoading).toBe(false);
  });
});

describe('a change of date', () => {
  test('reloads the day from its first slot, and the statistics', async () => {
    const world = await startedBoard();
    answerBookings(world);
    // Moves to position 2 first, so that the return to 0 can be seen.
    world.state._onMainTimeModeItemTapped(2, slot('10:00 - 12:00', 1));
    await settle();
    answerChain(world, fullDay);
    world.server.reply(endpoints.dashboardInfo, ok({ item: {} }));
    world.state._onSelectedDateTimeTapped(new Date(2026, 11, 19));
    await settle();
    expect(world.state.selectedTimeIndex).toBe(0);
    expect(world.state.selectedTime.time).toBe('all');
    const dated = world.server.requests.slice(-4).map((r) => [r.path, r.body?.date]);
    // The slots and the statistics start together; the lists come last because they wait for the
    // slots.
    expect(dated).toEqual([
      [endpoints.timeStatList, '2026-12-19'],
      [endpoints.dashboardInfo, '2026-12-19'],
      [endpoints.queueList, '2026-12-19'],
      [endpoints.reservationList, '2026-12-19'],
    ]);
  });
});

describe('the statistics', () => {
  test('are read from "data"."item" and sent with the date only', async () => {
    const world = await startedBoard();
    world.server.reply(
      endpoints.dashboardInfo,
      ok({ item: { personal_stat: { count_reservation: 3, total_price: 1500 } } }),
    );
    world.state._onItemNavBarTapped(2);
    // The page changes with the tap, before the reply, so the statistics page is already open
    // while it loads.
    expect(world.state.navIndex).toBe(2);
    await settle();
    // No slot is sent: the figures are for the whole day, whichever slot the board shows.
    expect(world.server.sentTo(endpoints.dashboardInfo)[0].rawBody).toBe(
      `{"board_token":"board-1","checkpoint_token":"checkpoint-1","date":"${today}"}`,
    );
    expect(world.dashboard().personal_stat.count_reservation).toBe(3);
    expect(world.state.isLoading).toBe(false);
  });

  test('fall back to all zeros when the request fails', async () => {
    const world = await startedBoard();
    // A load with a price of 9 comes first, so the 0 at the end is the result of the failure and
    // not just the starting value.
    world.server.reply(
      endpoints.dashboardInfo,
      ok({ item: { personal_stat: { total_price: 9 } } }),
    );
    world.state._onItemNavBarTapped(2);
    await settle();
    world.server.reply(endpoints.dashboardInfo, { status: 500, body: {} });
    world.state._onItemNavBarTapped(2);
    await settle();
    expect(world.dashboard().personal_stat.total_price).toBe(0);
  });
});

describe('the park change', () => {
  async function closeParkSelection(result?: NationalParkOutput) {
    const world = await startedBoard();
    answerBookings(world, listReply(waiting));
    // Leaves the slot "all" before the park changes. One booking and position 1 then tell a kept
    // board from a reloaded one.
    world.state._onMainTimeModeItemTapped(1, slot('08:00 - 10:00', 3));
    await settle();
    const before = world.server.requests.length;
    // The promise lasts until the selection closes, so it is kept here and awaited after the pop
    // below.
    const done = world.state._onParkNameTapped();
    expect(world.navigator.top).toEqual({
      route: 'NationalParkScreen',
      params: { currentParkName: 'อุทยานแห่งชาติเขาใหญ่' },
    });
    // The replies are queued even where no reload is expected: an unwanted one would run through
    // and show up in the requests returned.
    answerChain(world, fullDay);
    world.server.reply(endpoints.dashboardInfo, ok({ item: {} }));
    world.navigator.pop(result);
    await done;
    await settle();
    return { world, sent: world.server.requests.slice(before) };
  }

  test('to a chosen park takes its name and tokens and reloads from the slot "all"', async () => {
    const { world, sent } = await closeParkSelection(
      NationalParkOutput.create({ title: 'ดอยอินทนนท์', token: 'board-9', checkpointToken: 'cp-9' }),
    );
    expect(world.state.parkName).toBe('ดอยอินทนนท์');
    expect([session.boardToken, session.checkpointToken]).toEqual(['board-9', 'cp-9']);
    // The statistics stand second because they start beside the slots. All four carry the new
    // tokens, so the session has to be set before the first request goes out.
    expect(sent.map((r) => [r.path, r.body?.board_token, r.body?.checkpoint_token])).toEqual([
      [endpoints.timeStatList, 'board-9', 'cp-9'],
      [endpoints.dashboardInfo, 'board-9', 'cp-9'],
      [endpoints.queueList, 'board-9', 'cp-9'],
      [endpoints.reservationList, 'board-9', 'cp-9'],
    ]);
    // Position 2 is the general request. The slot chosen in the old park is given up for "all".
    expect(sent[2].body?.time).toBe('all');
    expect(world.state.selectedTimeIndex).toBe(0);
  });

  test('keeps the service point number of the choice for the app bar', async () => {
    const { world } = await closeParkSelection(
      NationalParkOutput.create({
        title: 'ดอยอินทนนท์',
        token: 'board-9',
        checkpointToken: 'cp-9',
        servicePointNumber: 3,
      }),
    );
    expect(world.state.servicePointNumber).toBe(3);
  });

  test('to a park without service points sends an empty checkpoint token', async () => {
    const { sent } = await closeParkSelection(
      NationalParkOutput.create({ title: 'สิมิลัน', token: 'board-3' }),
    );
    // An empty string for the slots, the statistics and both lists, while a board opened without
    // the token sends null.
    expect(sent.map((r) => r.body?.checkpoint_token)).toEqual(['', '', '', '']);
  });

  test('closed without a choice leaves the board exactly as it was and reloads nothing', async () => {
    const { world, sent } = await closeParkSelection(undefined);
    // The board must tell a closed selection from a choice: taking over an empty result would lose
    // the name and the tokens.
    expect(sent).toEqual([]);
    expect(world.state.parkName).toBe('อุทยานแห่งชาติเขาใหญ่');
    expect([session.boardToken, session.checkpointToken]).toEqual(['board-1', 'checkpoint-1']);
    expect([world.state.selectedTimeIndex, world.state.selectedTime.time]).toEqual([
      1,
      '08:00 - 10:00',
    ]);
    expect(world.shownNames()).toEqual(['Somchai Jaidee']);
  });
});

describe('a pull on the list', () => {
  test('reloads the chain with the date, slot, kind and status chosen', async () => {
    const world = await startedBoard();
    answerBookings(world, listReply(waiting, approved), listReply(mixedOperator));
    world.state._onMainModeItemTapped('generalPublic');
    await settle();
    world.state._onBookingStatusItemTapped('allApproved');
    answerBookings(world, listReply(waiting), listReply());
    world.state._onMainTimeModeItemTapped(1, slot('08:00 - 10:00', 3));
    await settle();
    const date = new Date(2026, 11, 24);
    // The date is set directly, because a change through the date picker's handler would reload by
    // itself and go back to the first slot.
    world.state.selectedDate = date;
    const before = world.server.requests.length;

    answerChain(world, {
      slots: slotsReply(['all', 4], ['08:00 - 10:00', 5]),
      general: listReply(waiting, approved),
      operators: listReply(rejectedOperator),
    });
    // Can be awaited without settle: the promise ends with the chain, which is what the pull
    // indicator relies on.
    await world.state._onBoardPulled();
    const sent = world.server.requests.slice(before);
    expect(sent.map((request) => request.path)).toEqual(CHAIN);
    expect(sent.map((request) => request.body?.date)).toEqual(Array(3).fill('2026-12-24'));
    expect(sent[1].body?.time).toBe('08:00 - 10:00');
    // The slot is the one at the same position in the new list and not the old object kept: its
    // count is now 5 where it was 3.
    expect(world.state.selectedTime.amount_booking).toBe(5);
    expect([world.state.bookingKindFilter, world.state.bookingStatusFilter]).toEqual([
      'generalPublic',
      'allApproved',
    ]);
    // Kind and status both apply to the reload: the general public gives two bookings, and one of
    // them is fully approved.
    expect(world.shownNames()).toEqual(['วิไล ศรีสุข']);
  });

  test('shows the refresh indicator until the last load of the chain has answered', async () => {
    const world = await startedBoard();
    world.server.reply(endpoints.timeStatList, fullDay.slots);
    world.server.reply(endpoints.queueList, fullDay.general);
    const operators = world.server.defer(endpoints.reservationList);
    const done = world.state._onBoardPulled();
    await settle();
    // Slots and general public have answered and only the operators are missing, so the indicator
    // does not go with the first reply.
    expect(world.state.isRefreshing).toBe(true);
    operators.release(fullDay.operators);
    await done;
    expect(world.state.isRefreshing).toBe(false);
    expect(world.state.isLoading).toBe(false);
  });

  test('a chain that fails part way also ends the indicator', async () => {
    const world = await startedBoard();
    world.server.reply(endpoints.timeStatList, fullDay.slots);
    world.server.reply(endpoints.queueList, { status: 500, body: {} });
    // The promise has to end without an error on a failed chain too, or the await would throw and
    // the indicator would keep turning.
    await world.state._onBoardPulled();
    expect(world.state.isRefreshing).toBe(false);
    // After the three requests of the start come the slots and the general public; the failure
    // there keeps the operators from being asked.
    expect(pathsSent(world).slice(3)).toEqual(CHAIN.slice(0, 2));
  });
});

describe('the refresh cell', () => {
  test('each change reloads the bookings until the board is gone', async () => {
    const world = await startedBoard();
    answerBookings(world, listReply(approved));
    world.services.cells.set(refreshProvider, (n) => n + 1);
    await settle();
    // The slots are not loaded again: a changed booking calls for new lists under the same slot.
    expect(pathsSent(world).slice(3)).toEqual(CHAIN.slice(1));
    expect(world.shownNames()).toEqual(['วิไล ศรีสุข']);
    world.state.dispose();
    world.services.cells.set(refreshProvider, (n) => n + 1);
    await settle();
    // Three requests from the start and two from the first change make five. The change after
    // dispose adds none, so the board has stopped listening to the cell.
    expect(world.server.requests).toHaveLength(5);
  });
});

describe('navigation from the board', () => {
  // Coming from the home page the lists are still in place and nothing is loaded. Coming from the
  // statistics the whole chain has to run.
  test.each([
    { from: 'the home page', statistics: false, loads: [] },
    { from: 'the statistics page', statistics: true, loads: CHAIN },
  ])(
    'the scan item from $from opens the scanner over a complete home page',
    async ({ statistics, loads }) => {
      const world = await startedBoard();
      if (statistics) {
        world.server.reply(endpoints.dashboardInfo, ok({ item: {} }));
        world.state._onItemNavBarTapped(2);
        await settle();
      }
      const sentBefore = world.server.requests.length;
      // Queued in both cases; the home page case shows that these replies stay unused.
      answerChain(world, fullDay);
      world.state._onItemNavBarTapped(1);
      await settle();
      expect(world.navigator.calls).toEqual(['push ScanQRScreen']);
      // The scan item has position 1 in the bar but is no page of the board: it pushes a screen
      // and leaves the board on page 0, so closing the scanner returns to the home page.
      expect(world.state.navIndex).toBe(0);
      expect(world.state.bookingKindFilter).toBe('all');
      expect(pathsSent(world).slice(sentBefore)).toEqual(loads);
    },
  );

  test('the home item resets the kind and reloads the slots at the same position', async () => {
    const world = await startedBoard();
    answerBookings(world);
    world.state._onMainModeItemTapped('operator');
    await settle();
    // Goes to the statistics in between, so the home item has both a page and a kind to set back.
    world.server.reply(endpoints.dashboardInfo, ok({ item: {} }));
    world.state._onItemNavBarTapped(2);
    await settle();
    answerChain(world, fullDay);
    world.state._onItemNavBarTapped(0);
    await settle();
    expect(world.state.bookingKindFilter).toBe('all');
    expect(world.state.navIndex).toBe(0);
    expect(pathsSent(world).slice(-3)).toEqual(CHAIN);
    expect(world.shownNames()).toEqual(ALL_NAMES);
  });

  test('a booking opens its details by code and kind; settings open the account', async () => {
    const world = await startedBoard();
    world.state._onBookingItemTapped(Reservation.fromJson(mixedOperator));
    world.state._onSettingsTapped();
    // The type of the booking is turned into the kind the details screen takes, and the code goes
    // with it. Position 0 is the board itself and is cut off.
    expect(world.navigator.stack.slice(1)).toEqual([
      { route: 'BookingDetailsScreen', params: { qrCode: 'TP1', kind: 'operator' } },
      { route: 'AccountScreen', params: undefined },
    ]);
  });

  test('a booking of a type the app cannot look up opens nothing', async () => {
    const world = await startedBoard();
    world.state._onBookingItemTapped(Reservation.fromJson({ ...mixedOperator, type: 'อื่นๆ' }));
    // Without a known kind the details could not be asked for, so the tap does nothing rather than
    // open a screen that cannot load.
    expect(world.navigator.stack.slice(1)).toEqual([]);
  });
});
