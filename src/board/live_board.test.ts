/*
 * Runs a board on fake time and checks when it asks the server for the day's figures and when it
 * loads the bookings again. Each test starts from followingBoard, whose first check is answered at
 * time 0, then moves the clock and counts the requests the fake server got for the figures and for
 * the list. Those counts include the one list load and one check of the start, so one further
 * check reads as 2. Replies are swapped before the beat that is to pick them up.
 */
import { endpoints } from '../API/endpoints';
import type { JsonObject } from '../models/json';
import { noticeTexts } from '../dialogs/notice_presenter';
import { ok } from '../testing/fake_http';
import {
  answerBookings,
  answerChain,
  type BoardWorld,
  boardWorld,
  bookingJson,
  listReply,
} from '../testing/board_fixtures';
import { boardBusyProvider, reservationListProvider } from './board_cells';
import { LIVE_CHECK_EVERY_MS } from './live_board';

/** The day's figures as the server sends them; `approved` travelers of the general public. */
const figures = (approved: number) => {
  // Pending and approved add up to 3, so figures(1) gives 2 pending and 1 approved: the
  // reservation count and the price stay equal, and only the traveler counts tell two answers
  // apart.
  const stat = (count_approved_traveler: number) => ({
    count_reservation: 2,
    count_pending_traveler: 3 - count_approved_traveler,
    count_approved_traveler,
    count_rejected_traveler: 0,
    total_price: 100,
  });
  return ok({ item: { personal_stat: stat(approved), entrepreneur_stat: stat(0) } });
};

const waiting = (name: string, qr_code: string, overrides: JsonObject = {}) =>
  bookingJson({ name, qr_code, ...overrides });
const day = [waiting('สมชาย ใจดี', 'QC1'), waiting('สมศรี วงศ์ใหญ่', 'QC2')];
/** The day once another gate let the group of QC2 in. */
const dayLater = [day[0], { ...day[1], is_enter_area: true, pending_count: 0, approved_count: 1 }];

/**
 * The async form also lets promise callbacks run between timers, so a check's reply is handled
 * before the assertions; passes(0) runs what is due now.
 */
const passes = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Counts requests sent, not answers, so a check still in flight or one that failed counts too.
 */
const checks = (world: BoardWorld) => world.server.sentTo(endpoints.dashboardInfo).length;
const listLoads = (world: BoardWorld) => world.server.sentTo(endpoints.queueList).length;

/** A board loaded and in front, its first check answered with figures that will not change. */
async function followingBoard() {
  const world = boardWorld();
  answerChain(world, { general: listReply(...day) });
  world.server.always(endpoints.dashboardInfo, figures(0));
  const busy: boolean[] = [];
  world.services.cells.sub(boardBusyProvider, () =>
    busy.push(world.services.cells.get(boardBusyProvider)),
  );
  world.state.initState();
  world.state._onInFrontChanged(true);
  await passes(0);
  // Emptied in place because the subscriber keeps pushing to this same array; what it holds later
  // came after the first load.
  busy.length = 0;
  return { world, busy };
}

// The fake clock moves Date.now as well, from which the live board works out how long to wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the board following the day', () => {
  test('checks at once, then every 30 s; figures that stay the same load nothing more', async () => {
    const { world } = await followingBoard();
    expect([checks(world), listLoads(world)]).toEqual([1, 1]);
    await passes(LIVE_CHECK_EVERY_MS - 1);
    expect(checks(world)).toBe(1);
    await passes(1);
    expect(checks(world)).toBe(2);
    // Beats at 60 s and 90 s join those at 0 and 30 s, which makes 4.
    await passes(2 * LIVE_CHECK_EVERY_MS);
    expect([checks(world), listLoads(world)]).toEqual([4, 1]);
  });

  test('a changed figure reloads quietly: search kept, the changed row new, the others as they were', async () => {
    const { world, busy } = await followingBoard();
    // Both names begin with this text, so the filtered list still has two rows to compare.
    world.state._searchBooker('สม');
    const before = world.services.cells.get(reservationListProvider);
    world.server.always(endpoints.dashboardInfo, figures(1));
    answerBookings(world, listReply(...dayLater));
    await passes(LIVE_CHECK_EVERY_MS);
    const rows = world.services.cells.get(reservationListProvider);
    expect(rows.map((row) => [row.name, row.is_enter_area])).toEqual([
      ['สมชาย ใจดี', false],
      ['สมศรี วงศ์ใหญ่', true],
    ]);
    // Identity, not equality: an unchanged booking must stay the same object, or its row would be
    // drawn again.
    expect(rows[0]).toBe(before[0]);
    expect(busy).toEqual([]);
    expect(world.dashboard().personal_stat.count_approved).toBe(1);
    // The second answer with 1 approved equals the last one, so the list loads stay at 2.
    await passes(LIVE_CHECK_EVERY_MS);
    expect(listLoads(world)).toBe(2);
  });

  test.each([
    ['covered or in the background', (world: BoardWorld) => world.state._onInFrontChanged(false)],
    ['offline', (world: BoardWorld) => world.network.set(false)],
  ])('asks nothing while %s', async (_, leave) => {
    const { world } = await followingBoard();
    leave(world);
    await passes(5 * LIVE_CHECK_EVERY_MS);
    expect(checks(world)).toBe(1);
  });

  test('back in front, checks at once when a check is due, else on time', async () => {
    const { world } = await followingBoard();
    world.state._onInFrontChanged(false);
    await passes(10_000);
    world.state._onInFrontChanged(true);
    // Uncovered at 10 s, the board waits the remaining 20 s of the beat; this stops at 29,999 ms.
    await passes(LIVE_CHECK_EVERY_MS - 10_000 - 1);
    expect(checks(world)).toBe(1);
    await passes(1);
    expect(checks(world)).toBe(2);
    world.state._onInFrontChanged(false);
    // The check due at 60 s is missed while covered; at 120 s the wait comes out as 0.
    await passes(LIVE_CHECK_EVERY_MS * 3);
    world.state._onInFrontChanged(true);
    await passes(0);
    expect(checks(world)).toBe(3);
  });

  test('back online, one check at once; then again every 30 s', async () => {
    const { world } = await followingBoard();
    await passes(5_000);
    world.network.set(false);
    await passes(5_000);
    world.network.set(true);
    await passes(0);
    expect(checks(world)).toBe(2);
    // The check at 10 s restarts the beat, so the next is due at 40 s.
    await passes(LIVE_CHECK_EVERY_MS);
    expect(checks(world)).toBe(3);
  });

  test('one check in flight at most: coming back online while one runs asks no second', async () => {
    const { world } = await followingBoard();
    const held = world.server.defer(endpoints.dashboardInfo);
    await passes(LIVE_CHECK_EVERY_MS);
    // Still at 30 s with the held check unanswered: the return online starts no request, and the
    // beat stays due at 60 s.
    world.network.set(false);
    world.network.set(true);
    await passes(5_000);
    expect(checks(world)).toBe(2);
    held.release(figures(0));
    await passes(LIVE_CHECK_EVERY_MS - 5_000);
    expect(checks(world)).toBe(3);
  });

  test('a failed check says nothing and the next comes on time', async () => {
    const { world } = await followingBoard();
    world.server.reply(endpoints.dashboardInfo, { networkError: true });
    world.server.reply(endpoints.dashboardInfo, { status: 502, body: {} });
    await passes(2 * LIVE_CHECK_EVERY_MS);
    expect(world.notices.texts).toEqual([]);
    expect(world.state.listLoadFailed).toBe(false);
    expect(world.state.isLoading).toBe(false);
    // Failed checks leave the last good answer in place, so the one at 90 s is compared with the
    // figures from time 0 and the change still reloads the list.
    world.server.always(endpoints.dashboardInfo, figures(1));
    answerBookings(world, listReply(...dayLater));
    await passes(LIVE_CHECK_EVERY_MS);
    expect(checks(world)).toBe(4);
    expect(listLoads(world)).toBe(2);
  });

  test('on the statistics page, shows the figures of the last check and loads no bookings', async () => {
    const { world } = await followingBoard();
    world.server.reply(endpoints.dashboardInfo, { networkError: true });
    // Opening this page asks for the figures itself, and unlike a failed beat that failure is
    // shown.
    world.state._onItemNavBarTapped(2);
    await passes(0);
    expect(world.state.dashboardLoadFailed).toBe(true);
    expect(world.notices.texts).toEqual([noticeTexts.connectionFailed]);
    world.server.always(endpoints.dashboardInfo, figures(2));
    await passes(LIVE_CHECK_EVERY_MS);
    expect(world.dashboard().personal_stat.count_approved).toBe(2);
    expect(world.state.dashboardLoadFailed).toBe(false);
    expect(listLoads(world)).toBe(1);
  });

  test('a board that has left the stack asks nothing more', async () => {
    const { world } = await followingBoard();
    world.state.dispose();
    await passes(3 * LIVE_CHECK_EVERY_MS);
    // Coming back online asks without waiting for a timer, so this also proves that the network
    // subscription ended.
    world.network.set(false);
    world.network.set(true);
    expect(checks(world)).toBe(1);
  });
});
