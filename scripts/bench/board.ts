// Figures of the daily board with a busy day's bookings: the list logic under Node, and in
// Chromium the time from the last list reply to the first rows painted, with 5,000 synthetic
// bookings served by intercepting the two list replies (the stand-in server has no such day).
import { createStore } from 'jotai';

import { type JsonObject, parseJson } from '../../src/API/json';
import {
  filterByStatus,
  readBoardReservations,
  searchBookers,
  searchListOf,
} from '../../src/screens/main_screen_lists';
import {
  bookingStatusTypeProvider,
  reservationListProvider,
} from '../../src/screens/main_screen_providers';
import { listReplyTexts } from './board_support/bookings';
import { measureInChromium } from './board_support/chromium';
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
    convertAndMerge: medianMs(RUNS, () => void [...general, ...operators]),
    publishStatusFilter: medianMs(RUNS, () => {
      cells.set(bookingStatusTypeProvider, 'อนุมัติ');
      cells.set(reservationListProvider, filterByStatus(all, 2));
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
      'convert + merge': ms(f.convertAndMerge),
      'publish status filter': ms(f.publishStatusFilter),
      'lower-case search list (per load)': ms(f.buildSearchList),
      'search (name)': ms(f.searchByName),
      'search (mobile)': ms(f.searchByMobile),
    })),
  );
  console.log('Chromium, web build without debug log, list replies intercepted:');
  const painted = await measureInChromium(COUNTS);
  console.table(
    painted.map((f) => ({
      bookings: f.bookings,
      'last list reply -> first rows painted': ms(f.replyToFirstRowsMs),
      'row elements': f.rowElements,
      'row elements after scrolling halfway': f.rowElementsAfterScroll,
    })),
  );
  console.log(
    'Targets: search and filter over 20,000 < 10 ms; first rows < 300 ms at 5,000; < 100 rows.',
  );
}
