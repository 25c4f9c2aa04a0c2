// Figures of the daily board with a busy day's bookings: the list logic under Node, and in
// Chromium at CPU 4x a decision reaching its row and a reload the staff ask for, with synthetic
// bookings served from memory in the page (the stand-in server has no such day).
import { createStore } from 'jotai';

import { type JsonObject, parseJson } from '../../src/models/json';
import {
  filterByStatus,
  readBoardReservations,
  searchBookers,
  searchListOf,
} from '../../src/board/board_lists';
import { bookingStatusTypeProvider, reservationListProvider } from '../../src/board/board_cells';
import { withDecision } from '../../src/board/decided_booking';
import { listReplyTexts } from './board_support/bookings';
import { DECISION_ROUND_TRIP_MS, measureInChromium } from './board_support/chromium';
import { medianMs, ms } from './board_support/timing';

/**
 * Each size has to be even, since `listReplyTexts` gives half of it to each of the two booking
 * kinds.
 */
const DEFAULT_COUNTS = [1000, 5000, 20000, 50000];
const CHROMIUM_RATE = 4;
/**
 * The first heading in `run` spells this number out as text, so a change here has to be made there
 * too.
 */
const RUNS = 9;

/**
 * Starts from the reply's raw text, so a timing around it covers the JSON parse as well as the
 * building of records.
 */
function readList(text: string) {
  const body = parseJson(text) as JsonObject;
  return readBoardReservations(body.data);
}

/**
 * Replies, records and the search list are prepared once, outside the timed closures, so that each
 * median covers its own step alone; only `read` and `buildSearchList` repeat part of that
 * preparation.
 */
function listFigures(count: number) {
  const texts = listReplyTexts(count);
  const general = readList(texts.general);
  const operators = readList(texts.operators);
  const all = [...general, ...operators];
  const searchList = searchListOf(all);
  const cells = createStore();
  // The home page's views watch these cells; unwatched cells drop what is written.
  cells.sub(reservationListProvider, () => {});
  cells.sub(bookingStatusTypeProvider, () => {});
  return {
    bookings: count,
    read: medianMs(RUNS, () => {
      readList(texts.general);
      readList(texts.operators);
    }),
    merge: medianMs(RUNS, () => void [...general, ...operators]),
    publishStatusFilter: medianMs(RUNS, () => {
      // Both writes and the filtering between them fall inside the timing, along with the
      // listeners they wake.
      cells.set(bookingStatusTypeProvider, 'อนุมัติ');
      cells.set(reservationListProvider, filterByStatus(all, 'allApproved'));
    }),
    buildSearchList: medianMs(RUNS, () => void searchListOf(all)),
    searchByName: medianMs(RUNS, () => void searchBookers(searchList, 'ทดสอบ tp 19')),
    searchByMobile: medianMs(RUNS, () => void searchBookers(searchList, '0900007')),
    // The board's own share of a decision: the row changed in both lists, merged, filtered.
    decisionIntoRow: medianMs(RUNS, () => {
      // `QC0` is the first general booking: index 0 makes it a waiting group of one, hence the
      // single traveler here.
      const decided = { qr_code: 'QC0', travelers: [{ traveler_status_id: 2 }] };
      const decidedGeneral = withDecision(general, decided);
      // Operator codes start with `TP`, so none equals `QC0`; that list still goes through
      // `withDecision`, so its cost counts too.
      const decidedAll = [...decidedGeneral, ...withDecision(operators, decided)];
      cells.set(reservationListProvider, filterByStatus(decidedAll, 'all'));
    }),
  };
}

/** `--bookings 1000,20000`: the day sizes measured. */
function bookingCounts(options: readonly string[]): number[] {
  const at = options.indexOf('--bookings');
  if (at === -1) return DEFAULT_COUNTS;
  const counts = (options[at + 1] ?? '').split(',').map(Number);
  // A missing value or a trailing comma is refused as well: `1000,` splits into `1000` and an
  // empty string, which `Number` turns into 0.
  if (counts.length === 0 || counts.some((n) => !Number.isInteger(n) || n < 2 || n % 2 !== 0)) {
    throw new RangeError('--bookings takes even numbers of bookings, e.g. 1000,20000');
  }
  return counts;
}

/** Least squares over (bookings, ms): the cost of each further 1,000 bookings. */
function growthPer1000(points: readonly { bookings: number; ms: number }[]): number | undefined {
  // A single point has no spread: the variance would be 0 and the division would give NaN.
  if (points.length < 2) return undefined;
  const meanX = points.reduce((sum, p) => sum + p.bookings, 0) / points.length;
  const meanY = points.reduce((sum, p) => sum + p.ms, 0) / points.length;
  let covariance = 0;
  let variance = 0;
  for (const p of points) {
    covariance += (p.bookings - meanX) * (p.ms - meanY);
    variance += (p.bookings - meanX) ** 2;
  }
  // For example, 50 ms at 1,000 and 90 ms at 5,000 give 80,000 / 8,000,000 = 0.01 ms per booking,
  // so 10 ms per 1,000.
  return (covariance / variance) * 1000;
}

/**
 * Options are read before any work, so a bad `--bookings` throws at once, ahead of the web build;
 * the bench script then exits with code 1.
 */
export async function run(options: readonly string[]): Promise<void> {
  const counts = bookingCounts(options);
  console.log('List logic (Node, median of 9 runs):');
  console.table(
    counts.map(listFigures).map((f) => ({
      bookings: f.bookings,
      'read reply into records': ms(f.read),
      'merge (rows come with their status)': ms(f.merge),
      'publish status filter': ms(f.publishStatusFilter),
      'lower-case search list (per load)': ms(f.buildSearchList),
      'search (name)': ms(f.searchByName),
      'search (mobile)': ms(f.searchByMobile),
      'a decision into its row': ms(f.decisionIntoRow),
    })),
  );
  console.log(
    `Chromium, release build, CPU ${CHROMIUM_RATE}x; replies from memory in the page; medians ` +
      "(5 passes, 3 above 20,000 bookings); the machine's 1-minute load before each size:",
  );
  // One call measures every size in turn on a single page; both tables and the growth line below
  // draw on its result.
  const figures = await measureInChromium(counts, CHROMIUM_RATE);
  console.table(
    figures.map((f) => ({
      bookings: f.bookings,
      CPU: f.rate,
      'machine load': f.machineLoad.toFixed(1),
      'decision: tap -> dialog and row, less round trip': ms(f.decisionMs),
      'decision longest task': ms(f.decisionLongestTaskMs),
      'asked-for reload (tap -> rows, overlay gone)': ms(f.reloadMs),
      'reload longest task': ms(f.longestTaskMs),
      'row elements': f.rowElements,
    })),
  );
  console.log(
    `The live board, one beat each (the same run): a check with nothing changed, and one that ` +
      `brings a quiet reload (its answer -> the changed row painted):`,
  );
  console.table(
    figures.map((f) => ({
      bookings: f.bookings,
      CPU: f.rate,
      'machine load': f.machineLoad.toFixed(1),
      'no-change check: bytes (bodies)': f.checkBytes,
      'no-change check: main thread': ms(f.checkMs),
      'quiet reload: answer -> row': ms(f.quietReloadMs),
      'quiet reload longest task': ms(f.quietReloadLongestTaskMs),
    })),
  );
  // With the default sizes the mean is 19,000, so the 50,000 point lies farthest out and weighs
  // most in the slope.
  const growth = growthPer1000(figures.map((f) => ({ bookings: f.bookings, ms: f.reloadMs })));
  if (growth !== undefined) {
    console.log(`asked-for reload grows by ${ms(growth)} per 1,000 bookings (target <= 12 ms)`);
  }
  // The targets are only printed for the reader to compare: no figure is checked against them, so
  // a miss does not fail the run.
  console.log(
    `Targets at CPU 4x: asked-for reload <= 100 ms at 1,000 and <= 400 ms at 20,000; longest ` +
      `task of a quiet reload <= 50 ms at 20,000; decision -> row <= 80 ms (round trip of ` +
      `${DECISION_ROUND_TRIP_MS} ms taken off); a no-change check <= 1 KB and <= 5 ms; search and ` +
      'filter over 20,000 < 10 ms; fewer than 100 row elements.',
  );
}
