/*
 * Checks how a decision made in the booking details reaches the board beneath: the booking's row
 * changes at once, and a reload without the busy overlay follows. detailsOverBoard puts both
 * screens on the same cells and the same fake server. Replies held with defer let a test look at
 * the rows before and after a reload lands. Rows are compared by identity where nothing should be
 * redrawn, and with equals where only the content counts.
 */
import { endpoints } from '../API/endpoints';
import { readBoardReservations } from './board_lists';
import { boardBusyProvider, reservationListProvider } from './board_cells';
import { _BookingDetailsScreenState } from '../screens/booking_details_screen_state';
import { TRAVELER_STATUS } from '../models/reservation_traveler';
import type { Reservation } from '../models/reservation';
import { answerChain, boardWorld, bookingJson, listReply, settle } from '../testing/board_fixtures';
import { detailJson, QUEUE, travelerJson } from '../testing/booking_details_fixtures';
import { ok } from '../testing/fake_http';

const { waiting, approved, rejected } = TRAVELER_STATUS;

/** The board's booking for travelers in these states, as the server sends it. */
function bookingOf(code: string, statuses: number[], is_enter_area: boolean) {
  // The counts are derived from the statuses so they cannot disagree: [approved, waiting] gives
  // pending 1, approved 1, rejected 0 and 2 travelers.
  const count = (status: number) => statuses.filter((s) => s === status).length;
  return bookingJson({
    name: `ผู้จอง ${code}`,
    qr_code: code,
    is_enter_area,
    pending_count: count(waiting),
    approved_count: count(approved),
    rejected_count: count(rejected),
    amount_traveler: statuses.length,
  });
}

/**
 * Gives the entered flag the server is expected to hold after a decision: [approved, waiting] is
 * false, [approved, rejected] is true, since a rejected traveler no longer waits.
 */
const nobodyWaits = (statuses: readonly number[]) => !statuses.includes(waiting);

/**
 * Belongs to the operators' list and is not decided on here, so its row shows whether a decision
 * touches other bookings.
 */
const other = bookingOf('QC9', [waiting], false);

/**
 * A board showing the booking QC1 (with other bookings), and its details opened over it on the
 * same cells, as the app opens them; `statuses` are QC1's travelers'.
 */
async function detailsOverBoard(statuses: number[], entered: boolean) {
  const world = boardWorld();
  // The board shows the general bookings first and then the operators', so the rows are QC0, QC1,
  // QC9; the checks by index below rely on that order.
  answerChain(world, {
    general: listReply(bookingOf('QC0', [approved], true), bookingOf('QC1', statuses, entered)),
    operators: listReply(other),
  });
  world.state.initState();
  await settle();
  const busy: boolean[] = [];
  // Subscribed only after the first load has settled, so busy records later changes alone. An
  // empty array then proves the overlay was never raised, not merely that it is down at the end.
  world.services.cells.sub(boardBusyProvider, () =>
    busy.push(world.services.cells.get(boardBusyProvider)),
  );
  const details = new _BookingDetailsScreenState(world.services, 'QC1', QUEUE);
  // Ids start at 1 while positions start at 0, which is why the decisions below pass pairs such as
  // 0 with 1, or 1 with 2.
  const travelers = statuses.map((status, i) =>
    travelerJson(i + 1, { traveler_status_id: status }),
  );
  world.server.reply(endpoints.queueDetail, ok({ item: detailJson(travelers) }));
  await details.getReservationGeneralDetail();
  const rowsBefore = world.services.cells.get(reservationListProvider);
  return { world, details, busy, rowsBefore };
}

/**
 * Gives undefined when the booking is not on the board; callers use ?. with toBe(true), so a lost
 * row fails the test too.
 */
const rowOf = (rows: readonly Reservation[], code: string) =>
  rows.find((row) => row.qr_code === code);

describe('a decision on the board', () => {
  test.each([
    {
      what: 'one traveler approved, others still waiting',
      before: [waiting, waiting],
      decide: (d: _BookingDetailsScreenState) => d._travelerApprove(0, 1),
      after: [approved, waiting],
    },
    {
      what: 'the last waiting traveler rejected',
      before: [approved, waiting],
      decide: (d: _BookingDetailsScreenState) => d._travelerReject(1, 'ไม่มีบัตร', 2),
      after: [approved, rejected],
    },
    {
      what: 'everyone approved at once',
      before: [waiting, waiting, approved],
      decide: (d: _BookingDetailsScreenState) => d._travelerApproveAll(),
      after: [approved, approved, approved],
    },
    {
      what: 'only those waiting approved',
      before: [rejected, waiting, waiting],
      decide: (d: _BookingDetailsScreenState) => d._travelerApproveWaiting(),
      after: [rejected, approved, approved],
    },
  ])(
    '$what: the row shows it at once, as a reload would, with no overlay',
    async ({ before, decide, after }) => {
      const { world, details, busy, rowsBefore } = await detailsOverBoard(before, false);
      world.server.always(endpoints.staffTravelerApprove, ok(null));
      // Held back so that the rows read after the decision can only come from the decision itself,
      // not from the reload.
      const reload = world.server.defer(endpoints.queueList);
      await decide(details);
      const rows = world.services.cells.get(reservationListProvider);
      // What the server keeps: counts from the travelers, entered once nobody waits.
      const [reloaded] = readBoardReservations({
        items: [bookingOf('QC1', after, nobodyWaits(after))],
      });
      // The expected row goes through the board's own reader, so it carries the board status
      // worked out from the new counts as well as the counts themselves.
      expect(rowOf(rows, 'QC1')?.equals(reloaded)).toBe(true);
      expect(rows.filter((row) => row.qr_code !== 'QC1')).toEqual(
        rowsBefore.filter((row) => row.qr_code !== 'QC1'),
      );
      // The same object, not an equal one: a row the decision did not touch must not be rebuilt.
      expect(rows[0]).toBe(rowsBefore[0]);
      // One request from the board's first load and one from the reload after the decision;
      // approving several travelers together must still ask only once.
      expect(world.server.sentTo(endpoints.queueList)).toHaveLength(2);
      expect(busy).toEqual([]);
      reload.release(listReply());
    },
  );
});

describe('the reload after a decision', () => {
  /** The board after one traveler of QC1 was approved, its reload's first reply held. */
  async function decidedBoard() {
    const board = await detailsOverBoard([waiting, waiting], false);
    const { world, details } = board;
    world.server.reply(endpoints.staffTravelerApprove, ok(null));
    // Has to be set up before the decision, because the decision is what starts the reload.
    const general = world.server.defer(endpoints.queueList);
    await details._travelerApprove(0, 1);
    // The array published by the decision itself, kept as the baseline for the identity checks
    // once the reload has landed.
    const shownAtOnce = world.services.cells.get(reservationListProvider);
    return { ...board, general, shownAtOnce };
  }

  test('runs with no overlay and redraws only the rows that changed', async () => {
    const { world, busy, general, shownAtOnce } = await decidedBoard();
    // The one real difference in this reload: QC9 was let in elsewhere, while QC0 and QC1 come
    // back just as the board already shows them.
    const letInElsewhere = bookingOf('QC9', [approved], true);
    world.server.reply(endpoints.reservationList, listReply(letInElsewhere));
    general.release(
      listReply(bookingOf('QC0', [approved], true), bookingOf('QC1', [approved, waiting], false)),
    );
    await settle();
    const rows = world.services.cells.get(reservationListProvider);
    // The list is a new array because QC9 changed, yet the first two rows are still the old
    // objects, so only the third has anything to redraw.
    expect(rows).not.toBe(shownAtOnce);
    expect(rows[0]).toBe(shownAtOnce[0]);
    expect(rows[1]).toBe(shownAtOnce[1]);
    expect(rows[2].equals(readBoardReservations({ items: [letInElsewhere] })[0])).toBe(true);
    expect(busy).toEqual([]);
    expect(world.state.isLoading).toBe(false);
  });

  test('that brings nothing new publishes nothing', async () => {
    const { world, general, shownAtOnce } = await decidedBoard();
    world.server.reply(endpoints.reservationList, listReply(other));
    general.release(
      listReply(bookingOf('QC0', [approved], true), bookingOf('QC1', [approved, waiting], false)),
    );
    await settle();
    // Every booking came back equal, so even the array must be the old one; a new array with the
    // same rows would count as a change for whatever watches the cell.
    expect(world.services.cells.get(reservationListProvider)).toBe(shownAtOnce);
  });

  test.each([
    ['the general public', 'general'],
    ['the operators', 'operators'],
  ])(
    'failing at %s keeps the rows shown and says nothing; the staff’s own reload still tells',
    async (_, failing) => {
      const { world, busy, general, shownAtOnce } = await decidedBoard();
      if (failing === 'operators') {
        world.server.reply(endpoints.reservationList, { networkError: true });
        // The general part has to succeed for the load to get as far as the operators. Its empty
        // list must not appear either: a reload that fails half-way publishes nothing.
        general.release(listReply());
      } else general.release({ networkError: true });
      await settle();
      expect(world.services.cells.get(reservationListProvider)).toBe(shownAtOnce);
      expect(world.state.listLoadFailed).toBe(false);
      expect(world.notices.shown).toEqual([]);
      expect(busy).toEqual([]);

      world.server.reply(endpoints.timeStatList, { networkError: true });
      // The same network error in a reload the staff asked for is reported, with the failure flag
      // set and exactly one notice; only the reload after a decision stays silent.
      await world.state._onBoardPulled();
      expect(world.state.listLoadFailed).toBe(true);
      expect(world.notices.shown).toHaveLength(1);
    },
  );
});

test('a decision made while the staff’s own reload runs stays in its row when that reload lands', async () => {
  const { world, details } = await detailsOverBoard([waiting, waiting], false);
  // Holds the staff's own reload open, so the decision falls between its request and its reply.
  const asked = world.server.defer(endpoints.queueList);
  world.server.reply(endpoints.reservationList, listReply(other));
  // Starts the staff's reload; it must come before the decision, or its reply would not be out of
  // date.
  world.state._onMainModeItemTapped('all');
  world.server.reply(endpoints.staffTravelerApprove, ok(null));
  await details._travelerApprove(0, 1);
  const decided = rowOf(world.services.cells.get(reservationListProvider), 'QC1');
  expect(decided?.approved_count).toBe(1);

  // The reload asked for before the decision brings the booking as it was; the one after, as saved.
  const quiet = world.server.defer(endpoints.queueList);
  // A second operators' reply, as two reloads now finish: the staff's own and the one that follows
  // the decision.
  world.server.reply(endpoints.reservationList, listReply(other));
  asked.release(listReply(bookingOf('QC1', [waiting, waiting], false)));
  await settle();
  const shownRow = () => rowOf(world.services.cells.get(reservationListProvider), 'QC1');
  // The late reply still says both travelers wait, approved_count 0, but the row keeps the 1 from
  // the decision instead of falling back.
  expect(shownRow()?.equals(decided)).toBe(true);
  // The reload after the decision is still held at this point, and it must not count as loading.
  expect(world.state.isLoading).toBe(false);
  // The first load, the staff's reload and the one after the decision.
  expect(world.server.sentTo(endpoints.queueList)).toHaveLength(3);
  quiet.release(listReply(bookingOf('QC1', [approved, waiting], false)));
  await settle();
  expect(shownRow()?.equals(decided)).toBe(true);
});
