import type { Page } from 'playwright-core';

import { launchChromium } from '../../../e2e/support/browser';
import { openBoard } from '../../../e2e/support/flows';
import { startTestServer } from '../../../e2e/support/test_server';
import { buildTestWebApp } from '../../../e2e/support/web_build';
import { listReplyTexts } from './bookings';

/** Its own port and build, so the figures never disturb a browser-test run. */
const PORT = Number(process.env.BENCH_PORT ?? 18491);
const BASE_URL = `http://127.0.0.1:${PORT}/`;
const DIST = 'dist-bench';

async function openBoardOfTestDay(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  await openBoard(page);
  await page.getByTestId('booking-row').first().waitFor();
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

export interface PaintFigures {
  bookings: number;
  replyToFirstRowsMs: number;
  rowElements: number;
  rowElementsAfterScroll: number;
}

/** Serves `count` synthetic bookings as the two list replies and reloads the board's list. */
async function measureDay(page: Page, count: number): Promise<PaintFigures> {
  const texts = listReplyTexts(count);
  await page.unrouteAll();
  await page.route('**/v1/mobile/staff/queue/list', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: texts.general }),
  );
  await page.route('**/v1/mobile/reservation/list', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: texts.operators }),
  );
  await page.evaluate(() => {
    const win = window as unknown as { benchPainted: Promise<number>; benchReplyAt: number };
    const send = window.fetch;
    // The moment the operators' reply body is in hand, as the app's request function sees it.
    window.fetch = async (...args) => {
      const response = await send(...args);
      if (!String(args[0]).includes('v1/mobile/reservation/list')) return response;
      const text = await response.text();
      win.benchReplyAt = performance.now();
      return new Response(text, { status: response.status, headers: response.headers });
    };
    const marker = `[data-testid="booking-row"][aria-label^="ผู้จองทดสอบ QC 0"]`;
    win.benchPainted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(marker)) return;
        observer.disconnect();
        // The frame after the rows are in the page is the one that paints them.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  });
  // A kind tab reloads both lists; the operators' reply is the last before the rows appear.
  await page.getByTestId('kind-tab-0').click();
  const figures = await page.evaluate(async () => {
    const win = window as unknown as { benchPainted: Promise<number>; benchReplyAt: number };
    const painted = await win.benchPainted;
    return {
      replyToFirstRowsMs: painted - win.benchReplyAt,
      rowElements: document.querySelectorAll('[data-testid="booking-row"]').length,
    };
  });
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="booker-list"]');
    if (list) list.scrollTop = list.scrollHeight / 2;
  });
  await page.waitForTimeout(500);
  const rowElementsAfterScroll = await page.getByTestId('booking-row').count();
  return { bookings: count, ...figures, rowElementsAfterScroll };
}

export async function measureInChromium(counts: number[]): Promise<PaintFigures[]> {
  // A release-like build (no debug log), as the staff's phones run it.
  buildTestWebApp({ out: DIST, baseUrl: BASE_URL, debugLog: false });
  const server = await startTestServer({ port: PORT, dist: DIST });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await openBoardOfTestDay(page);
    const results: PaintFigures[] = [];
    for (const count of counts) results.push(await measureDay(page, count));
    return results;
  } finally {
    await browser.close();
    await server.stop();
  }
}
