import type { Page, Request } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { openBoard } from './support/flows';
import { API, NOTICE } from './support/texts';

const booking = TEST_SEED.queueCards.waiting;
/**
 * The test ids number the travelers by orderNo, so this is the one with index 0. The copy keeps
 * the shared seed in its own order.
 */
const firstTraveler = [...booking.travelers].sort((a, b) => a.orderNo - b.orderNo)[0];

function bookingRow(page: Page) {
  return page.getByTestId('booking-row').filter({ hasText: booking.bookerName });
}

/**
 * Returns at once if the overlay is not up, so it says only that nothing is loading at this
 * moment.
 */
async function notBusy(page: Page) {
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

describe('deciding on the travelers of a queue card', () => {
  const app = appAround('all');
  const decisionsSent: Request[] = [];

  beforeAll(() => {
    app.page.on('request', (request) => {
      if (request.url().endsWith(API.approveTraveler)) decisionsSent.push(request);
    });
  });

  test('reject with a listed reason, reverse it, approve all, and see it on the board', async () => {
    const { page } = app;
    await openBoard(page);
    await bookingRow(page).click();

    const details = page.getByTestId('booking-details-screen');
    await details.waitFor();
    await notBusy(page);
    await expect(page.getByTestId('booking-status-banner').textContent()).resolves.toBe('รอเข้าพื้นที่');
    await expect(page.getByTestId('booking-traveler-count').textContent()).resolves.toBe(
      `${booking.travelers.length} คน`,
    );
    await expect(page.getByTestId('traveler-name-0').textContent()).resolves.toBe(
      `${firstTraveler.firstName} ${firstTraveler.lastName}`,
    );

    await page.getByTestId('traveler-reject-0').click();
    const attention = page.getByTestId('popup-attention');
    await attention.getByText('ไม่สามารถเดินทางได้', { exact: true }).click();
    await attention.getByText('ยืนยัน', { exact: true }).click();
    await page.getByText(NOTICE.done, { exact: true }).waitFor();
    await notBusy(page);
    const decision = page.getByTestId('traveler-decision-0');
    await expect(decision.getByText('ไม่เป็นไปตามเงื่อนไข', { exact: true }).count()).resolves.toBe(1);
    await expect(page.getByTestId('traveler-remark-0').textContent()).resolves.toBe(
      'ไม่สามารถเดินทางได้',
    );
    await page.getByText(NOTICE.done, { exact: true }).waitFor({ state: 'detached' });

    await page.getByTestId('traveler-edit-status-0').click();
    const editStatus = page.getByTestId('popup-edit-status');
    await editStatus.getByText('ยืนยัน', { exact: true }).click();
    await editStatus.waitFor({ state: 'detached' });
    await notBusy(page);
    await expect(decision.getByText('เป็นไปตามเงื่อนไข', { exact: true }).count()).resolves.toBe(1);
    await expect(page.getByTestId('traveler-remark-0').count()).resolves.toBe(0);
    await page.getByText(NOTICE.done, { exact: true }).waitFor({ state: 'detached' });

    await page.getByTestId('approve-all').click();
    await page.getByText(NOTICE.entered, { exact: true }).waitFor();
    await details.waitFor({ state: 'detached' });

    await page.getByTestId('main-screen').waitFor();
    await bookingRow(page)
      .getByText('เป็นไปตามเงื่อนไขที่กำหนด', { exact: true })
      .waitFor({ timeout: 15000 });

    // One request per decision: reject, reverse, then one for each of the travelers.
    expect(decisionsSent.map((request) => request.postDataJSON())).toEqual([
      { queue_traveler_id: firstTraveler.id, approve_status: 0, reason: 'ไม่สามารถเดินทางได้' },
      { queue_traveler_id: firstTraveler.id, approve_status: 1 },
      ...[...booking.travelers]
        .sort((a, b) => a.orderNo - b.orderNo)
        .map((traveler) => ({ queue_traveler_id: traveler.id, approve_status: 1 })),
    ]);
    expect(app.consoleLines.filter((line) => line.startsWith('responseCount: '))).toEqual(
      booking.travelers.map((_, n) => `responseCount: ${n + 1}`),
    );
  });

  test("a foreign traveler's card shows the passport in place of the citizen ID", async () => {
    const { page } = app;
    await page.getByTestId('main-screen').waitFor();
    await bookingRow(page).click();
    await notBusy(page);
    const sorted = [...booking.travelers].sort((a, b) => a.orderNo - b.orderNo);
    // The positions are taken from the sorted list because the cards are numbered that way. The
    // booking must have a traveler of each sort, as findIndex gives -1 when it finds none.
    const foreign = sorted.findIndex((traveler) => traveler.citizenId === '');
    const thai = sorted.findIndex((traveler) => traveler.citizenId !== '');
    // The label and the number are read as one string, so a card that showed the other document
    // would fail on both.
    await expect(page.getByTestId(`traveler-identity-${foreign}`).textContent()).resolves.toBe(
      `เลขหนังสือเดินทาง${sorted[foreign].passport}`,
    );
    await expect(page.getByTestId(`traveler-identity-${thai}`).textContent()).resolves.toBe(
      `เลขบัตรประชาชน${sorted[thai].citizenId}`,
    );
  });
});
