// The app's own reply reading and list work, bundled on its own to run in a fresh Chromium page
// and in the Hermes VM. Times are taken with the clock the host gives.
import { type JsonObject, platformParse } from '../../../src/models/json';
import { defineRecord, list } from '../../../src/models/record';
import { parseJsonInSlices } from '../../../src/API/json_in_slices';
import { BOARD_STATUS, boardStatusOf, Reservation } from '../../../src/models/reservation';
import {
  filterByStatus,
  readBoardReservations,
  readBoardReservationsInSlices,
  searchBookers,
  searchListOf,
} from '../../../src/board/board_lists';
import { listReplyTexts } from '../board_support/bookings';

export interface ReadFigures {
  /** `JSON.parse` of both replies, nothing else, first in the page or VM (0 when not first). */
  firstJsonParseMs: number;
  /** The same after the reads. */
  jsonParseMs: number;
  /** The app's read in one go: reply text to board rows with their status (both replies). */
  readMs: number;
  /** The same over several tasks, as the board reads its lists. */
  slicedReadMs: number;
  /** Of the read, the rows alone, from already parsed replies: the board's reader (best of 3). */
  rowsMs: number;
  /** The same rows by the generic codec, the reference the written readers follow (best of 3). */
  rowsByCodecMs: number;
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

async function timedAsync(now: () => number, work: () => Promise<unknown>): Promise<number> {
  const start = now();
  await work();
  return now() - start;
}

const rowsOf = (body: JsonObject) => readBoardReservations(body.data);

const ByCodec = defineRecord('ReservationList', {
  reservationList: list('items', Reservation, (read) => ({
    reservation_status_id: BOARD_STATUS[boardStatusOf(read)],
  })),
});
const rowsByCodec = (body: JsonObject) => ByCodec.fromJson(body.data).reservationList;

/** A reader that reads other rows than the codec measures nothing. */
function checkSameRows(a: readonly Reservation[], b: readonly Reservation[]): void {
  if (a.length !== b.length || a.some((row, i) => !row.equals(b[i]))) {
    throw new Error('the written reader reads other rows than the codec');
  }
}

/** Which read runs first, in code not run before: each read's cold figure is its own. */
export type FirstRead = 'sliced' | 'whole' | 'parse';

/** One pass over both replies; the first pass in a fresh VM or page is the cold figure. */
export async function measure(
  general: string,
  operators: string,
  now: () => number,
  first: FirstRead,
): Promise<ReadFigures> {
  const texts = [general, operators];
  const firstJsonParseMs =
    first === 'parse' ? timed(now, () => void texts.map((text) => JSON.parse(text))) : 0;
  const readSliced = () =>
    timedAsync(now, () =>
      Promise.all(
        texts.map(async (text) =>
          readBoardReservationsInSlices(
            ((await parseJsonInSlices(text, undefined, platformParse)) as JsonObject).data,
          ),
        ),
      ),
    );
  const readWhole = () =>
    timed(now, () => void texts.map((text) => rowsOf(platformParse(text) as JsonObject)));
  let slicedReadMs = 0;
  let readMs = 0;
  if (first === 'sliced') {
    slicedReadMs = await readSliced();
    readMs = readWhole();
  } else {
    readMs = readWhole();
    slicedReadMs = await readSliced();
  }
  const jsonParseMs = timed(now, () => void texts.map((text) => JSON.parse(text)));
  // The codec and the written reader take turns on fresh copies, each its best of three, so
  // that neither pays alone for a collection of the other's garbage.
  let rows: (readonly Reservation[])[] = [];
  let byCodec: (readonly Reservation[])[] = [];
  let rowsMs = Infinity;
  let rowsByCodecMs = Infinity;
  const fresh = () => texts.map((text) => JSON.parse(text) as JsonObject);
  for (let turn = 0; turn < 3; turn++) {
    const forReader = fresh();
    rowsMs = Math.min(
      rowsMs,
      timed(now, () => void (rows = forReader.map(rowsOf))),
    );
    const forCodec = fresh();
    rowsByCodecMs = Math.min(
      rowsByCodecMs,
      timed(now, () => void (byCodec = forCodec.map(rowsByCodec))),
    );
  }
  rows.forEach((kind, i) => checkSameRows(kind, byCodec[i]));
  const [generalRows, operatorRows] = rows;
  let all = generalRows;
  const mergeMs = timed(now, () => void (all = [...generalRows, ...operatorRows]));
  const statusFilterMs = timed(now, () => void filterByStatus(all, 'allApproved'));
  let list = searchListOf([]);
  const searchListMs = timed(now, () => void (list = searchListOf(all)));
  const searchMs = timed(now, () => void searchBookers(list, 'ทดสอบ tp 19'));
  return {
    firstJsonParseMs,
    jsonParseMs,
    readMs,
    slicedReadMs,
    rowsMs,
    rowsByCodecMs,
    mergeMs,
    statusFilterMs,
    searchListMs,
    searchMs,
  };
}

/** The Hermes VM's entry: makes the replies itself and prints one JSON line, its first pass. */
export function runInVm(count: number, first: FirstRead): void {
  const { general, operators } = listReplyTexts(count);
  const print = (globalThis as unknown as { print(line: string): void }).print;
  measure(general, operators, () => Date.now(), first).then(
    (figures) => print(JSON.stringify(figures)),
    (error: unknown) => print(JSON.stringify({ error: String(error) })),
  );
}
