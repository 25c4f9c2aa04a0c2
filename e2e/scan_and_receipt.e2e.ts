/*
 * Tests the scanner with a fake camera, typed codes and imitated hardware scanners, and then the
 * receipt behind a scanned booking. Camera clips are written before the app starts, because the
 * app takes them as a start option. Most tests open the board, attach a recorder and only then
 * open the scanner, since a code in view may be looked up at once. The recorded lookups are the
 * main evidence: they show which code was sent, how often and when. What appears only briefly is
 * logged inside the page instead.
 */
import type { Locator, Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { type App, startsClosedAfterEach } from './support/app';
import { writeQrSequenceVideo, writeQrVideo } from './support/fake_camera';
import { openBoard } from './support/flows';
import { API, NOTICE } from './support/texts';

const { reservations, queueCards, unknownCodes } = TEST_SEED;

/** The code of every detail lookup the page sends, in order, and when it was sent. */
function recordLookups(page: Page): { code: string; at: number }[] {
  // The array is returned at once and goes on filling as requests leave, so callers read it again
  // later.
  const lookups: { code: string; at: number }[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.endsWith(API.queueDetail) && !url.endsWith(API.reservationDetail)) return;
    const body = request.postDataJSON() as { qr_code?: string; queue_code?: string };
    // The two detail calls name the code differently in their bodies; a body with neither gives an
    // empty code, which still counts as a lookup.
    lookups.push({ code: body.qr_code ?? body.queue_code ?? '', at: Date.now() });
  });
  return lookups;
}

async function openScanner(page: Page) {
  await page.getByText('สแกน', { exact: true }).click();
  await page.getByTestId('scan-qr-screen').waitFor();
}

/**
 * One list per test id, with an entry for each change. The times are the page's own
 * `performance.now()`, fit for differences between entries but not for comparison with
 * `Date.now()`.
 */
type ShownLog = { shown: Record<string, { open: boolean; at: number }[]> };

/** Notes in the page each moment an element of each test id appears or goes, however briefly. */
async function recordShown(page: Page, testIds: string[]) {
  await page.evaluate((ids) => {
    const log: ShownLog['shown'] = Object.fromEntries(ids.map((id) => [id, []]));
    (window as unknown as ShownLog).shown = log;
    // Starts empty, so an element already on the page is logged as opened at the first change
    // seen.
    const open = new Set<string>();
    new MutationObserver(() => {
      for (const id of ids) {
        const now = document.querySelector(`[data-testid="${id}"]`) !== null;
        // Compared with the last known state, so unrelated changes to the page add nothing and the
        // entries alternate: open at 1200, gone at 3200.
        if (now !== open.has(id)) log[id].push({ open: now, at: performance.now() });
        if (now) open.add(id);
        else open.delete(id);
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, testIds);
}

const shownLog = (page: Page) => page.evaluate(() => (window as unknown as ShownLog).shown);

/**
 * Waits for something in the test's own memory, such as a recorded lookup, which Playwright's
 * element waits cannot see.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The texts drawn inside `container`, top to bottom. */
function textsIn(container: Locator): Promise<string[]> {
  // Only elements without child elements are read, so a text is not repeated by each of its
  // ancestors. Empty ones, such as spacers, are dropped.
  return container.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((element) => element.children.length === 0)
      .map((element) => element.textContent?.trim() ?? '')
      .filter((text) => text !== ''),
  );
}

/**
 * Types `text` and Enter, one key each `gapMs`, as a keyboard or a scanner does: each key is made
 * when it is typed, whether or not the page has handled the one before (Playwright's own typing
 * waits for that, which no hardware does).
 */
async function sendKeys(app: App, text: string, gapMs: number) {
  // Keys go through the browser's debugging protocol, which takes an event without waiting for the
  // page to deal with the one before.
  const cdp = await app.context.newCDPSession(app.page);
  const sent: Promise<unknown>[] = [];
  for (const key of [...text, 'Enter']) {
    // Enter needs a carriage return as its text, while a character key is its own text.
    const typed = key === 'Enter' ? '\r' : key;
    // Collected, not awaited: awaiting here would let a busy page slow the typing down. The gap
    // below alone sets the pace, so ten characters and Enter take about 55 ms at 5 ms and about
    // 1.3 s at 120 ms.
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: typed }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key }));
    await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
  // Waits until the browser has taken every key, and fails the test if it refused one.
  await Promise.all(sent);
}

describe('scanning at the gate', () => {
  const start = startsClosedAfterEach();

  async function startScanning(code: string): Promise<App> {
    const app = await start({ fakeCameraVideo: await writeQrVideo(code) });
    await openBoard(app.page);
    await openScanner(app.page);
    return app;
  }

  test('a reservation\'s "TP" code opens its details in place of the scanner', async () => {
    const { page } = await startScanning(reservations.waiting.qrCode);
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(reservations.waiting.bookerName).first().waitFor();
    await expect(page.getByTestId('scan-qr-screen').count()).resolves.toBe(0);

    // The details took the scanner's place, so one step back leads to the board and not to the
    // camera.
    await page.goBack();
    await page.getByTestId('main-screen').waitFor();
    await details.waitFor({ state: 'detached' });
    await expect(page.getByTestId('scan-qr-screen').count()).resolves.toBe(0);
  });

  test('an unknown code shows the long not-found dialog; held in view it is not looked up again', async () => {
    // The card is held up for four seconds, taken away for two, and shown again.
    const video = await writeQrSequenceVideo(
      [{ text: unknownCodes.queueCard, seconds: 4 }, { seconds: 2 }],
      5,
    );
    const app = await start({ fakeCameraVideo: video });
    const { page } = app;
    await openBoard(page);
    // Attached before the scanner opens, or the first lookup could be missed.
    const lookups = recordLookups(page);
    await openScanner(page);
    const dialog = page.getByTestId('dialog-failed');
    await dialog.getByText(NOTICE.notFound, { exact: true }).waitFor();
    await dialog.getByText('กรุณาตรวจสอบข้อมูลการจอง', { exact: true }).waitFor();
    await dialog.getByText(`รหัส: ${unknownCodes.queueCard}`, { exact: true }).waitFor();
    expect(lookups).toHaveLength(1);

    await page.getByTestId('dialog-failed-understand').click();
    await dialog.waitFor({ state: 'detached' });
    // Time for a repeat to show itself once the dialog no longer stands in the way.
    await page.waitForTimeout(1500);
    expect(lookups).toHaveLength(1);

    // One round of the clip lasts 4 + 2 = 6 s, so eight seconds hold a blank stretch and the start
    // of the next showing. Having been out of view is what lets the same card be looked up again.
    await waitUntil(() => lookups.length === 2, 8000);
    await dialog.getByTestId('dialog-failed-understand').waitFor();
    expect(lookups.map((lookup) => lookup.code)).toEqual([
      unknownCodes.queueCard,
      unknownCodes.queueCard,
    ]);
  });

  test('a used card held in view is looked up once; the next, different card at once', async () => {
    const video = await writeQrSequenceVideo(
      [
        { text: queueCards.used.qrCode, seconds: 6 },
        { text: reservations.waiting.qrCode, seconds: 10 },
      ],
      5,
    );
    const app = await start({ fakeCameraVideo: video });
    const { page } = app;
    await openBoard(page);
    const lookups = recordLookups(page);
    await openScanner(page);
    await page.getByText('บัตรคิวนี้ถูกใช้งานแล้ว', { exact: true }).waitFor();
    await waitUntil(() => lookups.length === 1);
    // Waits until three seconds after the lookup itself, not after this line: if 1.2 s have gone
    // by, 1.8 s remain. The lower bound of 0 covers a slow run that is already past them.
    await page.waitForTimeout(Math.max(0, lookups[0].at + 3000 - Date.now()));
    expect(lookups).toHaveLength(1);

    const details = page.getByTestId('booking-details-screen');
    await details.getByText(reservations.waiting.bookerName).first().waitFor({ timeout: 15000 });
    // Any later request for the same code is the details screen loading its booking.
    expect(lookups.map((lookup) => lookup.code).slice(0, 2)).toEqual([
      queueCards.used.qrCode,
      reservations.waiting.qrCode,
    ]);
  });

  test('a used queue card shows its band with the code for two seconds, no dialog, and the scanner stays', async () => {
    const used = queueCards.used;
    const app = await start({ fakeCameraVideo: await writeQrVideo(used.qrCode) });
    const { page } = app;
    await openBoard(page);
    // The log must run before the scanner opens; the band lasts about two seconds, and its start
    // is needed to measure it.
    await recordShown(page, ['result-band-used', 'dialog-failed']);
    await openScanner(page);
    const band = page.getByTestId('result-band-used');
    await band.getByText('บัตรคิวนี้ถูกใช้งานแล้ว', { exact: true }).waitFor();
    await band.getByText(`รหัส: ${used.qrCode}`, { exact: true }).waitFor();

    // The card stays before the camera: the band goes by itself and does not come back.
    await band.waitFor({ state: 'detached' });
    // The card is still in view, so a band that came back would do so in this time.
    await page.waitForTimeout(2000);
    const log = await shownLog(page);
    expect(log['dialog-failed']).toEqual([]);
    // One opening and one closing; a second showing would add another `true`.
    expect(log['result-band-used'].map((entry) => entry.open)).toEqual([true, false]);
    const [shown, gone] = log['result-band-used'];
    // Its timer starts before it is drawn: the time drawn may be a little short of the two seconds.
    expect(gone.at - shown.at).toBeGreaterThanOrEqual(1500);
    await expect(page.getByTestId('scan-qr-screen').count()).resolves.toBe(1);
  });

  test('without a camera, a typed code opens its booking and an unknown one is not found', async () => {
    // Started without a camera clip, so the scanner has no picture and typing is the way in.
    const app = await start();
    const { page } = app;
    await openBoard(page);
    await openScanner(page);
    await page.getByTestId('scan-qr-permission-message').getByText('no Permission').waitFor();
    await page.getByTestId('type-code-hint').waitFor();

    await page.getByTestId('type-code-button').click();
    await page.getByTestId('type-code-input').fill(` ${unknownCodes.reservation} `);
    await page.getByTestId('type-code-search').click();
    const dialog = page.getByTestId('dialog-failed');
    await dialog.getByText(NOTICE.notFound, { exact: true }).waitFor();
    await page.getByTestId('dialog-failed-understand').click();

    // The first code was sent with the search button, this one goes with Enter: both must start a
    // lookup.
    await page.getByTestId('type-code-button').click();
    await page.getByTestId('type-code-input').fill(queueCards.waiting.qrCode);
    await page.getByTestId('type-code-input').press('Enter');
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(queueCards.waiting.bookerName).first().waitFor();
    await expect(page.getByTestId('scan-qr-screen').count()).resolves.toBe(0);
  });

  test("a hardware scanner's burst of keys opens that reservation; slow typing does not", async () => {
    const app = await start();
    const { page } = app;
    await openBoard(page);
    const lookups = recordLookups(page);
    await openScanner(page);

    // At 150 ms a key this is typing by hand, and even the closing Enter must not send it.
    await page.keyboard.type(reservations.mixed.qrCode, { delay: 150 });
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    expect(lookups).toEqual([]);

    await page.keyboard.type(reservations.waiting.qrCode);
    await page.keyboard.press('Enter');
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(reservations.waiting.bookerName).first().waitFor();
    // The slowly typed code was a different one, so this also shows that none of its keys were
    // carried over into the burst.
    expect(lookups[0].code).toBe(reservations.waiting.qrCode);
  });

  test('a burst sent the moment the scanner shows, while the page is busy, is read whole', async () => {
    // The clip holds no code at all: the camera runs, but a lookup can only come from the keys.
    const app = await start({ fakeCameraVideo: await writeQrSequenceVideo([{ seconds: 1 }], 5) });
    const { page } = app;
    await openBoard(page);
    const lookups = recordLookups(page);
    await openScanner(page);
    // As the camera's decoder does while it starts: the page's thread is held for a while.
    await page.evaluate(() => {
      // Put off with a timer so that `evaluate` returns before the page is held; run directly, it
      // would end only after the 300 ms, and the keys would come too late.
      setTimeout(() => {
        const until = performance.now() + 300;
        while (performance.now() < until);
      }, 0);
    });
    await sendKeys(app, reservations.waiting.qrCode, 5);
    await waitUntil(() => lookups.length > 0);
    // The whole code, once: keys lost while the page was held would leave a shorter one, and a
    // split burst could leave two.
    expect(lookups.map((lookup) => lookup.code)).toEqual([reservations.waiting.qrCode]);
    await page.getByTestId('booking-details-screen').waitFor();
  });

  test('keys typed by hand while the page is busy are not taken for a scan', async () => {
    const app = await start();
    const { page } = app;
    await openBoard(page);
    const lookups = recordLookups(page);
    await openScanner(page);
    // The page's thread is held while the keys are typed: they reach it queued, one after the other.
    const busy = page.evaluate(() => {
      // Not awaited until the keys are sent, since they have to arrive while this loop holds the
      // page.
      const until = performance.now() + 1500;
      while (performance.now() < until);
    });
    // Once the page is free it handles the waiting keys back to back, which looks like a burst.
    // Judged by the moment of handling they would pass for a scan; judged by when they were typed,
    // 120 ms apart, they do not.
    await sendKeys(app, reservations.waiting.qrCode, 120);
    await busy;
    await page.waitForTimeout(500);
    expect(lookups).toEqual([]);
  });

  test("a scanner's keys still count after the continuous-scan switch was tapped", async () => {
    const app = await start();
    const { page } = app;
    await openBoard(page);
    const lookups = recordLookups(page);
    await openScanner(page);
    // The tapped switch may now hold the keyboard focus; the code and its Enter must reach the
    // scanner all the same.
    await page.getByRole('switch', { name: 'สแกนต่อเนื่อง' }).click();
    await page.keyboard.type(reservations.waiting.qrCode);
    await page.keyboard.press('Enter');
    await page.getByTestId('booking-details-screen').waitFor();
    expect(lookups.map((lookup) => lookup.code)).toEqual([reservations.waiting.qrCode]);
  });

  test('the receipt of a booking with Thai, foreign and vehicle lines and a discount', async () => {
    const { page } = await startScanning(queueCards.waiting.qrCode);
    await page.getByText('ดูรายละเอียดการชำระเงิน', { exact: true }).click();
    const receipt = page.getByTestId('payment-detail-screen');
    await receipt.waitFor();

    // Labels and values are compared as one list, so a missing, extra or misplaced line fails as
    // well as a wrong value.
    expect(await textsIn(receipt.getByTestId('info-section'))).toEqual([
      'หมายเลขโทรศัพท์ผู้จอง',
      queueCards.waiting.mobileNumber,
      'ประเภทผู้จอง',
      'บุคคลทั่วไป',
      'ชื่อผู้จอง',
      queueCards.waiting.bookerName,
      'วันที่ชำระ',
      queueCards.waiting.payment.paymentDate,
      'เวลา',
      queueCards.waiting.payment.paymentTime,
      'ช่องทางการชำระเงิน',
      queueCards.waiting.payment.paymentType,
      'เลขที่ใบเสร็จ',
      queueCards.waiting.payment.ref1,
    ]);
    expect(await textsIn(receipt.getByTestId('fee-detail'))).toEqual([
      'ค่าบริการ',
      'คนไทย',
      'ผู้ใหญ่',
      '40.00',
      'เด็ก',
      '20.00',
      'นักท่องเที่ยวต่างชาติ',
      'ผู้ใหญ่',
      '200.00',
      'เด็ก',
      '100.00',
      'ค่าบริการยานพาหนะเข้าพื้นที่',
      'รถยนต์',
      '30.00',
    ]);
    // The total agrees with the lines above: 40 + 20 + 200 + 100 + 30 = 390, less the discount of
    // 20, gives 370.
    expect(await textsIn(receipt.getByTestId('receipt-footer'))).toEqual([
      'ส่วนลด',
      '-20.00 บาท',
      'รวมค่าบริการทั้งหมด',
      '370.00 บาท',
    ]);

    // The receipt lies on top of the details, so a step back returns to the booking and not to the
    // board.
    await page.goBack();
    await page.getByTestId('booking-details-screen').waitFor();
  });
});
