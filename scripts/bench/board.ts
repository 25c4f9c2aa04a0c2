// Figures of the daily board with a busy day's bookings: the list logic under Node, and in
// Chromium at CPU 1x, 4x and 6x the reload that a decision runs, with synthetic bookings served
// from memory in the page (the stand-in server has no such day).
import { createStore } from 'jotai';

import { type JsonObject, parseJson } from '../../src/models/json';
import {
  filterByStatus,
  readBoardReservations,
  searchBookers,
  searchListOf,
} from '../../src/board/board_lists';
import { bookingStatusTypeProvider, reservationListProvider } from '../../src/board/board_cells';
import { listReplyTexts } from './board_support/bookings';
import { measureInChromium } from './board_support/chromium';
import { CPU_RATES } from './board_support/throttle';
import { medianMs, ms } from './board_support/timing';

const COUNTS = [5000, 20000];
const RUNS = 9;

function readList(text: string) {
  const body = parseJson(text) as JsonObject;
  return readBoardReservations(body.data);
}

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
      cells.set(bookingStatusTypeProvider, 'อนุมัติ');
      cells.set(reservationListProvider, filterByStatus(all, 'approved'));
    }),
    buildSearchList: medianMs(RUNS, () => void searchListOf(all)),
    searchByName: medianMs(RUNS, () => void searchBookers(searchList, 'ทดสอบ tp 19')),
    searchByMobile: medianMs(RUNS, () => void searchBookers(searchList, '0900007')),
  };
}

export async function run(): Promise<void> {
  console.log('List logic (Node, median of 9 runs):');
  console.table(
    COUNTS.map(listFigures).map((f) => ({
      bookings: f.bookings,
      'read reply into records': ms(f.read),
      'merge (rows come with their status)': ms(f.merge),
      'publish status filter': ms(f.publishStatusFilter),
      'lower-case search list (per load)': ms(f.buildSearchList),
      'search (name)': ms(f.searchByName),
      'search (mobile)': ms(f.searchByMobile),
    })),
  );
  console.log(
    'Chromium, release build; list replies from memory in the page; the reload a decision runs ' +
      '(both lists, converted, merged, published); median of 5:',
  );
  const { reloads, rows } = await measureInChromium(COUNTS, CPU_RATES);
  console.table(
    reloads.map((f) => ({
      bookings: f.bookings,
      CPU: f.rate,
      'reload -> rows painted': ms(f.reloadMs),
      'last reply -> rows painted': ms(f.replyToRowsMs),
      'longest task': ms(f.longestTaskMs),
      'it starts, from last reply':
        f.longestTaskAfterReplyMs === undefined ? '-' : ms(f.longestTaskAfterReplyMs),
    })),
  );
  console.table(
    rows.map((f) => ({
      bookings: f.bookings,
      'row elements': f.rowElements,
      'after scrolling halfway': f.rowElementsAfterScroll,
    })),
  );
  const target = reloads.find((f) => f.bookings === 20000 && f.rate.startsWith('4x'));
  if (target) {
    console.log(
      `a decision -> board reloaded, 20,000 bookings, CPU 4x: ${ms(target.reloadMs)}, longest task ` +
        `${ms(target.longestTaskMs)} (was 1,049 ms, longest task 231 ms; target <= 400 ms, no task over 100 ms)`,
    );
  }
  console.log('Targets: search and filter over 20,000 < 10 ms; fewer than 100 row elements.');
}
