/*
 * Drives the board in a browser and checks that it follows decisions made elsewhere without
 * disturbing what the operator typed. The first suite changes a booking behind the page's back, or
 * covers and hides the page, and then watches rows and outgoing requests. The second decides in
 * the app itself and alters the list reply on its way to the page, so that the reload can be told
 * from the old list. Watchers and request waits see only what happens after they are set up, so
 * each is placed before the action it should catch.
 */
import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { notBusy, openBookingFromBoard } from './support/flows';
import { E2E_API_KEY } from './support/settings';
import { API } from './support/texts';

const { reservations, staff } = TEST_SEED;

/** Another gate's phone: it signs in and decides straight through the API, behind the board. */
async function approveAllElsewhere(serverUrl: string, reservationId: number): Promise<void> {
  // Headers given by a call are spread last, so they add to the common ones. The HTTP status is
  // not read: a refused sign-in shows up as a missing token below, and a refused approval as the
  // calling test's wait running out.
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
  // The watcher lives in the page because asking from the test at intervals could miss an overlay
  // that comes and goes in between. The flag is never reset, and a page reload would lose it
  // together with `window`.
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

/**
 * Names in document order, read once without waiting: the caller must first wait until the list it
 * means is drawn.
 */
const shownNames = (page: Page) =>
  page
    .getByTestId('booking-row-name')
    .evaluateAll((names) => names.map((name) => name.textContent ?? ''));

/**
 * Call it before the action that should cause the check, and await it afterwards; a request sent
 * earlier is not seen.
 */
const nextCheck = (page: Page) =>
  page.waitForRequest((request) => request.url().endsWith(API.dashboardInfo), { timeout: 5_000 });

/** The page as the browser shows it when its tab is in the background, or back in front. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Redefining the properties fires nothing by itself; the page learns of the change from this
    // event.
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
    // Started once the search has its single row, so that only what the outside approval sets off
    // is watched.
    const overlaySeen = await watchForOverlay(page);

    await approveAllElsewhere(app.serverUrl, booking.id);
    await rows
      .filter({ hasText: 'เป็นไปตามเงื่อนไขที่กำหนด' })
      .filter({ hasText: booking.bookerName })
      .waitFor({ timeout: 35_000 });
    await expect(rows.count()).resolves.toBe(1);
    await expect(page.getByTestId('search-input').inputValue()).resolves.toBe(typed);
    // Read after the row has changed, so the refresh that brought the change is covered too.
    await expect(overlaySeen()).resolves.toBe(false);
  });

  test('the live board asks nothing while covered or in the background', async () => {
    const { page } = app;
    // The listener runs for the whole test; each phase counts only the times after its own start.
    const checks: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(API.dashboardInfo)) checks.push(Date.now());
    });
    await openBookingFromBoard(page, reservations.waiting.bookerName);
    const coveredFrom = Date.now();
    // 31 seconds outlast one beat, so a check that went on under the cover would be caught.
    await page.waitForTimeout(31_000);
    expect(checks.filter((at) => at > coveredFrom)).toEqual([]);

    // Covered longer than a beat: back in front, the check that is due comes at once.
    const backAt = Date.now();
    const checkWhenBack = nextCheck(page);
    await page.goBack();
    await checkWhenBack;
    // One more second lets a surplus check show itself: the due one and a second from the timer
    // would make two.
    await page.waitForTimeout(1_000);
    expect(checks.filter((at) => at >= backAt)).toHaveLength(1);

    await setPageHidden(page, true);
    const hiddenFrom = Date.now();
    await page.waitForTimeout(31_000);
    expect(checks.filter((at) => at > hiddenFrom)).toEqual([]);
    const checkWhenShown = nextCheck(page);
    await setPageHidden(page, false);
    await checkWhenShown;
    // Counted from the moment of hiding: none came while hidden, so the one found belongs to the
    // return.
    expect(checks.filter((at) => at > hiddenFrom)).toHaveLength(1);
  });
});

describe('the board keeps the search after a decision', () => {
  const app = appAround('each', { board: true });

  test('back from an approve-all, the list is still the search, its row let in', async () => {
    const { page } = app;
    const booking = TEST_SEED.queueCards.waiting;
    await notBusy(page);
    // Only the first space is doubled, as a string pattern replaces one match: "A B C" becomes "
    // A  B C ".
    const typed = `  ${booking.bookerName.replace(' ', '  ')} `;
    await page.getByTestId('search-input').fill(typed);
    await page.getByTestId('search-button').click();
    const rows = page.getByTestId('booking-row');
    await rows.filter({ hasText: 'รอเข้าพื้นที่' }).filter({ hasText: booking.bookerName }).waitFor();
    await expect(rows.count()).resolves.toBe(1);

    await openBookingFromBoard(page, booking.bookerName);
    // Meanwhile another gate's operator booked under the same name: the reload after the decision
    // brings it, and the search, kept, finds it too.
    const namesake = `บริษัท ${booking.bookerName} ทัวร์`;
    // Set only now, so the search above ran on the server's own list. The real reply is fetched
    // and a copy of its first item, under another name and code, goes to the end.
    await page.route(/v1\/mobile\/reservation\/list$/, async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { items: Record<string, unknown>[] } };
      const [first] = reply.data.items;
      reply.data.items.push({ ...first, name: namesake, qr_code: 'TP-NAMESAKE' });
      await route.fulfill({ response, json: reply });
    });
    await page.getByTestId('approve-all').click();
    await page.getByTestId('booking-details-screen').waitFor({ state: 'detached' });
    // The namesake exists only in the altered reply, so its row proves that the list on screen is
    // the reloaded one.
    await rows.filter({ hasText: namesake }).waitFor();
    await notBusy(page);
    // The full list is compared in order: the namesake was pushed last, and any row outside the
    // search would fail this.
    await expect(shownNames(page)).resolves.toEqual([booking.bookerName, namesake]);
    await rows
      .filter({ hasText: 'เป็นไปตามเงื่อนไขที่กำหนด' })
      .filter({ hasText: booking.bookerName })
      .waitFor();
    await expect(page.getByTestId('search-input').inputValue()).resolves.toBe(typed);
  });
});
