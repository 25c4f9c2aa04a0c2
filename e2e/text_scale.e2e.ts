/*
 * Runs the app in a browser window shrunk as zoom would shrink it, and measures real layout boxes
 * to see that texts stay whole and controls stay within reach. The first suite walks from sign-in
 * through the board to a booking's details, gathering text faults per screen part and asserting
 * them together at the end. The later suites start on the board and cover the dialogs, the scanner
 * and the scanner's result band. Positions come from Playwright bounding boxes compared with a
 * window rectangle in CSS pixels, while cut or overlapping texts come from the shared layout
 * check. Screenshots are written along the way, but no assertion reads them.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { openBoard, openBookingFromBoard } from './support/flows';
import { textLayoutFaults } from './support/layout';

/** Screenshots for a person to look at; not kept in the repository. */
const SHOTS = join(tmpdir(), 'text-scale-shots');
/**
 * The walk through the details needs a booking that offers `traveler-reject-0`, since that button
 * opens the reason dialog measured last.
 */
const booking = TEST_SEED.queueCards.waiting;

/**
 * The browser's zoom on a 360 × 640 window: the page lays itself out in a viewport that much
 * smaller, drawn with that many device pixels per CSS pixel.
 */
const ZOOMS = [1.3, 2] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Each edge may stick out by up to 1 CSS pixel. The slack also absorbs the viewport's rounding: at
 * zoom 1.3 the page is 277 wide while the window rectangle says 276.9, so an element filling the
 * page still counts as inside.
 */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

async function notBusy(page: Page) {
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

// At 1.3 the viewport is 277 × 492 CSS pixels (360 / 1.3 = 276.9, 640 / 1.3 = 492.3), at 2 it is
// 180 × 320. With the matching device scale factor both draw about 360 × 640 device pixels.
describe.each(ZOOMS)('text at %s times its size on a 360 × 640 window', (zoom) => {
  const app = appAround('all', {
    viewport: { width: Math.round(360 / zoom), height: Math.round(640 / zoom) },
    deviceScaleFactor: zoom,
  });
  // Filled part by part and asserted only at the end of the test, so one run reports the faults of
  // every part it measured. Each zoom has its own record, as this callback runs once per zoom.
  const faults: Record<string, string[]> = {};
  // The zoom goes into the file name as a percentage, 130 or 200, so that one zoom's pictures do
  // not overwrite the other's.
  const shoot = (page: Page, name: string) =>
    page.screenshot({ path: join(SHOTS, `${name}-${Math.round(zoom * 100)}.png`) });

  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  test('sign-in, app bar, search, board rows, the details with their title and cards stay whole and within reach, the decision bar low; the reason dialog fits across', async () => {
    const { page } = app;
    await page.getByTestId('login-screen').waitFor();
    await shoot(page, 'sign-in');
    // Has to be measured before `openBoard`, which signs in through this very screen and leaves
    // it.
    faults['sign-in'] = await textLayoutFaults(page.getByTestId('login-screen'));

    await openBoard(page);
    await notBusy(page);
    const rows = page.getByTestId('booking-row');
    await rows.first().waitFor();
    await shoot(page, 'board-top');
    // The rows must come into view to be read, not be squeezed out by what stands above the list:
    // scrolled to, the first row lies whole inside the list's box and inside the window.
    await rows.first().scrollIntoViewIfNeeded();
    await shoot(page, 'board');
    const window = { x: 0, y: 0, width: 360 / zoom, height: 640 / zoom };
    const list = await page.getByTestId('booker-list').boundingBox();
    const firstRow = await rows.first().boundingBox();
    // A missing box gives null instead of true, so an element that is not drawn fails too.
    // Comparing a pair shows which of the two, window or list, does not hold the row.
    expect([
      firstRow && within(firstRow, window),
      firstRow && list && within(firstRow, list),
    ]).toEqual([true, true]);
    for (const [n, row] of (await rows.all()).entries()) {
      faults[`board row ${n}`] = await textLayoutFaults(row);
    }
    // The window cannot scroll sideways: every control of the app bar and the search lies across
    // inside it, and the app bar's texts stay whole.
    const controls = [
      'park-name-button',
      'date-chip',
      'settings-button',
      'search-input',
      'search-button',
    ];
    // Only the left and right edges are compared here; a control's height on the page does not
    // matter. A control without a box is recorded as false.
    const across: Record<string, boolean> = {};
    for (const id of controls) {
      const box = await page.getByTestId(id).boundingBox();
      across[id] = box !== null && box.x >= -1 && box.x + box.width <= window.width + 1;
    }
    // Comparing the whole record makes a failure name each control that lies outside, not just the
    // first.
    expect(across).toEqual(Object.fromEntries(controls.map((id) => [id, true])));
    faults['app bar'] = await textLayoutFaults(page.getByTestId('app-bar-main'));

    await rows.filter({ hasText: booking.bookerName }).click();
    await page.getByTestId('booking-details-screen').waitFor();
    await notBusy(page);
    await shoot(page, 'details');
    // The bar fixed at the bottom leaves the travelers most of the window, its texts whole.
    const bar = await page.getByTestId('details-bottom-bar').boundingBox();
    // At most a quarter of the height: 80 of 320 pixels at zoom 2, about 123 of 492 at 1.3. A bar
    // that is not drawn counts as infinitely high, so it fails instead of passing as 0.
    expect((bar?.height ?? Infinity) / window.height).toBeLessThanOrEqual(0.25);
    faults['details title'] = await textLayoutFaults(
      page.getByTestId('booking-details-screen').getByRole('heading', { name: 'รายละเอียดการจอง' }),
    );
    faults['booking card'] = await textLayoutFaults(page.getByTestId('booking-card'));
    for (const [n, card] of (
      await page.locator('[data-testid^="traveler-card-"]').all()
    ).entries()) {
      // The layout check drops lines that a scrolling or hiding ancestor clips away. A card out of
      // view would have nothing left to compare for overlaps, so it is brought into view first.
      await card.scrollIntoViewIfNeeded();
      faults[`traveler card ${n}`] = await textLayoutFaults(card);
    }
    await page.locator('[data-testid^="traveler-card-"]').last().scrollIntoViewIfNeeded();
    await shoot(page, 'details-travelers');
    faults['decision bar'] = await textLayoutFaults(page.getByTestId('details-bottom-bar'));
    await page.getByTestId('traveler-reject-0').click();
    const reasons = page.getByTestId('popup-attention');
    await reasons.waitFor();
    await shoot(page, 'reason-dialog');
    // As wide as the window leaves room for, never past its sides.
    const card = await reasons.boundingBox();
    // Checks the width only; the dialog's texts and buttons are measured in the dialog suite
    // below. A null box fails, since null is not true.
    expect(card && card.x >= 0 && card.x + card.width <= window.width + 1).toBe(true);
    await page.keyboard.press('Escape');
    await reasons.waitFor({ state: 'detached' });

    // Keeps only the parts with faults, so a failure lists the part's name beside the texts
    // concerned.
    expect(Object.entries(faults).filter(([, found]) => found.length > 0)).toEqual([]);
  });
});

// Size 1 is added to the zooms, so the dialogs are also held to these rules at the ordinary text
// size, 360 × 640 CSS pixels.
describe.each([1, ...ZOOMS])(
  'every dialog at %s times the text size on a 360 × 640 window',
  (zoom) => {
    const app = appAround('all', {
      viewport: { width: Math.round(360 / zoom), height: Math.round(640 / zoom) },
      deviceScaleFactor: zoom,
      board: true,
    });
    const window = { x: 0, y: 0, width: 360 / zoom, height: 640 / zoom };
    const { mixed, allApproved } = TEST_SEED.queueCards;

    /**
     * A touch user can reach each button without scrolling: it lies whole in the window and
     * nothing covers it, however long the dialog's content (that scrolls, not its buttons). The
     * dialog's texts stay whole; the last button closes it.
     */
    async function reachable(page: Page, dialogTestID: string, buttonTestIDs: string[]) {
      const dialog = page.getByTestId(dialogTestID);
      await dialog.waitFor();
      const reached: Record<string, boolean> = {};
      for (const id of buttonTestIDs) {
        const button = dialog.getByTestId(id);
        // Read without scrolling first. A Playwright click scrolls its target into view by itself,
        // so a successful click alone would not prove that the button was in reach.
        const box = await button.boundingBox();
        // Asks the browser what a tap on the button's centre would hit. The button's own label or
        // icon counts as the button; anything lying over it does not, and a centre outside the
        // viewport gives null.
        const uncovered = await button.evaluate((element) => {
          const rect = element.getBoundingClientRect();
          const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
          return hit !== null && element.contains(hit);
        });
        reached[id] = box !== null && within(box, window) && uncovered;
      }
      expect(reached).toEqual(Object.fromEntries(buttonTestIDs.map((id) => [id, true])));
      expect(await textLayoutFaults(dialog)).toEqual([]);
      // Only the last id is clicked, so callers must put a button that closes the dialog at the
      // end of the list. The others are measured but not pressed.
      await dialog.getByTestId(buttonTestIDs[buttonTestIDs.length - 1]).click();
      await dialog.waitFor({ state: 'detached' });
    }

    test('the reason, edit-status and approve-all dialogs and the choice sheet can be confirmed and closed without scrolling to their buttons', async () => {
      const { page } = app;
      await notBusy(page);
      await openBookingFromBoard(page, mixed.bookerName);
      await page.getByTestId('approve-all').click();
      await reachable(page, 'popup-confirm-approve-all', [
        'confirm-approve-all',
        'confirm-approve-all-close',
      ]);

      await page.getByTestId('traveler-edit-status-0').click();
      await reachable(page, 'popup-edit-status', ['popup-confirm', 'popup-close']);

      await page.getByTestId('details-app-bar-back').click();
      // `openBookingFromBoard` looks for a booking row, so the test has to be back on the board
      // before opening the next booking.
      await page.getByTestId('main-screen').waitFor();
      await openBookingFromBoard(page, TEST_SEED.queueCards.waiting.bookerName);
      await page.getByTestId('traveler-reject-0').click();
      await reachable(page, 'popup-attention', ['popup-confirm', 'popup-close']);

      await page.getByTestId('traveler-kind-filter').click();
      // The last id is itself a choice here: picking `choice-3` is what closes the sheet.
      await reachable(page, 'choice-sheet', ['choice-0', 'choice-1', 'choice-2', 'choice-3']);

      await page.getByTestId('details-app-bar-back').click();
      await openBookingFromBoard(page, allApproved.bookerName);
      // For this booking the same button opens another dialog, the one that asks about entering
      // again.
      await page.getByTestId('approve-all').click();
      await reachable(page, 'popup-confirm-enter-again', [
        'enter-again-confirm',
        'enter-again-back',
      ]);
    });
  },
);

describe.each([1, ...ZOOMS])(
  'the scanner at %s times the text size on a 360 × 640 window',
  (zoom) => {
    const app = appAround('all', {
      viewport: { width: Math.round(360 / zoom), height: Math.round(640 / zoom) },
      deviceScaleFactor: zoom,
      board: true,
    });

    test('caption, no-camera line and "พิมพ์รหัส" stay whole and apart, and the button is in reach', async () => {
      const { page } = app;
      // The first suite's `beforeAll` does not run for this one, which may be run alone. With
      // `recursive`, a folder that already exists is no error.
      mkdirSync(SHOTS, { recursive: true });
      await notBusy(page);
      await page.getByTestId('nav-scan').click();
      const scanner = page.getByTestId('scan-qr-screen');
      await scanner.waitFor();
      await page.getByTestId('type-code-hint').waitFor();
      await page.screenshot({ path: join(SHOTS, `scanner-${Math.round(zoom * 100)}.png`) });
      expect(await textLayoutFaults(page.getByTestId('scan-qr-area'))).toEqual([]);
      const button = page.getByTestId('type-code-button');
      // Unlike the dialog buttons, this one may be scrolled to; it then has to fit whole inside
      // the window.
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      const window = { x: 0, y: 0, width: 360 / zoom, height: 640 / zoom };
      expect(box && within(box, window)).toBe(true);
      await button.click();
      await page.getByTestId('dialog-type-code').waitFor();
    });
  },
);

/** The texts of the lines `element`'s words were drawn on, top to bottom. */
const drawnLines = (element: Locator) =>
  element.evaluate((root) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // Measures one character at a time, because the text node alone does not tell where the
        // browser broke its lines.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        // A mark above or below a letter has no width of its own: it stays with its letter.
        const top = rects[0]?.top ?? lines.at(-1)?.top ?? 0;
        // Characters whose tops differ by less than 4 pixels share a line: with a line at 100, one
        // at 102 joins it and one at 120 starts another.
        const line = lines.find((drawn) => Math.abs(drawn.top - top) < 4);
        if (line) line.text += text[i];
        else lines.push({ top, text: text[i] });
      }
    }
    // Lines are stored in the order they were first met, so they are sorted by height. Zero-width
    // spaces and word joiners, which steer line breaking unseen, are removed so that the result
    // compares equal to plain words.
    return lines
      .sort((a, b) => a.top - b.top)
      .map((line) => line.text.replace(/[\u200b\u2060]/g, ''));
  });

describe('the scanner at twice the text size on a 360 × 640 window', () => {
  const zoom = 2;
  const app = appAround('all', {
    viewport: { width: 360 / zoom, height: 640 / zoom },
    deviceScaleFactor: zoom,
    board: true,
  });
  const window = { x: 0, y: 0, width: 360 / zoom, height: 640 / zoom };

  test('the "all entered" band leaves the back arrow and the switch in reach, and breaks "ดูรายละเอียด" only between words', async () => {
    const { page } = app;
    await notBusy(page);
    await page.getByTestId('nav-scan').click();
    await page.getByTestId('scan-qr-screen').waitFor();
    await page.getByRole('switch', { name: 'สแกนต่อเนื่อง' }).click();
    await page.getByTestId('type-code-button').click();
    await page.getByTestId('type-code-input').fill(TEST_SEED.queueCards.allApproved.qrCode);
    await page.getByTestId('type-code-search').click();
    const band = page.getByTestId('result-band-allApproved');
    await band.waitFor();
    await page.screenshot({ path: join(SHOTS, 'scanner-band-200.png') });
    // Taps pass through the band, but what it lies over cannot be seen: nothing of it may.
    const bandBox = await band.boundingBox();
    const clear: Record<string, boolean> = {};
    for (const id of ['scan-qr-back', 'continuous-scan-switch']) {
      const box = await page.getByTestId(id).boundingBox();
      // The control must end above the band or begin below it, with 1 pixel of slack. For a band
      // from 200 to 280, a control ending at 201 passes and one ending at 210 fails. Side by side
      // does not count as clear.
      clear[id] =
        box !== null &&
        bandBox !== null &&
        within(box, window) &&
        (box.y + box.height <= bandBox.y + 1 || box.y >= bandBox.y + bandBox.height - 1);
    }
    expect(clear).toEqual({ 'scan-qr-back': true, 'continuous-scan-switch': true });
    const button = page.getByTestId('result-band-details');
    const buttonBox = await button.boundingBox();
    // Since taps pass through the band, being visible is not enough: the hit test shows that the
    // button itself takes the tap.
    const uncovered = await button.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(buttonBox !== null && within(buttonBox, window) && uncovered).toBe(true);
    const lines = await drawnLines(page.getByTestId('result-band-details'));
    // Either one line or a break after the first word is accepted; a break inside the second word
    // gives other pieces and matches neither.
    expect([['ดูรายละเอียด'], ['ดู', 'รายละเอียด']]).toContainEqual(lines);
    expect(await textLayoutFaults(band)).toEqual([]);
  });
});
