import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';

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
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/queue\/list|reservation\/list|time-stat\/list/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('keys in the browser', () => {
  const app = appAround('all', { board: true });

  test('the board loading beneath the details leaves the keys to the details', async () => {
    const { page } = app;
    await openDetails(page, queueCards.waiting.bookerName);
    const release = await holdBoardLoads(page);
    await page.getByTestId('traveler-approve-0').click();
    await page.getByText('ทำรายการสำเร็จ', { exact: true }).waitFor();
    // The board, hidden beneath, now waits on its reload with its overlay up.
    await expect(page.getByTestId('loading-screen').count()).resolves.toBe(1);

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
