import type { Locator, Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { startsClosedAfterEach } from './support/app';
import { writeQrSequenceVideo } from './support/fake_camera';
import { openBoard } from './support/flows';
import { anyAddress, API, NOTICE } from './support/texts';

const { queueCards, reservations } = TEST_SEED;

type SoundLog = { soundsPlayed: string[] };

/** Notes the file name of every sound the page starts playing. */
async function recordSounds(page: Page) {
  // The patch and its log live in the current document only. A reload would drop both, so a test
  // that reads the sounds must not reload after calling this.
  await page.evaluate(() => {
    const played: string[] = [];
    (window as unknown as SoundLog).soundsPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The name ends at the first character that is not a lowercase letter or underscore, so
      // '/scan_found.1a2b.wav' gives 'scan_found' whatever a build adds before the extension.
      // Decoding first lets the pattern find a slash that was written as %2F. Other media give
      // undefined and are not logged.
      const name = /\/(scan_[a-z_]+)[^/]*\.wav/.exec(decodeURIComponent(this.src))?.[1];
      if (name) played.push(name);
      // The real play runs on the same element, so the page behaves as before. A refused playback
      // is swallowed here, because the log is about sounds started and not about sounds heard.
      return play.call(this).catch(() => {});
    };
  });
}

const soundsPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as SoundLog).soundsPlayed);

/** The code of every detail lookup the page sends, in order. */
function recordLookups(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.endsWith(API.queueDetail) && !url.endsWith(API.reservationDetail)) return;
    const body = request.postDataJSON() as { qr_code?: string; queue_code?: string };
    codes.push(body.qr_code ?? body.queue_code ?? '');
  });
  return codes;
}

async function openScanner(page: Page) {
  await page.getByText('สแกน', { exact: true }).click();
  await page.getByTestId('scan-qr-screen').waitFor();
}

/** "All entered already": neither the waiting amber nor the success green. */
const USED_BLUE = 'rgb(31, 95, 191)';

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

const continuousSwitch = (page: Page) => page.getByRole('switch', { name: 'สแกนต่อเนื่อง' });

async function switchOn(page: Page) {
  await continuousSwitch(page).click();
  await expectChecked(page, true);
}

/**
 * Opens the scanner with the switch on from an earlier opening, as the device keeps it. Switched
 * on by a click after the scanner opens, a code in view from the camera's first frame could be
 * read first, and the booking would open in the scanner's place.
 */
async function openScannerSwitchedOn(page: Page) {
  await page.evaluate(() => localStorage.setItem('continuousScan', '1'));
  await openScanner(page);
  // Waiting for the switch to show as checked proves that the scanner took up the stored value.
  // The value has to be written before the scanner opens.
  await expectChecked(page, true);
}

async function expectChecked(page: Page, on: boolean) {
  // Polls until the switch agrees. While no switch is in the page the left side is undefined,
  // which equals neither true nor false, so a missing switch is waited for and is not mistaken for
  // one that is off.
  await page.waitForFunction(
    (wanted) =>
      (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === wanted,
    on,
  );
}

describe('scanning continuously', () => {
  const startApp = startsClosedAfterEach();

  async function start(video: string): Promise<Page> {
    const app = await startApp({ fakeCameraVideo: video });
    // Patched before the board opens, so the log is already there when the first scan makes its
    // sound.
    await recordSounds(app.page);
    await openBoard(app.page);
    return app.page;
  }

  test('the switch is off at first and stays as chosen across a reload', async () => {
    const { page } = await startApp();
    await openBoard(page);
    await openScanner(page);
    await expectChecked(page, false);
    await switchOn(page);

    // The reload throws away the page's memory, so a switch that is still on afterwards must have
    // been stored. The park and service point are picked again on the way back to the board, with
    // no new sign-in.
    await page.reload();
    await page
      .getByText(TEST_SEED.parks.withTwoServicePoints.name, { exact: true })
      .first()
      .click();
    await page.getByTestId('service-point-0').click();
    await page.getByTestId('main-screen').waitFor();
    await openScanner(page);
    await expectChecked(page, true);
  });

  test('after approve-all the camera reads on: the admitted card is held back, the next one opens', async () => {
    const admitted = queueCards.waiting;
    const next = reservations.waiting;
    const page = await start(
      await writeQrSequenceVideo(
        [{ text: admitted.qrCode, seconds: 8 }, { seconds: 2 }, { text: next.qrCode, seconds: 20 }],
        5,
      ),
    );
    await openScannerSwitchedOn(page);
    const lookups = recordLookups(page);
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(admitted.bookerName).first().waitFor();
    // The scanner stays on the stack beneath the details.
    await expect(page.getByTestId('scan-qr-screen').count()).resolves.toBe(1);

    await page.getByTestId('approve-all').click();
    const band = page.getByTestId('result-band-admitted');
    await band.getByText(NOTICE.entered, { exact: true }).waitFor();
    await band.getByText(admitted.bookerName, { exact: true }).waitFor();
    await band.getByText(`${admitted.travelers.length} คน`, { exact: true }).waitFor();
    await expect(page.getByTestId('booking-details-screen').count()).resolves.toBe(0);
    await expect(page.getByText(NOTICE.entered).count()).resolves.toBe(1);
    await band.waitFor({ state: 'detached', timeout: 3000 });

    await details.getByText(next.bookerName).first().waitFor({ timeout: 20000 });
    expect(lookups).toEqual([admitted.qrCode, next.qrCode]);
    expect(await soundsPlayed(page)).toEqual(['scan_found', 'scan_admitted', 'scan_found']);

    // Back from the details returns to the scanner; back from the scanner to the board.
    await page.getByTestId('details-back').click();
    await page.getByTestId('scan-qr-screen').waitFor();
    await page.getByTestId('scan-qr-back').click();
    await page.getByTestId('main-screen').waitFor();
    await expect(page.getByTestId('scan-qr-screen').count()).resolves.toBe(0);
  });

  test('with the switch off the details replace the scanner; reopened, it holds the admitted card back', async () => {
    const admitted = queueCards.waiting;
    const page = await start(await writeQrSequenceVideo([{ text: admitted.qrCode, seconds: 60 }]));
    const lookups = recordLookups(page);
    await openScanner(page);
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(admitted.bookerName).first().waitFor();
    await expect(page.getByTestId('scan-qr-screen').count()).resolves.toBe(0);
    await page.getByTestId('approve-all').click();
    await page.getByText(NOTICE.entered, { exact: true }).waitFor();
    await page.getByTestId('main-screen').waitFor();
    await details.waitFor({ state: 'detached' });

    await openScanner(page);
    await page.waitForTimeout(2500);
    expect(lookups).toEqual([admitted.qrCode]);
  });

  test('a group let in already: the blue band names it, and the camera reads on to the next card', async () => {
    const booking = queueCards.allApproved;
    const next = reservations.waiting;
    const page = await start(
      await writeQrSequenceVideo([
        { text: booking.qrCode, seconds: 8 },
        { text: next.qrCode, seconds: 20 },
      ]),
    );
    await openScannerSwitchedOn(page);
    const lookups = recordLookups(page);
    const band = page.getByTestId('result-band-allApproved');
    await band.getByText('เข้าพื้นที่แล้วทั้งหมด', { exact: true }).waitFor();
    await band.getByText(booking.bookerName, { exact: true }).waitFor();
    await band.getByText(`${booking.travelers.length} คน`, { exact: true }).waitFor();
    await expect(backgroundOf(band)).resolves.toBe(USED_BLUE);
    await expect(page.getByTestId('booking-details-screen').count()).resolves.toBe(0);
    // Only this sound is expected: a group that is already in does not also get 'scan_found', just
    // as its details do not open by themselves.
    expect(await soundsPlayed(page)).toEqual(['scan_all_approved']);

    // The card stays in view past its band without a second lookup; the next one opens its own.
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(next.bookerName).first().waitFor({ timeout: 20000 });
    expect(lookups).toEqual([booking.qrCode, next.qrCode]);
    await page.getByTestId('details-back').click();
    await page.getByTestId('scan-qr-screen').waitFor();
  });

  test('a used card: the same blue band names its code, with its own sound, and the camera reads on', async () => {
    const used = queueCards.used;
    const next = reservations.waiting;
    const page = await start(
      await writeQrSequenceVideo([
        { text: used.qrCode, seconds: 6 },
        { text: next.qrCode, seconds: 20 },
      ]),
    );
    await openScannerSwitchedOn(page);
    const lookups = recordLookups(page);
    const band = page.getByTestId('result-band-used');
    await band.getByText('บัตรคิวนี้ถูกใช้งานแล้ว', { exact: true }).waitFor();
    await band.getByText(`รหัส: ${used.qrCode}`, { exact: true }).waitFor();
    await expect(backgroundOf(band)).resolves.toBe(USED_BLUE);
    expect(await soundsPlayed(page)).toEqual(['scan_used']);
    await expect(page.getByTestId('dialog-failed').count()).resolves.toBe(0);

    const details = page.getByTestId('booking-details-screen');
    await details.getByText(next.bookerName).first().waitFor({ timeout: 20000 });
    expect(lookups).toEqual([used.qrCode, next.qrCode]);
  });

  test('"ดูรายละเอียด" on the blue band opens the details under a banner of the same blue', async () => {
    const booking = queueCards.allApproved;
    const page = await start(await writeQrSequenceVideo([{ text: booking.qrCode, seconds: 30 }]));
    await openScannerSwitchedOn(page);
    // The button belongs to the band, so the click has to land while the band is still up. It is
    // the way to the details for a group whose scan does not open them.
    await page.getByTestId('result-band-details').click();
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(booking.bookerName).first().waitFor();
    const banner = page.getByTestId('booking-status-banner');
    await banner.getByText('เข้าพื้นที่แล้วทั้งหมด', { exact: true }).waitFor();
    await expect(backgroundOf(banner)).resolves.toBe(USED_BLUE);
  });

  test('a booking for tomorrow: its band and sound, and the details say the same', async () => {
    const booking = queueCards.tomorrow;
    const text = 'การจองนี้ไม่ใช่ของวันนี้';
    const page = await start(await writeQrSequenceVideo([{ text: booking.qrCode, seconds: 30 }]));
    await openScannerSwitchedOn(page);
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(booking.bookerName).first().waitFor();
    const band = page.getByTestId('result-band-otherDay');
    // The default wait is for a visible element. Being attached is enough here, since the details
    // have already opened on top when the band is looked for.
    await band.getByText(text, { exact: true }).waitFor({ state: 'attached' });
    await details.getByText(text, { exact: true }).waitFor();
    expect(await soundsPlayed(page)).toEqual(['scan_other_day']);
    await page.getByTestId('details-other-day').waitFor();
    // The wrong day is a warning and not a bar: the staff member can still approve.
    await expect(page.getByTestId('approve-all').isEnabled()).resolves.toBe(true);
  });

  test('"เฉพาะผู้ที่รอ" lets in only those still waiting, and counts as the group\'s entry', async () => {
    const booking = queueCards.waiting;
    const page = await start(await writeQrSequenceVideo([{ text: booking.qrCode, seconds: 30 }]));
    const decisions: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(API.approveTraveler)) {
        decisions.push(request.postDataJSON());
      }
    });
    await openScannerSwitchedOn(page);
    await page
      .getByTestId('booking-details-screen')
      .getByText(booking.bookerName)
      .first()
      .waitFor();
    await page.getByTestId('traveler-reject-0').click();
    const attention = page.getByTestId('popup-attention');
    await attention.getByText('ไม่สามารถเดินทางได้', { exact: true }).click();
    await attention.getByText('ยืนยัน', { exact: true }).click();
    await page.getByTestId('loading-screen').waitFor({ state: 'detached' });

    await page.getByTestId('approve-all').click();
    await page.getByTestId('confirm-approve-waiting-only').click();
    const band = page.getByTestId('result-band-admitted');
    await band.getByText(`${booking.travelers.length - 1} คน`, { exact: true }).waitFor();
    const travelers = [...booking.travelers].sort((a, b) => a.orderNo - b.orderNo);
    expect(decisions).toEqual([
      { queue_traveler_id: travelers[0].id, approve_status: 0, reason: 'ไม่สามารถเดินทางได้' },
      ...travelers
        .slice(1)
        .map((traveler) => ({ queue_traveler_id: traveler.id, approve_status: 1 })),
    ]);
  });

  test("the board's reload beneath never holds the scanner above it", async () => {
    const page = await start(
      await writeQrSequenceVideo([{ text: queueCards.waiting.qrCode, seconds: 30 }]),
    );
    await openScannerSwitchedOn(page);
    await page
      .getByTestId('booking-details-screen')
      .getByText(queueCards.waiting.bookerName)
      .first()
      .waitFor();
    // The board's reload after the decision takes its time.
    await page.route(anyAddress(API.queueList), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue().catch(() => {});
    });
    await page.getByTestId('approve-all').click();
    await page.getByTestId('result-band-admitted').waitFor();

    await page.getByTestId('type-code-button').click();
    await page.getByTestId('type-code-input').fill(reservations.waiting.qrCode);
    await page.getByTestId('type-code-input').press('Enter');
    await page
      .getByTestId('booking-details-screen')
      .getByText(reservations.waiting.bookerName)
      .first()
      .waitFor({ timeout: 3000 });
  });
});
