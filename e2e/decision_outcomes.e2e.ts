import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { type AppBehindProxy, startAppBehindProxy } from './support/app_behind_proxy';
import { notBusy, openBoard, openBookingFromBoard } from './support/flows';
import { API, NOTICE } from './support/texts';

const { waiting, allApproved } = TEST_SEED.queueCards;

/**
 * Kept outside the tests so that the hook can close it even when a test fails halfway. Clearing it
 * afterwards keeps a later test that fails to start from closing the old one again.
 */
let app: AppBehindProxy | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openBooking(booking: { bookerName: string }): Promise<AppBehindProxy> {
  const started = await startAppBehindProxy();
  await openBoard(started.page);
  await openBookingFromBoard(started.page, booking.bookerName);
  return started;
}

/** What each traveler's card offers: 'decided', 'waiting' (the two buttons) or 'unknown'. */
async function cards(page: Page, count: number): Promise<string[]> {
  const shown: string[] = [];
  for (let n = 0; n < count; n++) {
    // isVisible answers at once without waiting, so the page has to be settled before this is
    // called. A card with none of the three marks is reported as 'none', which no test expects.
    if (await page.getByTestId(`traveler-decision-${n}`).isVisible()) shown.push('decided');
    else if (await page.getByTestId(`traveler-approve-${n}`).isVisible()) shown.push('waiting');
    else if (await page.getByTestId(`traveler-outcome-unknown-${n}`).isVisible()) {
      shown.push('unknown');
    } else shown.push('none');
  }
  return shown;
}

test('an approve-all refused on its second traveler: the others shown let in, the board told', async () => {
  app = await openBooking(waiting);
  const { page, proxy } = app;
  const boardLoads = proxy.received(API.queueList);
  proxy.fault(
    API.approveTraveler,
    { kind: 'answer', body: { data: null, error: { code: 2000, message: 'not found' } } },
    { only: 2 },
  );
  await page.getByTestId('approve-all').click();
  await page.getByText(NOTICE.saveFailed, { exact: true }).waitFor();
  await notBusy(page);
  expect(await cards(page, waiting.travelers.length)).toEqual([
    'decided',
    'waiting',
    'decided',
    'decided',
  ]);
  expect(proxy.received(API.queueList)).toBeGreaterThan(boardLoads);
  expect(await page.getByText(NOTICE.entered, { exact: true }).count()).toBe(0);
});

test('"เฉพาะผู้ที่รอ" whose last reply is cut after the server saved it: checked, and the group is in', async () => {
  app = await openBooking(waiting);
  const { page, proxy } = app;
  await page.getByTestId('traveler-reject-0').click();
  const attention = page.getByTestId('popup-attention');
  await attention.getByText('ไม่สามารถเดินทางได้', { exact: true }).click();
  await attention.getByText('ยืนยัน', { exact: true }).click();
  await page.getByText(NOTICE.done, { exact: true }).waitFor();
  await page.getByText(NOTICE.done, { exact: true }).waitFor({ state: 'detached' });

  proxy.fault(
    API.approveTraveler,
    { kind: 'cutAfterServer' },
    { only: waiting.travelers.length - 1 },
  );
  await page.getByTestId('approve-all').click();
  await page.getByTestId('confirm-approve-waiting-only').click();
  await page.getByText(NOTICE.entered, { exact: true }).waitFor();
  expect(proxy.received(API.queueDetail)).toBe(2);
  expect(await page.getByText(NOTICE.connectionFailed).count()).toBe(0);
});

test('a gateway’s 502 after the server saved the approval: checked, and shown as done', async () => {
  app = await openBooking(waiting);
  const { page, proxy } = app;
  proxy.fault(API.approveTraveler, { kind: 'gatewayError', status: 502 });
  await page.getByTestId('traveler-approve-0').click();
  await page.getByText(NOTICE.done, { exact: true }).waitFor();
  await notBusy(page);
  expect((await cards(page, 1))[0]).toBe('decided');
  expect(await page.getByText(NOTICE.connectionFailed).count()).toBe(0);
});

test('when the check cannot load the booking, the card says the outcome is unknown until checked', async () => {
  app = await openBooking(waiting);
  const { page, proxy } = app;
  proxy.fault(API.approveTraveler, { kind: 'cutAfterServer' });
  proxy.fault(API.queueDetail, { kind: 'refuse' });
  await page.getByTestId('traveler-approve-0').click();
  await page.getByTestId('notice').waitFor();
  // Long after the notice has faded, the card still tells it.
  await page.getByTestId('notice').waitFor({ state: 'detached', timeout: 10_000 });
  const unknown = page.getByTestId('traveler-outcome-unknown-0');
  // The line's icon is a glyph of the icon font, so its words are read one by one.
  await unknown.getByText('ไม่ทราบผลการบันทึก', { exact: true }).waitFor();
  await unknown.getByText('ตรวจสอบอีกครั้ง', { exact: true }).waitFor();
  expect(await cards(page, 2)).toEqual(['unknown', 'waiting']);
  expect(await page.getByTestId('booking-status-banner').count()).toBe(0);

  proxy.clearFaults();
  await page.getByTestId('traveler-check-again-0').click();
  await page.getByText(NOTICE.done, { exact: true }).waitFor();
  await notBusy(page);
  expect(await cards(page, 2)).toEqual(['decided', 'waiting']);
});

test('approve-all on a booking let in before asks first; "กลับ" sends nothing, "ยืนยันอีกครั้ง" sends', async () => {
  app = await openBooking(allApproved);
  const { page, proxy } = app;
  await page.getByTestId('approve-all').click();
  const popup = page.getByTestId('popup-confirm-enter-again');
  await popup.getByText('ทุกคนในการจองนี้เข้าพื้นที่แล้ว', { exact: true }).waitFor();
  await popup.getByText('กลับ', { exact: true }).click();
  await popup.waitFor({ state: 'detached' });
  expect(proxy.received(API.approveTraveler)).toBe(0);
  expect(await page.getByTestId('booking-details-screen').isVisible()).toBe(true);

  await page.getByTestId('approve-all').click();
  await popup.getByText('ยืนยันอีกครั้ง', { exact: true }).click();
  await page.getByText(NOTICE.entered, { exact: true }).waitFor();
  expect(proxy.received(API.approveTraveler)).toBe(allApproved.travelers.length);
});
