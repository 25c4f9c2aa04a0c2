import type { Page } from 'playwright-core';

import { LIVE_CHECK_EVERY_MS } from '../../../src/board/live_board';
import { listReplyTexts } from './bookings';
import { letInRowOf, waitForWatch, watchFor } from './page_watch';

/** The booking another gate lets in: one waiting to enter (every fourth one waits). */
const LET_IN_INDEX = 4;

interface CheckSeen {
  at: number;
  requestBytes: number;
  replyBytes: number;
}

/**
 * From the page's first script on, the day's figures are answered from memory in the page, with
 * the counts `benchFigures` sets: each answer is noted, so the bench knows when the board checked.
 */
export async function serveDayFiguresFromStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as unknown as { benchFigures: number; benchChecks: CheckSeen[] };
    win.benchFigures = 0;
    win.benchChecks = [];
    const send = window.fetch.bind(window);
    const stat = (approved: number) => ({
      count_reservation: 20000,
      count_pending_traveler: 35000 - approved,
      count_approved_traveler: 30000 + approved,
      count_rejected_traveler: 5000,
      total_price: 2000000,
    });
    window.fetch = async (...args) => {
      if (!String(args[0]).includes('v1/mobile/dashboard/info')) return send(...args);
      const item = { entrepreneur_stat: stat(0), personal_stat: stat(win.benchFigures) };
      const reply = new TextEncoder().encode(JSON.stringify({ data: { item }, error: null }));
      const requestBody = args[1]?.body;
      win.benchChecks.push({
        at: performance.now(),
        requestBytes: typeof requestBody === 'string' ? requestBody.length : 0,
        replyBytes: reply.length,
      });
      return new Response(reply, { status: 200 });
    };
  });
}

const checksSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchChecks: CheckSeen[] }).benchChecks);

async function nextCheck(page: Page, seenBefore: number): Promise<CheckSeen> {
  await page.waitForFunction(
    (before) => (window as unknown as { benchChecks: unknown[] }).benchChecks.length > before,
    seenBefore,
    { timeout: LIVE_CHECK_EVERY_MS + 10_000, polling: 100 },
  );
  return (await checksSeen(page))[seenBefore];
}

/** The page's main-thread time so far, as Chromium counts it, in ms. */
async function mainThreadMs(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The board's 30 s beat as it comes, twice: a check that finds the figures unchanged (its bytes,
 * and the main thread's time over a window around it less that of as long a window after), then one whose
 * figures changed, with the day in which another gate let a group in: from the check's answer to
 * that row painted, with the longest task meanwhile.
 */
export async function liveCheckOnce(
  page: Page,
  count: number,
  pass: number,
  serve: (texts: { general: string; operators: string }) => Promise<void>,
) {
  const checks = await checksSeen(page);
  const seen = checks.length;
  // The main thread's time over a short window around the beat, less the page's idle time.
  const pageNow = await page.evaluate(() => performance.now());
  const dueIn = (checks.at(-1)?.at ?? pageNow) + LIVE_CHECK_EVERY_MS - pageNow;
  await pause(Math.max(0, dueIn - 1000));
  const before = await mainThreadMs(page);
  const beforeAt = Date.now();
  const unchanged = await nextCheck(page, seen);
  await pause(300);
  const afterCheck = await mainThreadMs(page);
  const windowMs = Date.now() - beforeAt;
  await pause(windowMs);
  const idleMs = (await mainThreadMs(page)) - afterCheck;
  const checkMs = Math.max(0, afterCheck - before - idleMs);

  const texts = listReplyTexts(count, `P${pass}`);
  const day = JSON.parse(texts.general) as { data: { items: Record<string, unknown>[] } };
  const group = day.data.items[LET_IN_INDEX];
  Object.assign(group, { is_enter_area: true, pending_count: 0 });
  group.approved_count = group.amount_traveler;
  await serve({ ...texts, general: JSON.stringify(day) });
  await page.evaluate((figures) => {
    (window as unknown as { benchFigures: number }).benchFigures = figures;
  }, pass);
  await watchFor(page, letInRowOf(pass, LET_IN_INDEX), false);
  const changed = await nextCheck(page, seen + 1);
  const done = await waitForWatch(page);
  return {
    checkBytes: unchanged.requestBytes + unchanged.replyBytes,
    checkMs,
    quietReloadMs: done.painted - changed.at,
    quietReloadLongestTaskMs: done.longest,
  };
}
