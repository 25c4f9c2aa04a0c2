import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { launchChromium } from '../../../e2e/support/browser';
import { openBoard } from '../../../e2e/support/flows';
import { E2E_API_KEY, ROOT } from '../../../e2e/support/settings';
import { listReplyTexts } from './bookings';

/** Its own port and build, so the figures never disturb a browser-test run. */
const PORT = Number(process.env.BENCH_PORT ?? 18491);
const BASE_URL = `http://127.0.0.1:${PORT}/`;
const DIST = 'dist-bench';

/** A release-like build (no debug log), as the staff's phones run it. */
function buildWebApp(): void {
  const result = spawnSync('node', ['scripts/build-web.mjs', '--out', DIST, '--if-stale'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: BASE_URL,
      EXPO_PUBLIC_INTERNAL_MOBILE_API_KEY: E2E_API_KEY,
      EXPO_PUBLIC_DEBUG_LOG: '',
    },
  });
  if (result.status !== 0) throw new Error('the web build for the benchmark failed');
}

async function startServer(): Promise<{ stop(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'park-bench-'));
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [
      'server/main.ts',
      ...['--port', String(PORT), '--host', '127.0.0.1', '--db', join(dataDir, 'bench.db')],
      ...['--seed', 'test', '--static', DIST, '--api-key', E2E_API_KEY],
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let printed = '';
  await new Promise<void>((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes('Listening on')) resolve();
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', (code) =>
      reject(new Error(`bench server exited with ${code}:\n${printed}`)),
    );
  });
  return {
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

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
  buildWebApp();
  const server = await startServer();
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
