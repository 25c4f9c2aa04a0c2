import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { openBoard, signIn } from './support/flows';
import { NOTICE } from './support/texts';

const { queueCards } = TEST_SEED;

async function notBusy(page: Page) {
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

async function openDetails(page: Page, bookerName: string) {
  await page.getByTestId('booking-row').filter({ hasText: bookerName }).click();
  await page.getByTestId('booking-details-screen').waitFor();
  await notBusy(page);
}

/** Holds the board's list replies until the returned function is called. */
async function holdBoardLoads(page: Page): Promise<() => void> {
  // The promise's callback runs at once, so by the time this function returns, release is the real
  // resolver; the empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/queue\/list|reservation\/list|time-stat\/list/, async (route) => {
    // Requests that arrive meanwhile all wait on the same promise. Once it is resolved they go on
    // together, and later ones pass without delay.
    await held;
    await route.continue();
  });
  return release;
}

/** The focused element's role and name, as a screen reader would say it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    // The label wins over the text content, and an element without a role reads as 'null: ...'.
    // When nothing holds focus the answer is 'the page', so lost focus shows up plainly in a
    // failed comparison.
    return `${element.getAttribute('role')}: ${element.getAttribute('aria-label') ?? element.textContent}`;
  });

describe('focus follows the screen', () => {
  const app = appAround('each');

  test("signing in, opening a booking, and each push and pop put focus on the new screen's heading", async () => {
    const { page } = app;
    await signIn(page);
    await notBusy(page);
    await expect(focused(page)).resolves.toBe('heading: เลือกอุทยาน');

    await page.getByText(TEST_SEED.parks.withTwoServicePoints.name, { exact: true }).click();
    await page.getByTestId('service-point-0').click();
    await page.getByTestId('main-screen').waitFor();
    await notBusy(page);
    // The board has no heading of its own: its first control names the park.
    const board = `button: เปลี่ยนอุทยาน ${TEST_SEED.parks.withTwoServicePoints.name}`;
    await expect(focused(page)).resolves.toBe(board);

    await openDetails(page, queueCards.waiting.bookerName);
    await expect(focused(page)).resolves.toBe('heading: รายละเอียดการจอง');
    await page.getByTestId('payment-detail-button').click();
    await page.getByTestId('payment-detail-screen').waitFor();
    await expect(focused(page)).resolves.toBe('heading: รายละเอียดการชำระเงิน');
    // Going back must return focus to the screen uncovered, first to the details heading and then
    // to the board's first control.
    await page.goBack();
    await page.getByTestId('payment-detail-screen').waitFor({ state: 'detached' });
    await expect(focused(page)).resolves.toBe('heading: รายละเอียดการจอง');
    await page.goBack();
    await page.getByTestId('booking-details-screen').waitFor({ state: 'detached' });
    await expect(focused(page)).resolves.toBe(board);
  });

  test('the bottom navigation is a few Tabs away on the board, not past every row', async () => {
    const { page } = app;
    await openBoard(page);
    await notBusy(page);
    let reached = false;
    for (let n = 0; n < 6 && !reached; n++) {
      await page.keyboard.press('Tab');
      reached = (await focused(page)) === 'link: ข้ามไปยังเมนู';
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await expect(focused(page)).resolves.toBe('tab: หน้าหลัก รายการจอง');
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toBe('tab: สแกน QR code');
  });
});

describe('keys in the browser', () => {
  const app = appAround('all', { board: true });

  test('the board loading beneath the details leaves the keys to the details', async () => {
    const { page } = app;
    await openDetails(page, queueCards.waiting.bookerName);
    const release = await holdBoardLoads(page);
    await page.getByTestId('traveler-approve-0').click();
    await page.getByText(NOTICE.done, { exact: true }).waitFor();
    // The board, hidden beneath, now waits on its reload: a quiet one, with no overlay of its own.
    await page.getByTestId('loading-screen').waitFor({ state: 'detached' });

    await page.getByTestId('traveler-reject-1').click();
    const remark = page.getByTestId('popup-remark-input');
    await remark.click();
    await page.keyboard.type('sick today');
    await expect(remark.inputValue()).resolves.toBe('sick today');
    await page.getByTestId('popup-close').click();
    release();
    await page.goBack();
    await page.getByTestId('main-screen').waitFor();
  });
});

describe('a decision made with the keyboard', () => {
  const app = appAround('all', { board: true });
  const [first, second] = queueCards.waiting.travelers;

  /** Waits until the success dialog has come and gone: nothing covers the details then. */
  async function decisionTaken(page: Page) {
    const success = page.getByTestId('dialog-successful');
    await success.waitFor();
    await success.waitFor({ state: 'detached' });
    await notBusy(page);
  }

  test('leaves the focus on the traveler decided, whose heading names the decision', async () => {
    const { page } = app;
    await openDetails(page, queueCards.waiting.bookerName);

    await page.getByTestId('traveler-approve-0').focus();
    await page.keyboard.press('Enter');
    await decisionTaken(page);
    await expect(focused(page)).resolves.toBe(
      `heading: ${first.firstName} ${first.lastName}, เป็นไปตามเงื่อนไข`,
    );
    await expect(
      page.evaluate(
        () => document.activeElement?.closest('[data-testid="traveler-card-0"]') != null,
      ),
    ).resolves.toBe(true);

    // Through the reason dialog, by keys alone: the focus comes back to the card, not the top.
    await page.getByTestId('traveler-reject-1').focus();
    await page.keyboard.press('Enter');
    const reasons = page.getByTestId('popup-attention');
    await reasons.waitFor();
    await reasons.getByTestId('reason-1').focus();
    await page.keyboard.press('Enter');
    await reasons.getByTestId('popup-confirm').focus();
    await page.keyboard.press('Enter');
    await decisionTaken(page);
    await expect(focused(page)).resolves.toBe(
      `heading: ${second.firstName} ${second.lastName}, ไม่เป็นไปตามเงื่อนไข, ไม่สามารถเดินทางได้`,
    );
    await expect(
      page.evaluate(
        () => document.activeElement?.closest('[data-testid="traveler-card-1"]') != null,
      ),
    ).resolves.toBe(true);
  });
});
