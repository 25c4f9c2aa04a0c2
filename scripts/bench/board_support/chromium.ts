import { loadavg } from 'node:os';

import type { Page } from 'playwright-core';

import { launchChromium } from '../../../e2e/support/browser';
import { openBoard } from '../../../e2e/support/flows';
import { startTestServer } from '../../../e2e/support/test_server';
import { buildTestWebApp } from '../../../e2e/support/web_build';
import { detailReplyText, listReplyTexts } from './bookings';
import { rateLabel, throttleCpu } from './throttle';
import { median } from './timing';
import { liveCheckOnce, serveDayFiguresFromStart } from './live_board';
import { letInRowOf, rowOf, waitForWatch, watchFor } from './page_watch';

/** Its own port and build, so the figures never disturb a browser-test run. */
const PORT = Number(process.env.BENCH_PORT ?? 18491);
export const BENCH_BASE_URL = `http://127.0.0.1:${PORT}/`;
export const BENCH_DIST = 'dist-bench';

/** The approval's reply comes this long after it was sent, as over a phone's link. */
export const DECISION_ROUND_TRIP_MS = 150;

async function openBoardOfTestDay(page: Page): Promise<void> {
  // tsx names the functions it compiles with a helper of its own; the page gets a stand-in, so
  // that the bench's in-page code may name its functions.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await serveDayFiguresFromStart(page);
  await page.goto(BENCH_BASE_URL);
  await openBoard(page);
  await page.getByTestId('booking-row').first().waitFor();
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

/**
 * Serves the pass's list replies, the first booking's details and its approval from memory in the
 * page (no network, no browser interception), so that the figures are the app's own work. From
 * the approval on, until the decision is measured, every reply takes a phone's round trip, the
 * board's reload after the decision as much as the approval.
 */
async function serveFromPage(
  page: Page,
  count: number,
  pass: number,
  texts = listReplyTexts(count, `P${pass}`),
): Promise<void> {
  await page.evaluate(
    ({ general, operators, detail, roundTripMs }) => {
      type Win = { benchFetch?: typeof fetch; benchRoundTripMs?: number };
      const win = window as unknown as Win;
      const send = win.benchFetch ?? window.fetch;
      win.benchFetch = send;
      // A reply reaches the page as bytes: encoding the text is not the app's work.
      const encoder = new TextEncoder();
      const replies: [string, Uint8Array<ArrayBuffer>][] = [
        ['v1/mobile/staff/queue/list', encoder.encode(general)],
        ['v1/mobile/reservation/list', encoder.encode(operators)],
        ['v1/mobile/staff/queue/detail', encoder.encode(detail)],
        ['v1/mobile/staff/traveler/approve', encoder.encode('{"data":null,"error":null}')],
      ];
      window.fetch = async (...args) => {
        const url = String(args[0]);
        const reply = replies.find(([path]) => url.includes(path));
        if (reply === undefined) return send(...args);
        if (reply[0].endsWith('approve')) win.benchRoundTripMs = roundTripMs;
        const wait = win.benchRoundTripMs ?? 0;
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        return new Response(reply[1], { status: 200 });
      };
    },
    { ...texts, detail: detailReplyText('QC0'), roundTripMs: DECISION_ROUND_TRIP_MS },
  );
}

/** A reload the staff ask for (a kind tab): from the tap to the new rows drawn, overlay gone. */
async function reloadOnce(page: Page, count: number, pass: number) {
  await serveFromPage(page, count, pass);
  await watchFor(page, rowOf(pass, 0), true);
  // Timed from the touch reaching the page, not from the driver's checks before it clicks.
  await noteNextTap(page);
  await page.getByTestId('kind-tab-0').click();
  const done = await waitForWatch(page);
  const tapAt = await tapTime(page);
  return {
    reloadMs: done.painted - tapAt,
    longestTaskMs: done.longest,
    rowElements: await page.getByTestId('booking-row').count(),
  };
}

/** Notes in the page when the next touch reaches it. */
const noteNextTap = (page: Page) =>
  page.evaluate(() => {
    const win = window as unknown as { benchTapAt?: number };
    win.benchTapAt = undefined;
    const noteTap = () => void (win.benchTapAt = performance.now());
    window.addEventListener('pointerdown', noteTap, { capture: true, once: true });
  });
const tapTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchTapAt: number }).benchTapAt);

/**
 * The first booking let in from its details, over the board: from the tap on approve-all to the
 * success dialog shown and the board's row painted with the group let in, less the approval's
 * fixed round trip. The details then close by themselves.
 */
async function decisionOnce(page: Page, pass: number) {
  await page.locator(rowOf(pass, 0)).click();
  const approveAll = page.getByTestId('approve-all');
  await approveAll.waitFor();
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
  await watchFor(page, ['[data-testid="dialog-successful"]', letInRowOf(pass, 0)], false);
  await noteNextTap(page);
  await approveAll.click();
  const done = await waitForWatch(page);
  const tapAt = await tapTime(page);
  await page.evaluate(() => {
    (window as unknown as { benchRoundTripMs: number }).benchRoundTripMs = 0;
  });
  await page.getByTestId('booking-details-screen').waitFor({ state: 'detached' });
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
  return {
    decisionMs: done.painted - tapAt - DECISION_ROUND_TRIP_MS,
    decisionLongestTaskMs: done.longest,
  };
}

export interface BoardFigures {
  bookings: number;
  rate: string;
  reloadMs: number;
  longestTaskMs: number;
  decisionMs: number;
  decisionLongestTaskMs: number;
  rowElements: number;
  /** The machine's 1-minute load as the size's passes began. */
  machineLoad: number;
  /** A beat of the live board that finds nothing changed: bytes sent and received, main thread. */
  checkBytes: number;
  checkMs: number;
  /** A beat that finds a change: from its answer to the changed row painted. */
  quietReloadMs: number;
  quietReloadLongestTaskMs: number;
}

type LiveFigure = 'checkBytes' | 'checkMs' | 'quietReloadMs' | 'quietReloadLongestTaskMs';

/** Fewer passes for the biggest days: each takes seconds at 4x. */
const passesFor = (count: number) => (count > 20000 ? 3 : 5);

export async function measureInChromium(
  counts: readonly number[],
  rate: number,
): Promise<BoardFigures[]> {
  // A release-like build (no debug log), as the staff's phones run it.
  buildTestWebApp({ out: BENCH_DIST, baseUrl: BENCH_BASE_URL, debugLog: false });
  const server = await startTestServer({ port: PORT, dist: BENCH_DIST });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await openBoardOfTestDay(page);
    const figures: BoardFigures[] = [];
    let pass = 0;
    for (const count of counts) {
      const machineLoad = loadavg()[0];
      const throttle = await throttleCpu(page, rate);
      const runs: Omit<BoardFigures, 'bookings' | 'rate' | 'machineLoad' | LiveFigure>[] = [];
      for (let i = 0; i < passesFor(count); i++) {
        pass++;
        const reload = await reloadOnce(page, count, pass);
        runs.push({ ...reload, ...(await decisionOnce(page, pass)) });
      }
      // One beat each: the board keeps its own time, 30 s apart.
      const live = await liveCheckOnce(page, count, pass, (texts) =>
        serveFromPage(page, count, pass, texts),
      );
      await throttle.session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const middle = (pick: (run: (typeof runs)[number]) => number) => median(runs.map(pick));
      figures.push({
        bookings: count,
        rate: rateLabel(rate, throttle),
        reloadMs: middle((r) => r.reloadMs),
        longestTaskMs: middle((r) => r.longestTaskMs),
        decisionMs: middle((r) => r.decisionMs),
        decisionLongestTaskMs: middle((r) => r.decisionLongestTaskMs),
        rowElements: runs[0].rowElements,
        machineLoad,
        ...live,
      });
    }
    return figures;
  } finally {
    await browser.close();
    await server.stop();
  }
}
