import type { Page } from 'playwright-core';

import { launchChromium } from '../../../e2e/support/browser';
import { openBoard } from '../../../e2e/support/flows';
import { startTestServer } from '../../../e2e/support/test_server';
import { buildTestWebApp } from '../../../e2e/support/web_build';
import { listReplyTexts } from './bookings';
import { rateLabel, throttleCpu } from './throttle';
import { median } from './timing';

/** Its own port and build, so the figures never disturb a browser-test run. */
const PORT = Number(process.env.BENCH_PORT ?? 18491);
export const BENCH_BASE_URL = `http://127.0.0.1:${PORT}/`;
export const BENCH_DIST = 'dist-bench';
const PASSES = 5;

async function openBoardOfTestDay(page: Page): Promise<void> {
  await page.goto(BENCH_BASE_URL);
  await openBoard(page);
  await page.getByTestId('booking-row').first().waitFor();
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

export interface ReloadFigures {
  bookings: number;
  rate: string;
  /** From the reload's start (what a decision's refresh runs) to the new rows painted. */
  reloadMs: number;
  /** From the operators' reply body in hand (the last reply of the chain) to the rows painted. */
  replyToRowsMs: number;
  longestTaskMs: number;
  /**
   * Where the longest task of the pass with the median longest task starts, from the last reply
   * in hand (negative: before it); undefined when no task was long.
   */
  longestTaskAfterReplyMs: number | undefined;
  rowElements: number;
}

/**
 * One reload of both lists with `count` synthetic bookings, whose names carry the pass number, so
 * the rows waited for are this pass's own. The replies come from memory in the page (no network,
 * no browser interception), so the figure is the app's own work.
 */
async function reloadOnce(page: Page, count: number, pass: number) {
  const texts = listReplyTexts(count, `P${pass}`);
  await page.evaluate(
    ({ general, operators, marker }) => {
      type Win = {
        benchDone: Promise<{ painted: number; longest: number; longestAt: number }>;
        benchReplyAt: number | undefined;
        benchFetch?: typeof fetch;
      };
      const win = window as unknown as Win;
      const send = win.benchFetch ?? window.fetch;
      win.benchFetch = send;
      win.benchReplyAt = undefined;
      // A reply reaches the page as bytes: encoding the text is not the app's work, so it is done
      // before the reload starts.
      const generalBytes = new TextEncoder().encode(general);
      const operatorsBytes = new TextEncoder().encode(operators);
      window.fetch = async (...args) => {
        const url = String(args[0]);
        const body = url.includes('v1/mobile/staff/queue/list')
          ? generalBytes
          : url.includes('v1/mobile/reservation/list')
            ? operatorsBytes
            : undefined;
        if (body === undefined) return send(...args);
        const response = new Response(body, { status: 200 });
        if (body !== operatorsBytes) return response;
        // The reply is in hand once its body is read, whether as one text or as a stream.
        const text = response.text.bind(response);
        response.text = async () => {
          const read = await text();
          win.benchReplyAt = performance.now();
          return read;
        };
        // The body stream is wrapped only when asked for, so that text() still reads the body.
        const streamOf = Object.getOwnPropertyDescriptor(Response.prototype, 'body')?.get;
        let noted: ReadableStream<Uint8Array> | null | undefined;
        // Set as members: tsx names an arrow in an object literal with a helper the page lacks.
        const transformer: Transformer = {};
        transformer.flush = () => void (win.benchReplyAt = performance.now());
        const bodyProperty: PropertyDescriptor = {};
        bodyProperty.get = () => {
          const stream = streamOf?.call(response) as ReadableStream<Uint8Array> | null;
          noted ??= stream && stream.pipeThrough(new TransformStream(transformer));
          return noted;
        };
        Object.defineProperty(response, 'body', bodyProperty);
        return response;
      };
      let longest = 0;
      let longestAt = 0;
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.duration <= longest) continue;
          longest = entry.duration;
          longestAt = entry.startTime;
        }
      });
      tasks.observe({ type: 'longtask', buffered: false });
      win.benchDone = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(marker)) return;
          observer.disconnect();
          // The task after the rows are in the page is the one that paints them.
          setTimeout(() => {
            const painted = performance.now();
            setTimeout(() => {
              tasks.disconnect();
              resolve({ painted, longest, longestAt });
            }, 50);
          }, 0);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    },
    {
      general: texts.general,
      operators: texts.operators,
      // The row label holds the booker's name after its kind and head count.
      marker: `[data-testid="booking-row"][aria-label*="ผู้จองทดสอบ P${pass} QC 0 "]`,
    },
  );
  const startedAt = await page.evaluate(() => performance.now());
  // A kind tab runs the same chain as a decision's refresh: both lists, converted and merged.
  await page.getByTestId('kind-tab-0').click();
  const done = await page.evaluate(async () => {
    const win = window as unknown as {
      benchDone: Promise<{ painted: number; longest: number; longestAt: number }>;
      benchReplyAt: number;
    };
    const { painted, longest, longestAt } = await win.benchDone;
    return {
      painted,
      longest,
      longestAt,
      replyAt: win.benchReplyAt,
      rows: document.querySelectorAll('[data-testid="booking-row"]').length,
    };
  });
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
  return {
    reloadMs: done.painted - startedAt,
    replyToRowsMs: done.painted - done.replyAt,
    longestTaskMs: done.longest,
    longestTaskAfterReplyMs: done.longest > 0 ? done.longestAt - done.replyAt : undefined,
    rowElements: done.rows,
  };
}

export interface RowFigures {
  rowElements: number;
  rowElementsAfterScroll: number;
}

async function rowsAfterScroll(page: Page): Promise<number> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="booker-list"]');
    if (list) list.scrollTop = list.scrollHeight / 2;
  });
  await page.waitForTimeout(500);
  return page.getByTestId('booking-row').count();
}

export async function measureInChromium(
  counts: number[],
  rates: number[],
): Promise<{ reloads: ReloadFigures[]; rows: (RowFigures & { bookings: number })[] }> {
  // A release-like build (no debug log), as the staff's phones run it.
  buildTestWebApp({ out: BENCH_DIST, baseUrl: BENCH_BASE_URL, debugLog: false });
  const server = await startTestServer({ port: PORT, dist: BENCH_DIST });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await openBoardOfTestDay(page);
    const reloads: ReloadFigures[] = [];
    const rows: (RowFigures & { bookings: number })[] = [];
    let pass = 0;
    for (const count of counts) {
      for (const rate of rates) {
        const throttle = await throttleCpu(page, rate);
        const runs = [];
        for (let i = 0; i < PASSES; i++) runs.push(await reloadOnce(page, count, pass++));
        await throttle.session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        reloads.push({
          bookings: count,
          rate: rateLabel(rate, throttle),
          reloadMs: median(runs.map((r) => r.reloadMs)),
          replyToRowsMs: median(runs.map((r) => r.replyToRowsMs)),
          longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
          longestTaskAfterReplyMs: [...runs].sort((a, b) => a.longestTaskMs - b.longestTaskMs)[
            Math.floor(runs.length / 2)
          ].longestTaskAfterReplyMs,
          rowElements: runs[0].rowElements,
        });
      }
      rows.push({
        bookings: count,
        rowElements: reloads[reloads.length - 1].rowElements,
        rowElementsAfterScroll: await rowsAfterScroll(page),
      });
    }
    return { reloads, rows };
  } finally {
    await browser.close();
    await server.stop();
  }
}
