/**
 * The gate's loop with the scanner kept open: in Chromium with a fake camera that shows a queue
 * card of 3 and then a tour operator's group of 8, against the stand-in server on loopback, with
 * continuous scanning on, at CPU 1x, 4x and 6x. For each visitor: the code in view to the details
 * drawn, the approve-all tap to the camera reading again, the tap to the result band, and the taps
 * the staff member made. Medians over fresh browsers and databases, one loop each.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import { writeQrSequenceVideo } from '../../e2e/support/fake_camera';
import { openBoard } from '../../e2e/support/flows';
import { startTestServer } from '../../e2e/support/test_server';
import { buildTestWebApp } from '../../e2e/support/web_build';
import { BENCH_BASE_URL, BENCH_DIST } from './board_support/chromium';
import { CPU_RATES, rateLabel, throttleCpu } from './board_support/throttle';
import { median } from './board_support/timing';
import { LOOP_BOOKINGS, loopDatabase } from './loop_support/bookings';
import { type LoopMarks, watchLoop } from './loop_support/page_watch';
import { type CodeSightings, watchForCode } from './scan_support/code_sightings';

const LOOPS = Number(process.env.BENCH_LOOPS ?? 5);
const RATES = process.env.BENCH_RATES?.split(',').map(Number) ?? CPU_RATES;
/** How long the staff member looks at the details before the tap. */
const LOOK_MS = 500;
const VISITORS = [
  { name: 'queue card of 3', booking: LOOP_BOOKINGS.queueCard },
  { name: 'operator of 8', booking: LOOP_BOOKINGS.operator },
] as const;

interface Visit {
  codeToDetails: number;
  /** From the tap to the first decision sent, and to the last one answered. */
  tapToSent: number;
  tapToAnswered: number;
  tapToDetailsGone: number;
  tapToPlay: number;
  tapToFirstLook: number;
  tapToDecoded: number;
  tapToBand: number;
  taps: number;
}

const marksOf = (page: Page) =>
  page.evaluate(() => {
    const seen = window as unknown as { loopMarks: LoopMarks; codeSightings: CodeSightings };
    return { ...seen.loopMarks, codesSeen: seen.codeSightings };
  });

async function detailsShownAt(page: Page, bookerName: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => {
      const details = document.querySelector('[data-testid="booking-details-screen"]');
      return details?.textContent?.includes(name) ? performance.now() : false;
    },
    bookerName,
    { polling: 5, timeout: 30000 },
  );
  return (await handle.jsonValue()) as number;
}

/** One visitor: the details awaited, a look, the tap, and the scanner reading again. */
async function visit(page: Page, index: number, bookerName: string): Promise<Visit> {
  const shownAt = await detailsShownAt(page, bookerName);
  await page.waitForTimeout(LOOK_MS);
  await page.getByTestId('approve-all').click();
  await page.waitForFunction(
    (visitIndex) => {
      const marks = (window as unknown as { loopMarks: LoopMarks }).loopMarks;
      const tap = marks.approveTaps[visitIndex];
      return tap !== undefined && marks.reads.filter((at) => at > tap).length >= 2;
    },
    index,
    { polling: 5, timeout: 10000 },
  );
  await page.getByTestId('result-band-admitted').waitFor({ state: 'attached' });
  const marks = await marksOf(page);
  const tap = marks.approveTaps[index];
  const [firstLook, nextLook] = marks.reads.filter((at) => at > tap);
  // The code came into view after the last visitor's tap; else the page did not see it arrive.
  const codeAt = marks.codesSeen
    .filter((at) => at < shownAt && at > (marks.approveTaps[index - 1] ?? 0))
    .at(-1);
  const bandAt = marks.bandsShown.find((at) => at > tap);
  if (bandAt === undefined) throw new Error('the band was not seen');
  const decisions = marks.decisions.filter((decision) => decision.sentAt > tap);
  return {
    // NaN when the page saw no new code arrive (it was in view before the camera ran again).
    codeToDetails: codeAt === undefined ? NaN : shownAt - codeAt,
    tapToSent: decisions[0].sentAt - tap,
    tapToAnswered: decisions[decisions.length - 1].answeredAt - tap,
    tapToDetailsGone: (marks.detailsGone.find((at) => at > tap) ?? NaN) - tap,
    tapToPlay: (marks.plays.find((at) => at > tap) ?? NaN) - tap,
    tapToFirstLook: firstLook - tap,
    // The next look starts only once the first look's decode has ended: an upper bound.
    tapToDecoded: nextLook - tap,
    tapToBand: bandAt - tap,
    // The code in view opens the details by itself: every tap of the visit falls after them.
    taps: marks.taps.filter((at) => at > shownAt && at <= bandAt).length,
  };
}

/** The server's own time for each decision, from its request log. */
function serverDecisionMs(output: string): number[] {
  return output
    .split('\n')
    .filter((line) => line.includes('/traveler/'))
    .map((line) => (JSON.parse(line) as { ms?: number }).ms ?? NaN)
    .filter((ms) => !Number.isNaN(ms));
}

interface Loop {
  label: string;
  visits: Visit[];
  serverMs: number[];
}

async function oneLoop(rate: number): Promise<Loop> {
  const database = await loopDatabase();
  const server = await startTestServer({
    port: Number(new URL(BENCH_BASE_URL).port),
    dist: BENCH_DIST,
    database,
  });
  const video = await writeQrSequenceVideo(
    [
      { seconds: 1 },
      { text: LOOP_BOOKINGS.queueCard.qrCode, seconds: 10 },
      { seconds: 1.5 },
      { text: LOOP_BOOKINGS.operator.qrCode, seconds: 8 },
    ],
    30,
  );
  const browser = await launchChromium(video);
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    await context.grantPermissions(['camera'], { origin: new URL(BENCH_BASE_URL).origin });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('continuousScan', '1'));
    await page.addInitScript(watchForCode, false);
    await page.addInitScript(watchLoop);
    await page.goto(BENCH_BASE_URL);
    await openBoard(page);
    const throttle = await throttleCpu(page, rate);
    await page.getByText('สแกน', { exact: true }).click();
    const visits = [];
    for (const [index, { booking }] of VISITORS.entries()) {
      visits.push(await visit(page, index, booking.bookerName));
    }
    return {
      label: rateLabel(rate, throttle),
      visits,
      serverMs: serverDecisionMs(server.output()),
    };
  } finally {
    await browser.close();
    await server.stop();
    rmSync(dirname(database), { recursive: true, force: true });
  }
}

const ms = (values: number[]) => {
  const seen = values.filter((value) => !Number.isNaN(value));
  return seen.length === 0 ? '-' : `${Math.round(median(seen))} ms`;
};

export async function run(): Promise<void> {
  // The seed dates its bookings by the server's local day; the app judges them by Bangkok's.
  process.env.TZ = 'Asia/Bangkok';
  // Each request's own time on the server, from its log.
  process.env.LOG_LEVEL = 'info';
  buildTestWebApp({ out: BENCH_DIST, baseUrl: BENCH_BASE_URL, debugLog: false });
  const rows = [];
  for (const rate of RATES) {
    const loops = [];
    for (let i = 0; i < LOOPS; i++) loops.push(await oneLoop(rate));
    for (const [index, visitor] of VISITORS.entries()) {
      const visits = loops.map((loop) => loop.visits[index]);
      rows.push({
        CPU: loops[0].label,
        visitor: visitor.name,
        'code -> details': ms(visits.map((v) => v.codeToDetails)),
        'tap -> sent': ms(visits.map((v) => v.tapToSent)),
        'tap -> answered': ms(visits.map((v) => v.tapToAnswered)),
        'tap -> details gone': ms(visits.map((v) => v.tapToDetailsGone)),
        'tap -> picture runs': ms(visits.map((v) => v.tapToPlay)),
        'tap -> first look': ms(visits.map((v) => v.tapToFirstLook)),
        'tap -> camera reading': ms(visits.map((v) => v.tapToDecoded)),
        'tap -> band': ms(visits.map((v) => v.tapToBand)),
        taps: Math.max(...visits.map((v) => v.taps)),
        'server per decision': ms(loops.flatMap((loop) => loop.serverMs)),
        runs: visits.length,
        'code not seen': visits.filter((v) => Number.isNaN(v.codeToDetails)).length,
      });
    }
  }
  console.log(
    `loop: continuous scanning, two visitors per loop, medians of ${LOOPS} loops ` +
      '(camera reading = the first frame decoded after the tap, taken at the next look):',
  );
  console.table(rows);
  console.log(
    'Targets at 4x: tap -> camera reading <= 300 ms, code -> details <= 260 ms, 1 tap per visitor.',
  );
}

if (require.main === module) void run();
