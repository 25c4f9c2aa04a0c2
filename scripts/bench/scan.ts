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
import { formatCosts } from './scan_support/format_cost';

const CYCLE_MS = 300;
// One scan per browser: only a fresh camera is sure to show its grey lead-in first.
const LEAD_INS = Number(process.env.BENCH_LEAD_INS ?? 10);
const booking = TEST_SEED.reservations.waiting;

interface Marks {
  openedAt: number | null;
  codeAt: number | null;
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
 * Runs in the page: notes the tap that opens the scanner, the first video frame after it that
 * shows dark modules (the lead-in of the video is plain grey), and the booking's lookup.
 */
export function watchCamera() {
  const marks: Marks = { openedAt: null, codeAt: null, askedAt: null, answeredAt: null };
  (window as unknown as { scanMarks: Marks }).scanMarks = marks;
  document.addEventListener(
    'pointerdown',
    () => {
      marks.openedAt = performance.now();
      marks.codeAt = null;
    },
    true,
  );
  const send = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const lookup = marks.codeAt !== null && String(args[0]).includes('detail');
    if (lookup) marks.askedAt = performance.now();
    const response = await send(...args);
    if (lookup) marks.answeredAt = performance.now();
    return response;
  };
  const canvas = document.createElement('canvas');
  // Only the middle of the picture, where the code is, and small: the looking must cost the page
  // little, or it would slow the scanner it measures.
  canvas.width = 30;
  canvas.height = 30;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // Headless Chromium draws no animation frames, so a short timer does the looking. (No named
  // inner functions here: the page receives this function's source as tsx compiled it.)
  setInterval(() => {
    const video = document.querySelector('video');
    if (!context || !video || marks.openedAt === null || marks.codeAt !== null) return;
    if (video.readyState < 2 || video.paused) return;
    const side = Math.min(video.videoWidth, video.videoHeight) * 0.75;
    const left = (video.videoWidth - side) / 2;
    const top = (video.videoHeight - side) / 2;
    context.drawImage(video, left, top, side, side, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let darkest = 255;
    for (let i = 0; i < pixels.length; i += 4) darkest = Math.min(darkest, pixels[i]);
    if (darkest < 80) marks.codeAt = performance.now();
  }, 5);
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
  const marks = await page.evaluate(() => (window as unknown as { scanMarks: Marks }).scanMarks);
  if (marks.openedAt === null) throw new Error('the scanner was never opened');
  const { codeAt, askedAt, answeredAt } = marks;
  if (codeAt === null || askedAt === null || answeredAt === null) return undefined;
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
      await page.addInitScript(watchCamera);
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
