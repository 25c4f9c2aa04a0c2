/**
 * The gate's wait: in Chromium with a fake camera showing a reservation's QR code, against the
 * stand-in server on loopback, the time from the code first appearing in the camera to the details
 * screen showing the booking, at CPU 1x, 4x and 6x. The code appears after a lead-in of grey that
 * differs from one browser to the next by a fraction of 300 ms (the old scanner's whole polling
 * cycle, several of the new one's), so every phase of the decoder's cycle is sampled; the page also
 * notes when the booking's lookup is sent and answered, to show where the wait goes. And, under
 * Node, what one camera frame costs the decoder for each code format, read as the scanner reads.
 */
import type { Page } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import { writeQrVideo } from '../../e2e/support/fake_camera';
import { openBoard } from '../../e2e/support/flows';
import { startTestServer } from '../../e2e/support/test_server';
import { buildTestWebApp } from '../../e2e/support/web_build';
import { TEST_SEED } from '../../server/seed/test_seed';
import { BENCH_BASE_URL, BENCH_DIST } from './board_support/chromium';
import { CPU_RATES, rateLabel, throttleCpu } from './board_support/throttle';
import { median, percentile } from './board_support/timing';
import { type CodeSightings, watchForCode } from './scan_support/code_sightings';
import { formatCosts } from './scan_support/format_cost';

const CYCLE_MS = 300;
// One scan per browser: only a fresh camera is sure to show its grey lead-in first.
const LEAD_INS = Number(process.env.BENCH_LEAD_INS ?? 10);
const booking = TEST_SEED.reservations.waiting;

interface Marks {
  openedAt: number | null;
  /** The booking's lookup: when the app asked for it and when the reply came. */
  askedAt: number | null;
  answeredAt: number | null;
}

/** One scan's wait, and where in it the booking's lookup was sent and answered. */
export interface Scan {
  wait: number;
  asked: number;
  answered: number;
}

/**
 * Runs in the page: notes the tap that opens the scanner and the booking's lookup, once the code
 * is in view (the camera exists only once the scanner is open, so it is seen after the tap).
 */
function watchScan() {
  const marks: Marks = { openedAt: null, askedAt: null, answeredAt: null };
  (window as unknown as { scanMarks: Marks }).scanMarks = marks;
  document.addEventListener('pointerdown', () => (marks.openedAt = performance.now()), true);
  const sightings = (window as unknown as { codeSightings: CodeSightings }).codeSightings;
  const send = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const lookup = sightings.length > 0 && String(args[0]).includes('detail');
    if (lookup) marks.askedAt = performance.now();
    const response = await send(...args);
    if (lookup) marks.answeredAt = performance.now();
    return response;
  };
}

/** Before the page's first script: the first sighting of the code and the scan's marks. */
export async function watchScanner(page: Page): Promise<void> {
  await page.addInitScript(watchForCode, true);
  await page.addInitScript(watchScan);
}

/** One scan; undefined when the details came before the page saw the code. */
export async function scanOnce(page: Page): Promise<Scan | undefined> {
  await page.getByText('สแกน', { exact: true }).click();
  const shownAt = await page.waitForFunction(
    (bookerName) => {
      const details = document.querySelector('[data-testid="booking-details-screen"]');
      return details?.textContent?.includes(bookerName) ? performance.now() : false;
    },
    booking.bookerName,
    { polling: 5, timeout: 20000 },
  );
  const detailsAt = (await shownAt.jsonValue()) as number;
  const { marks, codeAt } = await page.evaluate(() => {
    const seen = window as unknown as { scanMarks: Marks; codeSightings: CodeSightings };
    return { marks: seen.scanMarks, codeAt: seen.codeSightings[0] };
  });
  if (marks.openedAt === null) throw new Error('the scanner was never opened');
  const { askedAt, answeredAt } = marks;
  if (codeAt === undefined || askedAt === null || answeredAt === null) return undefined;
  return { wait: detailsAt - codeAt, asked: askedAt - codeAt, answered: answeredAt - codeAt };
}

async function scansAt(rate: number): Promise<{ label: string; scans: Scan[]; unseen: number }> {
  const scans: Scan[] = [];
  let unseen = 0;
  let label = `${rate}x`;
  for (let i = 0; i < LEAD_INS; i++) {
    const leadInSeconds = 1 + (i * CYCLE_MS) / LEAD_INS / 1000;
    const video = await writeQrVideo(booking.qrCode, { leadInSeconds, seconds: 4, fps: 30 });
    const browser = await launchChromium(video);
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.grantPermissions(['camera'], { origin: new URL(BENCH_BASE_URL).origin });
      const page = await context.newPage();
      await watchScanner(page);
      await page.goto(BENCH_BASE_URL);
      await openBoard(page);
      const throttle = await throttleCpu(page, rate);
      label = rateLabel(rate, throttle);
      const scan = await scanOnce(page);
      if (scan === undefined) unseen++;
      else scans.push(scan);
    } finally {
      await browser.close();
    }
  }
  return { label, scans, unseen };
}

export async function run(): Promise<void> {
  buildTestWebApp({ out: BENCH_DIST, baseUrl: BENCH_BASE_URL, debugLog: false });
  const server = await startTestServer({
    port: Number(new URL(BENCH_BASE_URL).port),
    dist: BENCH_DIST,
  });
  try {
    const rows = [];
    for (const rate of CPU_RATES) {
      const { label, scans, unseen } = await scansAt(rate);
      const ms = scans.map((scan) => scan.wait);
      const mid = median(ms);
      const phase = (of: (scan: Scan) => number) => `${Math.round(median(scans.map(of)))} ms`;
      const p90 = percentile(ms, 0.9);
      rows.push({
        CPU: label,
        median: `${Math.round(mid)} ms`,
        p90: `${Math.round(p90)} ms`,
        'p90 / median': (p90 / mid).toFixed(2),
        // Medians of each phase: the code read (frame, decode), the lookup on loopback, and the
        // reply read, the navigation and the details drawn.
        'to lookup': phase((scan) => scan.asked),
        lookup: phase((scan) => scan.answered - scan.asked),
        'to details': phase((scan) => scan.wait - scan.answered),
        runs: ms.length,
        // The page's own look at the camera came too late (a busy machine): no figure.
        'code not seen first': unseen,
      });
    }
    console.log(
      `scan: code appearing in the camera -> details shown, ${LEAD_INS} lead-ins spread over ` +
        `${CYCLE_MS} ms:`,
    );
    console.table(rows);
    console.log(
      'Targets: median <= 130 ms at 1x, <= 260 ms at 4x, p90 <= 1.3x median ' +
        '(was 206 / 434 ms, p90 334 / 548).',
    );
  } finally {
    await server.stop();
  }
  console.log('Decoder cost of one 640x480 camera frame per code format (Node, median of 15):');
  console.table(await formatCosts());
}

if (require.main === module) void run();
