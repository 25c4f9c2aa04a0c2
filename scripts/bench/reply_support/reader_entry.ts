// The app's own reply reading and list work, bundled on its own to run in a fresh Chromium page
// and in the Hermes VM. Times are taken with the clock the host gives.
import { type JsonObject, parseJson } from '../../../src/models/json';
import {
  filterByStatus,
  readBoardReservations,
  searchBookers,
  searchListOf,
} from '../../../src/board/board_lists';
import { listReplyTexts } from '../board_support/bookings';

export interface ReadFigures {
  /** `JSON.parse` of both replies, nothing else. */
  jsonParseMs: number;
  /** The app's read: reply text to board rows with their status (both replies). */
  readMs: number;
  /** Of that, the rows alone, from already parsed replies. */
  rowsMs: number;
  mergeMs: number;
  statusFilterMs: number;
  searchListMs: number;
  searchMs: number;
}

function timed(now: () => number, work: () => void): number {
  const start = now();
  work();
  return now() - start;
}

/** One pass over both replies; the first pass in a fresh VM is the cold figure. */
export function measure(general: string, operators: string, now: () => number): ReadFigures {
  const texts = [general, operators];
  const readAll = () =>
    texts.map((text) => readBoardReservations((parseJson(text) as JsonObject).data));
  const readMs = timed(now, () => void readAll());
  let parsed: JsonObject[] = [];
  const jsonParseMs = timed(now, () => {
    parsed = texts.map((text) => JSON.parse(text) as JsonObject);
  });
  const rowsMs = timed(now, () => void parsed.map((body) => readBoardReservations(body.data)));
  const [generalRows, operatorRows] = readAll();
  let all = generalRows;
  const mergeMs = timed(now, () => void (all = [...generalRows, ...operatorRows]));
  const statusFilterMs = timed(now, () => void filterByStatus(all, 'approved'));
  let list = searchListOf([]);
  const searchListMs = timed(now, () => void (list = searchListOf(all)));
  const searchMs = timed(now, () => void searchBookers(list, 'ทดสอบ tp 19'));
  return { jsonParseMs, readMs, rowsMs, mergeMs, statusFilterMs, searchListMs, searchMs };
}

/** The Hermes VM's entry: makes the replies itself and prints one JSON line per pass. */
export function runInVm(count: number, passes: number): void {
  const { general, operators } = listReplyTexts(count);
  for (let i = 0; i < passes; i++) {
    (globalThis as unknown as { print(line: string): void }).print(
      JSON.stringify(measure(general, operators, () => Date.now())),
    );
  }
}
