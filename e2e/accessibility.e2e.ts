/*
 * Walks the app in a real browser mostly by role, accessible name and keyboard, so a control that
 * loses its name stops the walk itself, not just the report. The first test collects one report
 * per screen and compares them together at the end. The second holds server replies back to
 * measure the contrast of the busy overlay's texts. The last two check where focus goes, and what
 * a screen reader is offered, while an overlay or a dialog covers the screen. The helpers build on
 * each other: sign-in leads to the park list, and the park list to the board.
 */
import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { accessibilityReport, screenReaderNames } from './support/accessibility';
import { startsClosedAfterEach } from './support/app';
import { whiteTextContrast } from './support/contrast';
import { writeQrVideo } from './support/fake_camera';
import { anyAddress, API } from './support/texts';

/**
 * Serves both as the accessible name of the overlay's alert and as a line of text inside it, so
 * lookups by role and by exact text share this constant.
 */
const BUSY = 'กำลังดำเนินการ...';
const SLOW = 'กำลังเชื่อมต่อเซิร์ฟเวอร์...';
const park = TEST_SEED.parks.withTwoServicePoints;
const booking = TEST_SEED.queueCards.waiting;
/**
 * `sort` works in place, so it gets a copy; sorting `booking.travelers` itself would reorder the
 * seed for its other readers.
 */
const firstTraveler = [...booking.travelers].sort((a, b) => a.orderNo - b.orderNo)[0];
const firstTravelerName = `${firstTraveler.firstName} ${firstTraveler.lastName}`;
const REASON_TITLE = 'กรุณาระบุเหตุผลในการปฎิเสธการอนุมัติ';

/**
 * A locator that matches nothing already counts as detached, so this returns at once when no
 * overlay is up. It waits for work that is already showing, not for work yet to begin, which is
 * why callers often wait for the new screen's heading first.
 */
async function notBusy(page: Page) {
  await page.getByRole('alert', { name: BUSY }).waitFor({ state: 'detached' });
}

/** Signs in the way a screen-reader user does: every control found by its role and name. */
async function signInByName(page: Page) {
  const { loginName, password } = TEST_SEED.staff.main;
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill(loginName);
  await page.getByRole('textbox', { name: 'รหัสผ่าน' }).fill(password);
  await page.getByRole('button', { name: 'ตกลง ลงชื่อใช้งาน' }).click();
  // The heading can be there while the park list is still loading, so callers that go on to use
  // the list call `notBusy` next.
  await page.getByRole('heading', { name: 'เลือกอุทยาน' }).waitFor();
}

async function openBoardFromParkList(page: Page) {
  // The card's accessible name is the park's name and location joined by a comma and a space; a
  // change to that joining breaks this lookup.
  await page.getByRole('button', { name: `${park.name}, ${park.location}` }).click();
  // The search stays inside the dialog, so a button of the same name on the screen beneath cannot
  // be picked.
  await page
    .getByRole('dialog', { name: 'กรุณาเลือกจุดที่ให้บริการ' })
    .getByRole('button', { name: 'จุดบริการย่อย 1' })
    .click();
  await page.getByRole('tablist', { name: 'เมนูหลัก' }).waitFor();
  await notBusy(page);
}

/**
 * The row's name is a list of parts set apart by commas. Matching the commas on both sides takes
 * the booker's name as a whole part, right after the one that ends in the traveler count's unit.
 */
const bookingRow = (page: Page) =>
  page.getByRole('button', { name: new RegExp(` คน, ${booking.bookerName}, `) });

/** Whether keyboard focus is inside the element matching `selector`. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((within) => document.activeElement?.closest(within) != null, selector);

/**
 * Whether Tab keeps to `selector`: focus is inside it, or past the page's end in the browser's own
 * controls, from where the next Tab comes back to the top of the page.
 */
const focusKeptIn = (page: Page, selector: string) =>
  page.evaluate(
    (within) =>
      document.activeElement === document.body || document.activeElement?.closest(within) != null,
    selector,
  );

describe('the app with a screen reader and a keyboard', () => {
  const start = startsClosedAfterEach();

  test('each main screen passes axe, names every control in Thai and keeps the texts of a name apart', async () => {
    // A code held back long enough that the scanner stays on its camera view while it is checked.
    const video = await writeQrVideo(TEST_SEED.unknownCodes.queueCard, {
      leadInSeconds: 40,
      fps: 1,
    });
    const app = await start({ fakeCameraVideo: video });
    const { page } = app;
    // Filled by `check` and compared in a single assertion at the end, so one run shows the
    // findings of all ten screens instead of stopping at the first that has some.
    const reports: Record<string, Awaited<ReturnType<typeof accessibilityReport>>> = {};
    const check = async (screen: string) => (reports[screen] = await accessibilityReport(page));

    await page.getByRole('heading', { name: 'ลงชื่อใช้งาน' }).waitFor();
    await check('sign-in');
    await signInByName(page);
    // The overlay hides the screen beneath from the screen reader, so a report taken while it is
    // up would describe the overlay and not the park list.
    await notBusy(page);
    await check('park list');
    await openBoardFromParkList(page);
    await check('board');

    await page.getByRole('tab', { name: 'สถิติการเข้าบริการ' }).click();
    // The heading proves that the tab has changed. Without it `notBusy` could pass before the
    // statistics begin to load, and the report would be of a half-filled screen.
    await page.getByRole('heading', { name: 'สถิติการเข้าบริการ' }).waitFor();
    await notBusy(page);
    await check('statistics');
    await page.getByRole('tab', { name: 'หน้าหลัก รายการจอง' }).click();
    await notBusy(page);

    await page.getByRole('button', { name: 'ตั้งค่า บัญชีผู้ใช้' }).click();
    await page.getByRole('heading', { name: 'บัญชี' }).waitFor();
    await check('account');
    await page.getByRole('button', { name: 'กลับ' }).click();

    await bookingRow(page).click();
    await page.getByRole('heading', { name: 'รายละเอียดการจอง' }).waitFor();
    await notBusy(page);
    await check('details');
    // The traveler's name is part of the button's name, which ties the click to the traveler with
    // the lowest `orderNo`.
    await page.getByRole('button', { name: `ไม่เป็นไปตามเงื่อนไข ปฏิเสธ ${firstTravelerName}` }).click();
    const reasons = page.getByRole('dialog', { name: REASON_TITLE });
    // One reason is chosen of the three: radio buttons in one group, not check boxes.
    const choices = reasons.getByRole('radiogroup', { name: REASON_TITLE }).getByRole('radio');
    // `count()` does not wait. Without this line it could read 0 before the dialog has drawn its
    // choices.
    await choices.first().waitFor();
    await expect(choices.count()).resolves.toBe(3);
    await expect(reasons.getByRole('checkbox').count()).resolves.toBe(0);
    await check('reason dialog');
    // `exact` is needed because names otherwise match by substring, and the dialog also has a
    // button whose longer name, "ปิดหน้าต่าง", begins with the same word.
    await reasons.getByRole('button', { name: 'ปิด', exact: true }).click();
    await reasons.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'ดูรายละเอียดการชำระเงิน' }).click();
    await page.getByRole('heading', { name: 'รายละเอียดการชำระเงิน' }).waitFor();
    await check('receipt');
    await page.getByRole('button', { name: 'กลับ' }).click();
    await page.getByRole('heading', { name: 'รายละเอียดการจอง' }).waitFor();
    // Playwright refuses to click a locator that matches several elements; `first()` takes the
    // earliest in the page.
    await page.getByRole('button', { name: 'กลับ' }).first().click();

    await page.getByRole('tab', { name: 'สแกน QR code' }).click();
    await page.getByRole('heading', { name: 'สแกน QR Code' }).waitFor();
    await page.locator('video').waitFor();
    await check('scanner');
    // A booking of another day: the details say so in a red line above their buttons.
    await page.getByRole('button', { name: 'พิมพ์รหัส' }).click();
    await page
      .getByRole('textbox', { name: 'รหัสจากบัตรคิวหรือ QR code' })
      .fill(TEST_SEED.queueCards.tomorrow.qrCode);
    await page.getByRole('button', { name: 'ค้นหา' }).click();
    // The alert comes first because it shows that the details have opened; `notBusy` alone could
    // pass before the search has raised the overlay.
    await page.getByRole('alert', { name: /^การจองนี้ไม่ใช่ของวันนี้, / }).waitFor();
    await notBusy(page);
    await check('details of another day');

    const clean = { axe: [], unnamed: [], joined: [] };
    // A screen dropped from the walk fails here too, since its key would be missing from
    // `reports`.
    expect(reports).toEqual({
      'sign-in': clean,
      'park list': clean,
      board: clean,
      statistics: clean,
      account: clean,
      details: clean,
      'reason dialog': clean,
      receipt: clean,
      scanner: clean,
      'details of another day': clean,
    });
  });

  test('the busy overlay dims the board and the details enough that its texts read (WCAG 4.5:1 against the dimmed screen)', async () => {
    const app = await start();
    const { page } = app;
    await signInByName(page);
    await notBusy(page);
    await openBoardFromParkList(page);
    await bookingRow(page).waitFor();
    /** Holds the replies to `requests` while the overlay is measured over the screen beneath. */
    const measuredWhileHeld = async (requests: RegExp, start: () => Promise<void>) => {
      // The promise's executor runs at once, so `release` is the real resolver by the time
      // anything calls it; the empty function only gives the variable a value before that.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route has to be in place before `start()` runs, or the first request would slip
      // through and the overlay could vanish before it is measured.
      await page.route(requests, async (route) => {
        await held;
        await route.continue();
      });
      // This is the parameter, which hides the outer `start` that opens the app.
      await start();
      const overlay = page.getByTestId('loading-screen');
      // After a few seconds the overlay says it is still connecting: both its lines are measured.
      await overlay.getByText(SLOW, { exact: true }).waitFor();
      const texts = overlay
        .getByText(BUSY, { exact: true })
        .or(overlay.getByText(SLOW, { exact: true }));
      const ratio = await whiteTextContrast(page, texts);
      release();
      // Gone once the held replies have come through; only then may the hold be lifted.
      await overlay.waitFor({ state: 'detached' });
      await page.unroute(requests);
      // Keeps two decimals: 5.2371 becomes 523.71, then 524, then 5.24.
      return Math.round(ratio * 100) / 100;
    };
    // The pattern covers the three list loads of the board, so whichever is asked first hangs and
    // keeps the overlay up.
    const board = await measuredWhileHeld(/queue\/list|reservation\/list|time-stat\/list/, () =>
      page.getByRole('tab', { name: 'แสดงการจอง บุคคลทั่วไป' }).click(),
    );
    // Back to the unfiltered list, so that `bookingRow` finds its booking whatever its kind.
    await page.getByRole('tab', { name: 'แสดงการจอง ทั้งหมด' }).click();
    await notBusy(page);
    const details = await measuredWhileHeld(/queue\/detail/, () => bookingRow(page).click());
    const enough = (ratio: number) => ratio >= 4.5;
    // The measured ratios stand on both sides, so they never fail the test themselves but are
    // printed beside `enough` when it does.
    expect({ board, details, enough: enough(board) && enough(details) }).toEqual({
      board,
      details,
      enough: true,
    });
  });

  test('the busy overlay is announced and keeps focus and the screen reader off the screen', async () => {
    const app = await start();
    const { page } = app;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(anyAddress(API.login), async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('heading', { name: 'ลงชื่อใช้งาน' }).waitFor();
    // The steps of `signInByName` are written out here because that helper ends by waiting for the
    // park list, which cannot come while the login reply is held.
    const { loginName, password } = TEST_SEED.staff.main;
    await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill(loginName);
    await page.getByRole('textbox', { name: 'รหัสผ่าน' }).fill(password);
    await page.getByRole('button', { name: 'ตกลง ลงชื่อใช้งาน' }).click();

    const overlay = page.getByRole('alert', { name: BUSY });
    await overlay.waitFor();
    await expect(focusInside(page, '[data-testid="loading-screen"]')).resolves.toBe(true);
    // The screen beneath is gone for the screen reader, and Tab cannot reach its fields.
    const offered = await screenReaderNames(page);
    expect(offered).toContain(BUSY);
    expect(offered).not.toContain('ตกลง ลงชื่อใช้งาน');
    expect(offered).not.toContain('ชื่อผู้ใช้');
    // Four presses are more than it takes to step through both text fields, so a Tab order that
    // still included them would land on an `INPUT`.
    for (let n = 0; n < 4; n++) {
      await page.keyboard.press('Tab');
      await expect(page.evaluate(() => document.activeElement?.tagName)).resolves.not.toBe('INPUT');
    }
    release();
    await page.getByRole('heading', { name: 'เลือกอุทยาน' }).waitFor();
  });

  test('a dialog takes focus, keeps Tab inside itself and gives focus back when it closes', async () => {
    const app = await start();
    const { page } = app;
    await signInByName(page);
    await notBusy(page);
    await openBoardFromParkList(page);
    await bookingRow(page).click();
    await notBusy(page);
    const reject = page.getByRole('button', {
      name: `ไม่เป็นไปตามเงื่อนไข ปฏิเสธ ${firstTravelerName}`,
    });
    // Focus is put on the button and the dialog opened by key, so there is a known element for
    // focus to return to at the end.
    await reject.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: REASON_TITLE });
    await dialog.waitFor();
    await expect(focusInside(page, '[role="dialog"]')).resolves.toBe(true);
    // The details beneath are out of the screen reader's reach while the dialog is open.
    const offered = await screenReaderNames(page);
    expect(offered).toContain(REASON_TITLE);
    expect(offered).not.toContain('ดูรายละเอียดการชำระเงิน');
    // A reason ticked, so that "ยืนยัน" takes focus too.
    await dialog.getByRole('radio', { name: 'ไม่สามารถเดินทางได้' }).click();
    const visited = new Set<string>();
    // Seven stops are expected and the page's end may add one, so ten presses go round the whole
    // cycle and show that it wraps.
    for (let n = 0; n < 10; n++) {
      await page.keyboard.press('Tab');
      await expect(focusKeptIn(page, '[role="dialog"]')).resolves.toBe(true);
      visited.add(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'page end'),
      );
    }
    // The body has no `aria-label`, so focus past the last control was recorded as "page end"; it
    // is no control of the dialog.
    visited.delete('page end');
    // Both lists are sorted: the test fixes which controls Tab reaches, not their order.
    expect([...visited].sort()).toEqual(
      [
        'ปิดหน้าต่าง',
        'ปิด',
        'ยืนยัน',
        'เหตุผลอื่น โปรดระบุ',
        'เนื่องจากข้อมูลไม่ตรงกับที่จอง',
        'ไม่สามารถเดินทางได้',
        'อื่นๆ โปรดระบุ',
      ].sort(),
    );
    await dialog.getByRole('button', { name: 'ปิด', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Compares the element itself, so focus on another button with the same name would not pass.
    await expect(reject.evaluate((button) => button === document.activeElement)).resolves.toBe(
      true,
    );
  });
});
