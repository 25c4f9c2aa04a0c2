/**
 * The gate's wait: in Chromium with a fake camera showing a reservation's QR code, against the
 * stand-in server on loopback, the time from opening the scanner (and from the code first
 * appearing in the camera) to the details screen showing the booking.
 */
import type { Page } from 'playwright-core';

import { startApp } from '../../e2e/support/app';
import { writeQrVideo } from '../../e2e/support/fake_camera';
import { openBoard } from '../../e2e/support/flows';
import { median } from './board_support/timing';
import { buildTestWebApp } from '../../e2e/support/web_build';
import { TEST_SEED } from '../../server/seed/test_seed';

const RUNS = 12;
const booking = TEST_SEED.reservations.waiting;

interface Marks {
  openedAt: number | null;
  codeAt: number | null;
}

/**
 * Runs in the page: notes the tap that opens the scanner and the first video frame after it that
 * shows dark modules (the lead-in of the video is plain grey).
 */
function watchCamera() {
  const marks: Marks = { openedAt: null, codeAt: null };
  (window as unknown as { scanMarks: Marks }).scanMarks = marks;
  document.addEventListener(
    'pointerdown',
    () => {
      marks.openedAt = performance.now();
      marks.codeAt = null;
    },
    true,
  );
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // Headless Chromium draws no animation frames, so a short timer does the looking. (No named
  // inner functions here: the page receives this function's source as tsx compiled it.)
  setInterval(() => {
    const video = document.querySelector('video');
    if (!context || !video || marks.openedAt === null || marks.codeAt !== null) return;
    if (video.readyState < 2 || video.paused) return;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let darkest = 255;
    for (let i = 0; i < pixels.length; i += 4) darkest = Math.min(darkest, pixels[i]);
    if (darkest < 80) marks.codeAt = performance.now();
  }, 5);
}

async function scanOnce(page: Page): Promise<{ fromOpening: number; fromCode: number }> {
  await page.getByText('สแกน', { exact: true }).click();
  const shownAt = await page.waitForFunction(
    (bookerName) => {
      const details = document.querySelector('[data-testid="booking-details-screen"]');
      return details?.textContent?.includes(bookerName) ? performance.now() : false;
    },
    booking.bookerName,
    { polling: 5, timeout: 10000 },
  );
  const detailsAt = (await shownAt.jsonValue()) as number;
  const marks = await page.evaluate(() => (window as unknown as { scanMarks: Marks }).scanMarks);
  if (marks.openedAt === null || marks.codeAt === null) throw new Error('the code was never seen');
  await page.goBack();
  await page.getByTestId('main-screen').waitFor();
  await page.getByTestId('booking-details-screen').waitFor({ state: 'detached' });
  return { fromOpening: detailsAt - marks.openedAt, fromCode: detailsAt - marks.codeAt };
}

function describe(label: string, values: number[]): string {
  const ms = (value: number) => `${Math.round(value)} ms`;
  return `${label}: median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}, ${values.length} runs)`;
}

export async function run(): Promise<void> {
  buildTestWebApp();
  const video = await writeQrVideo(booking.qrCode, { leadInSeconds: 1, seconds: 4 });
  const app = await startApp({ fakeCameraVideo: video });
  try {
    await app.page.addInitScript(watchCamera);
    await app.page.reload();
    await openBoard(app.page);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await scanOnce(app.page));
    console.log(
      describe(
        'scan: opening the scanner -> details shown (the camera shows grey for its first second)',
        runs.map((r) => r.fromOpening),
      ),
    );
    console.log(
      describe(
        'scan: code appearing in the camera -> details shown (target < 1000 ms)',
        runs.map((r) => r.fromCode),
      ),
    );
  } finally {
    await app.close();
  }
}

if (require.main === module) void run();
