/*
 * Plays the staff's taps and searches on the board's state against scripted server replies, then
 * reads the rows the board's list cell holds. Two kinds of load are told apart. A reload nobody
 * asked for must keep the search or status filter in force while bringing the rows up to date; a
 * load the staff ask for drops the search and goes back to the status filter. Replies are put in
 * place before the action that starts a load, and `settle` is awaited before the rows are read.
 */
import { endpoints } from '../API/endpoints';
import { Time } from '../models/time';
import { TRAVELER_STATUS } from '../models/reservation_traveler';
import type { JsonObject } from '../models/json';
import { tellBoardOfDecision } from './decided_booking';
import { reservationListProvider } from './board_cells';
import type { BookingStatusFilter } from './board_lists';
import {
  answerBookings,
  answerChain,
  type BoardWorld,
  boardWorld,
  bookingJson,
  listReply,
  OPERATOR,
  settle,
  slotsReply,
} from '../testing/board_fixtures';

/**
 * The mobile number is built from the QR code, so each group has its own: '3' is padded to
 * '00000003' and gives 0800000003, the number a search below looks for.
 */
const waitingGroup = (name: string, qr_code: string, overrides: JsonObject = {}) =>
  bookingJson({ name, qr_code, mobile_number: `08${qr_code.padStart(8, '0')}`, ...overrides });
const letIn = { is_enter_area: true, pending_count: 0, approved_count: 1 };

/**
 * With the one operator below these make the five bookings the slots announce. The name searched
 * for, วงศ์ใหญ่, is held by group 2 here and by the operator, so a search over both kinds leaves
 * two rows.
 */
const general = [
  waitingGroup('สมชาย ใจดี', '1'),
  waitingGroup('สมศรี วงศ์ใหญ่', '2'),
  waitingGroup('ศิริพร บุญมา', '3'),
  waitingGroup('วิไล ศรีสุข', '4', letIn),
];
const operators = [waitingGroup('บริษัท วงศ์ใหญ่ ทัวร์', '5', { type: OPERATOR })];
/** The day once the group of "สมศรี วงศ์ใหญ่" was let in. */
const generalLater = general.map((booking) =>
  booking.qr_code === '2' ? { ...booking, ...letIn } : booking,
);

async function startedBoard(): Promise<BoardWorld> {
  const world = boardWorld();
  answerChain(world, {
    slots: slotsReply(['all', 5], ['08:00 - 10:00', 5]),
    general: listReply(...general),
    operators: listReply(...operators),
  });
  world.state.initState();
  await settle();
  return world;
}

/**
 * The name shows which rows the search or filter let through; the flag shows whether the row came
 * from the later day.
 */
const shownRows = (world: BoardWorld) =>
  world.services.cells
    .get(reservationListProvider)
    .map((row) => [row.name, row.is_enter_area] as const);

/** Reloads nobody asked for, each bringing the day in which group 2 was let in elsewhere. */
const reloadsByThemselves: [string, (world: BoardWorld) => Promise<void>][] = [
  [
    'after a decision',
    async (world) => {
      answerBookings(world, listReply(...generalLater), listReply(...operators));
      // The decision changes the row at once and then triggers the reload, which is why the later
      // lists are already waiting. With its one traveler approved nobody is pending, so the row is
      // entered at once, just as the reload will bring it.
      tellBoardOfDecision(world.services.cells, {
        qr_code: '2',
        travelers: [{ traveler_status_id: TRAVELER_STATUS.approved }],
      });
      await settle();
    },
  ],
  [
    'back online, rerunning a load that had failed',
    async (world) => {
      // The order matters: the pull has to fail offline first, and the later day has to be ready
      // before the network returns, since coming back online is what reruns the failed load.
      world.network.set(false);
      void world.state._onBoardPulled();
      await settle();
      answerChain(world, {
        slots: slotsReply(['all', 5], ['08:00 - 10:00', 5]),
        general: listReply(...generalLater),
        operators: listReply(...operators),
      });
      world.network.set(true);
      await settle();
    },
  ],
];

describe('a reload nobody asked for keeps what the staff asked for', () => {
  test.each(reloadsByThemselves)(
    '%s, the search in force still rules the list, its row brought up to date',
    async (_, reload) => {
      const world = await startedBoard();
      world.state._searchBooker('วงศ์ใหญ่');
      await reload(world);
      // Group 2 now reads as entered, so the rows come from the later day, and the three groups
      // without the searched name stay hidden.
      expect(shownRows(world)).toEqual([
        ['สมศรี วงศ์ใหญ่', true],
        ['บริษัท วงศ์ใหญ่ ทัวร์', false],
      ]);
      expect(world.state.isLoading).toBe(false);
    },
  );

  test.each(reloadsByThemselves)(
    '%s, on the operators tab, the search is run over the rows of the latest load',
    async (_, reload) => {
      const world = await startedBoard();
      answerBookings(world, listReply(...general), listReply(...operators));
      world.state._onMainModeItemTapped('operator');
      await settle();
      world.state._searchBooker('วงศ์ใหญ่');
      await reload(world);
      // The general group is listed although the operators tab is chosen: the search covers all
      // the rows of the latest load, not just the tab's kind.
      expect(shownRows(world)).toEqual([
        ['สมศรี วงศ์ใหญ่', true],
        ['บริษัท วงศ์ใหญ่ ทัวร์', false],
      ]);
    },
  );

  test.each(reloadsByThemselves)(
    "%s, an empty search still shows the kind's whole list",
    async (_, reload) => {
      const world = await startedBoard();
      world.state._onBookingStatusItemTapped('allApproved');
      world.state._searchBooker('');
      await reload(world);
      // The approved filter alone would leave two rows of the later day, groups 2 and 4. Five rows
      // mean the empty search rules the list, while the status bar keeps the filter's text.
      expect(shownRows(world)).toHaveLength(5);
      expect(world.statusText()).toBe('อนุมัติ');
    },
  );

  test.each(reloadsByThemselves)(
    '%s, the status filter still rules the list',
    async (_, reload) => {
      const world = await startedBoard();
      world.state._onBookingStatusItemTapped('waiting');
      await reload(world);
      // Group 2 was waiting when the filter was chosen and drops out because the reload brought it
      // as entered; group 4 was entered from the start.
      expect(shownRows(world)).toEqual([
        ['สมชาย ใจดี', false],
        ['ศิริพร บุญมา', false],
        ['บริษัท วงศ์ใหญ่ ทัวร์', false],
      ]);
      expect(world.statusText()).toBe('รอเข้าพิ้นที่');
    },
  );
});

describe('a load the staff ask for shows the kind by the status filter again', () => {
  const slot = Time.create({ time: '08:00 - 10:00', amount_booking: 5 });
  test.each<[string, (world: BoardWorld) => void, BookingStatusFilter]>([
    ['a kind tab', (world) => world.state._onMainModeItemTapped('all'), 'waiting'],
    ['a slot', (world) => world.state._onMainTimeModeItemTapped(1, slot), 'waiting'],
    ['the home item', (world) => world.state._onItemNavBarTapped(0), 'waiting'],
    ['a status', (world) => world.state._onBookingStatusItemTapped('all'), 'all'],
  ])('%s', async (_, ask, filter) => {
    const world = await startedBoard();
    world.state._onBookingStatusItemTapped('waiting');
    world.state._searchBooker('วงศ์ใหญ่');
    world.server.always(endpoints.timeStatList, slotsReply(['all', 5], ['08:00 - 10:00', 5]));
    answerBookings(world, listReply(...general), listReply(...operators));
    ask(world);
    await settle();
    const day = [...general, ...operators];
    // The waiting filter leaves four of the five rows and the search would leave two, so the
    // expected names tell which of them rules. Tapping the status "all" replaces the filter
    // itself, hence all five.
    const byStatus = filter === 'waiting' ? day.filter((row) => !row.is_enter_area) : day;
    expect(world.shownNames()).toEqual(byStatus.map((row) => row.name));
  });

  test('a date', async () => {
    const world = await startedBoard();
    world.state._searchBooker('วงศ์ใหญ่');
    answerChain(world, { general: listReply(...general), operators: listReply() });
    world.server.reply(endpoints.dashboardInfo, listReply());
    world.state._onSelectedDateTimeTapped(new Date(2026, 11, 24));
    await settle();
    // The search would leave one of these four rows, so the full count shows that choosing a date
    // dropped it.
    expect(shownRows(world)).toHaveLength(4);
  });
});

describe('the search text', () => {
  test.each([
    ['spaces before and after', ' ศิริพร ', ['ศิริพร บุญมา']],
    ['a run of spaces between words', 'ศิริพร  บุญมา', ['ศิริพร บุญมา']],
    ['a tab and spaces around a mobile number', '\t0800000003 ', ['ศิริพร บุญมา']],
    ['nothing but spaces, as an empty field', '   ', general.map((row) => row.name)],
  ])('ignores %s', async (_, text, names) => {
    const world = await startedBoard();
    answerBookings(world, listReply(...general), listReply(...operators));
    // This tab's load leaves the operator out of the list, so a search of nothing but spaces gives
    // the four general names.
    world.state._onMainModeItemTapped('generalPublic');
    await settle();
    world.state._searchBooker(text);
    expect(world.shownNames()).toEqual(names);
  });
});
