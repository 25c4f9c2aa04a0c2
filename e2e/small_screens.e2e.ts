/*
 * Drives the app in a phone-sized Chromium window and checks what a narrow screen puts at risk:
 * cut names, small touch targets, the date picker's look and a caption over the camera frame. Each
 * test gets its own server, browser and signed-in board, so a decision made in one can't reach
 * another. Sizes flow from `touchBoxes` into `atLeastTouchSize`, whose result must be empty. Steps
 * that load data wait for the loading screen to go before the next measurement or click.
 */
import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { textLayoutFaults } from './support/layout';

const TOUCH = 44;

/**
 * Sizes are rounded to whole pixels, so 43.5 passes as 44 while 43.4 fails as 43. An element that
 * is present but not visible has no box and is kept as null. Where a test id repeats, as on list
 * rows, the first match stands for all.
 */
async function touchBoxes(page: Page, testIds: string[]) {
  const boxes: Record<string, [number, number] | null> = {};
  for (const testId of testIds) {
    const box = await page.getByTestId(testId).first().boundingBox();
    boxes[testId] = box && [Math.round(box.width), Math.round(box.height)];
  }
  return boxes;
}

/**
 * Returns the entries that fall short, not those that pass: [44, 43] is kept, [44, 44] dropped.
 * Null counts as a failure, so a hidden control can't slip through.
 */
const atLeastTouchSize = (boxes: Record<string, [number, number] | null>) =>
  Object.entries(boxes).filter(([, box]) => !box || box[0] < TOUCH || box[1] < TOUCH);

/**
 * Resolves at once if no loading screen is there, so it doesn't prove that loading has begun.
 */
async function notBusy(page: Page) {
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

describe('a phone of 360 × 640', () => {
  const app = appAround('each', { viewport: { width: 360, height: 640 }, board: true });
  // Registered after `appAround`, whose own hook must run first to fill in `app.page`.
  beforeEach(() => app.page.getByTestId('booking-row').first().waitFor());

  test("every row shows its booker's name whole, on a second line where one is too short", async () => {
    const { page } = app;
    const cut: Record<string, string[]> = {};
    for (const row of await page.getByTestId('booking-row').all()) {
      const name = row.getByTestId('booking-row-name');
      const faults = await textLayoutFaults(name);
      // Gathered over all rows, so one failure shows every cut name with its faults.
      if (faults.length > 0) cut[(await name.textContent()) ?? ''] = faults;
    }
    expect(cut).toEqual({});
  });

  test('every control of the board is at least 44 × 44 to the touch', async () => {
    const { page } = app;
    const boxes = await touchBoxes(page, [
      'park-name-button',
      'search-button',
      'date-chip',
      'settings-button',
      'time-chip-0',
      'time-chip-1',
      'booking-status-button',
      'nav-home',
      'nav-scan',
      'nav-statistics',
    ]);
    expect(atLeastTouchSize(boxes)).toEqual([]);

    // The grown edge of a chip takes the tap, inside the scrolling strip too.
    const chip = await page.getByTestId('time-chip-1').boundingBox();
    // Listening starts before the click; otherwise a fast request could be missed.
    const load = page.waitForRequest((request) => request.url().endsWith('staff/queue/list'));
    // Two pixels below the top edge: for a box at y 100, the click lands at y 102, not in the
    // middle.
    await page.mouse.click(chip!.x + chip!.width / 2, chip!.y + 2);
    await load;
    await notBusy(page);
    await page.getByTestId('time-chip-0').click();
    await notBusy(page);
  });

  test('the date picker: the year as the app bar has it, the app font, no pencil', async () => {
    const { page } = app;
    const year = String(new Date().getFullYear());
    await page.getByTestId('date-chip').click();
    await page.getByText('เลือกวันที่ต้องการ', { exact: true }).waitFor();
    await page.getByText('บันทึก', { exact: true }).waitFor();
    // `count()` doesn't wait, so a zero means something only after the waits above have seen the
    // dialog drawn.
    await expect(page.getByTestId('react-native-paper-dates-toggle-edit').count()).resolves.toBe(0);
    // The Buddhist year is 543 ahead: 2025 would show as 2568.
    await expect(page.getByText(String(Number(year) + 543)).count()).resolves.toBe(0);
    await expect(page.getByText(year).count()).resolves.toBeGreaterThan(0);
    const dayFont = await page
      .getByText('15', { exact: true })
      .first()
      .evaluate((day) => getComputedStyle(day).fontFamily);
    expect(dayFont).toBe('RSU');
    await page.keyboard.press('Escape');
    await page.getByText('บันทึก', { exact: true }).waitFor({ state: 'detached' });
  });

  test('the booking details and the reason rows are at least 44 × 44 to the touch', async () => {
    const { page } = app;
    const booking = TEST_SEED.queueCards.waiting;
    await page.getByTestId('booking-row').filter({ hasText: booking.bookerName }).click();
    await page.getByTestId('booking-details-screen').waitFor();
    await notBusy(page);
    const decisions = await touchBoxes(page, ['traveler-reject-0', 'traveler-approve-0']);
    expect(atLeastTouchSize(decisions)).toEqual([]);
    await page.getByTestId('traveler-reject-0').click();
    await page.getByTestId('popup-attention').waitFor();
    expect(atLeastTouchSize(await touchBoxes(page, ['reason-0', 'reason-1']))).toEqual([]);
    await page.getByTestId('reason-0').click();
    await page.getByTestId('popup-attention').getByText('ยืนยัน', { exact: true }).click();
    await page.getByTestId('traveler-edit-status-0').waitFor();
    await notBusy(page);
    const boxes = await touchBoxes(page, ['traveler-kind-filter', 'traveler-edit-status-0']);
    expect(atLeastTouchSize(boxes)).toEqual([]);
    await page.getByTestId('details-back').click();
    await page.getByTestId('booking-details-screen').waitFor({ state: 'detached' });
  });

  test('the scanner caption stands clear of the frame', async () => {
    const { page } = app;
    await page.getByTestId('nav-scan').click();
    await page.getByTestId('scan-qr-screen').waitFor();
    // Measured once the camera check has settled the screen (here: no camera, so the hint).
    await page.getByTestId('type-code-hint').waitFor();
    const frame = (await page.getByTestId('scan-qr-cut-out').boundingBox())!;
    const caption = (await page.getByTestId('scan-qr-caption').boundingBox())!;
    // Either side will do: with a frame from 100 to 300, the caption must start at 300 or lower,
    // or end by 100.
    const apart = caption.y >= frame.y + frame.height || caption.y + caption.height <= frame.y;
    expect(apart).toBe(true);
    const screenBottom = page.viewportSize()!.height;
    expect(caption.y + caption.height).toBeLessThanOrEqual(screenBottom);
  });
});
