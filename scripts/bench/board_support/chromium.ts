import { loadavg } from 'node:os';

import type { Page } from 'playwright-core';

import { launchChromium } from '../../../e2e/support/browser';
import { openBoard } from '../../../e2e/support/flows';
import { startTestServer } from '../../../e2e/support/test_server';
import { buildTestWebApp } from '../../../e2e/support/web_build';
import { detailReplyText, listReplyTexts } from './bookings';
import { rateLabel, throttleCpu } from './throttle';
import { median } from './timing';

/** Its own port and build, so the figures never disturb a browser-test run. */
const PORT = Number(process.env.BENCH_PORT ?? 18491);
export const BENCH_BASE_URL = `http://127.0.0.1:${PORT}/`;
export const BENCH_DIST = 'dist-bench';
/** The status a row's label ends with once its group is let in. */
const APPROVED_TEXT = 'เป็นไปตามเงื่อนไขที่กำหนด';

async function openBoardOfTestDay(page: Page): Promise<void> {
  // tsx names the functions it compiles with a helper of its own; the page gets a stand-in, so
  // that the bench's in-page code may name its functions.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.goto(BENCH_BASE_URL);
  await openBoard(page);
  await page.getByTestId('booking-row').first().waitFor();
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

interface PageTiming {
  /** When the awaited change was in the page and painted. */
  painted: number;
  longest: number;
}

/**
 * Serves the pass's list replies, the first booking's details and its approval from memory in the
 * page (no network, no browser interception), so that the figures are the app's own work.
 */
async function serveFromPage(page: Page, count: number, pass: number): Promise<void> {
  const texts = listReplyTexts(count, `P${pass}`);
  await page.evaluate(
    ({ general, operators, detail }) => {
      type Win = { benchFetch?: typeof fetch; benchDecidedAt?: number };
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
        if (reply[0].endsWith('approve')) win.benchDecidedAt = performance.now();
        return new Response(reply[1], { status: 200 });
      };
    },
    { ...texts, detail: detailReplyText('QC0') },
  );
}

/** Resolves (in the page) once `selector` matches, painted, with the longest task meanwhile. */
async function watchFor(page: Page, selector: string, overlayGone: boolean): Promise<void> {
  await page.evaluate(
    ({ selector, overlayGone }) => {
      const win = window as unknown as { benchDone: Promise<PageTiming> };
      let longest = 0;
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      tasks.observe({ type: 'longtask', buffered: false });
      const ready = () =>
        document.querySelector(selector) !== null &&
        (!overlayGone || document.querySelector('[data-testid="loading-screen"]') === null);
      win.benchDone = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          // The task after the change is in the page is the one that paints it.
          setTimeout(() => {
            const painted = performance.now();
            setTimeout(() => {
              tasks.disconnect();
              resolve({ painted, longest });
            }, 50);
          }, 0);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    },
    { selector, overlayGone },
  );
}

const waitForWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchDone: Promise<PageTiming> }).benchDone);

const firstRowOf = (pass: number) =>
  // The row label holds the booker's name after its kind and head count.
  `[data-testid="booking-row"][aria-label*="ผู้จองทดสอบ P${pass} QC 0 "]`;

/** A reload the staff ask for (a kind tab): from the tap to the new rows drawn, overlay gone. */
async function reloadOnce(page: Page, count: number, pass: number) {
  await serveFromPage(page, count, pass);
  await watchFor(page, firstRowOf(pass), true);
  // Timed from the touch reaching the page, not from the driver's checks before it clicks.
  await page.evaluate(() => {
    const win = window as unknown as { benchTapAt?: number };
    win.benchTapAt = undefined;
    const noteTap = () => void (win.benchTapAt = performance.now());
    window.addEventListener('pointerdown', noteTap, { capture: true, once: true });
  });
  await page.getByTestId('kind-tab-0').click();
  const done = await waitForWatch(page);
  const tapAt = await page.evaluate(() => (window as unknown as { benchTapAt: number }).benchTapAt);
  return {
    reloadMs: done.painted - tapAt,
    longestTaskMs: done.longest,
    rowElements: await page.getByTestId('booking-row').count(),
  };
}

/**
 * The first booking let in from its details, over the board: from the approval's reply in hand to
 * the board's row showing the group let in. The details then close by themselves.
 */
async function decisionOnce(page: Page, pass: number) {
  await page.locator(firstRowOf(pass)).click();
  const approveAll = page.getByTestId('approve-all');
  await approveAll.waitFor();
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
  await watchFor(page, `${firstRowOf(pass)}[aria-label$="${APPROVED_TEXT}"]`, false);
  await approveAll.click();
  const done = await waitForWatch(page);
  const decidedAt = await page.evaluate(
    () => (window as unknown as { benchDecidedAt: number }).benchDecidedAt,
  );
  await page.getByTestId('booking-details-screen').waitFor({ state: 'detached' });
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
  return { decisionMs: done.painted - decidedAt, decisionLongestTaskMs: done.longest };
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
}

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
      const runs: Omit<BoardFigures, 'bookings' | 'rate' | 'machineLoad'>[] = [];
      for (let i = 0; i < passesFor(count); i++) {
        pass++;
        const reload = await reloadOnce(page, count, pass);
        runs.push({ ...reload, ...(await decisionOnce(page, pass)) });
      }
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
      });
    }
    return figures;
  } finally {
    await browser.close();
    await server.stop();
  }
}
