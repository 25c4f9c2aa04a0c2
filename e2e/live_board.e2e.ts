import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { notBusy, openBookingFromBoard } from './support/flows';
import { E2E_API_KEY } from './support/settings';

const { reservations, staff } = TEST_SEED;
const CHECK = 'v1/mobile/dashboard/info';

/** Another gate's phone: it signs in and decides straight through the API, behind the board. */
async function approveAllElsewhere(serverUrl: string, reservationId: number): Promise<void> {
  const post = async (path: string, headers: Record<string, string>, body: object) => {
    const response = await fetch(`${serverUrl}v1/mobile/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        internal_mobile_api_key: E2E_API_KEY,
        ...headers,
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { data: { item?: { token?: string } } | null };
  };
  const signedIn = await post(
    'staff/login',
    {},
    {
      login_name: staff.main.loginName,
      password: staff.main.password,
    },
  );
  const token = signedIn.data?.item?.token;
  if (token === undefined) throw new Error('the other gate could not sign in');
  await post(
    'reservation/traveler/approve-all',
    { 'x-velkxpdkm-stafftoken': token },
    { reservation_id: reservationId },
  );
}

/** From now on, whether the busy overlay has shown at any moment, however briefly. */
async function watchForOverlay(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { overlay: false };
    (window as unknown as { overlaySeen: typeof seen }).overlaySeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-screen"]')) seen.overlay = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { overlaySeen: { overlay: boolean } }).overlaySeen.overlay,
    );
}

const nextCheck = (page: Page) =>
  page.waitForRequest((request) => request.url().endsWith(CHECK), { timeout: 5_000 });

/** The page as the browser shows it when its tab is in the background, or back in front. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the board following the other gates', () => {
  const app = appAround('each', { board: true });

  test('a group let in by another gate shows as let in within 35 s, untouched, search kept', async () => {
    const { page } = app;
    const booking = reservations.waiting;
    await notBusy(page);
    // As a phone keyboard types it: spaces around and doubled between the words.
    const typed = ' ไทยเที่ยวไทย  ทัวร์ ';
    await page.getByTestId('search-input').fill(typed);
    await page.getByTestId('search-button').click();
    const rows = page.getByTestId('booking-row');
    await rows.filter({ hasText: 'รอเข้าพื้นที่' }).filter({ hasText: booking.bookerName }).waitFor();
    await expect(rows.count()).resolves.toBe(1);
    const overlaySeen = await watchForOverlay(page);

    await approveAllElsewhere(app.serverUrl, booking.id);
    await rows
      .filter({ hasText: 'เป็นไปตามเงื่อนไขที่กำหนด' })
      .filter({ hasText: booking.bookerName })
      .waitFor({ timeout: 35_000 });
    await expect(rows.count()).resolves.toBe(1);
    await expect(page.getByTestId('search-input').inputValue()).resolves.toBe(typed);
    await expect(overlaySeen()).resolves.toBe(false);
  });

  test('the live board asks nothing while covered or in the background', async () => {
    const { page } = app;
    const checks: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(CHECK)) checks.push(Date.now());
    });
    await openBookingFromBoard(page, reservations.waiting.bookerName);
    const coveredFrom = Date.now();
    await page.waitForTimeout(31_000);
    expect(checks.filter((at) => at > coveredFrom)).toEqual([]);

    // Covered longer than a beat: back in front, the check that is due comes at once.
    const backAt = Date.now();
    const checkWhenBack = nextCheck(page);
    await page.goBack();
    await checkWhenBack;
    await page.waitForTimeout(1_000);
    expect(checks.filter((at) => at >= backAt)).toHaveLength(1);

    await setPageHidden(page, true);
    const hiddenFrom = Date.now();
    await page.waitForTimeout(31_000);
    expect(checks.filter((at) => at > hiddenFrom)).toEqual([]);
    const checkWhenShown = nextCheck(page);
    await setPageHidden(page, false);
    await checkWhenShown;
    expect(checks.filter((at) => at > hiddenFrom)).toHaveLength(1);
  });
});
