/*
 * Compares the daily board with lists worked out from the seed: `namesOn` predicts the names and
 * their order for a day, kind and status, and `expectRows` retries until the page shows exactly
 * those. The first group shares one app, so its tests undo their filters and dates before they
 * end, and the change of park, which is not undone, comes last. The second group starts its own
 * app, because it records a decision, and holds the reload back to prove where the new status
 * comes from.
 */
import { format } from 'date-fns';
import { th } from 'date-fns/locale/th';
import type { Page } from 'playwright-core';

import { type BoardStatus, boardStatusOf } from '../server/repositories/board_status';
import { type BookingKind, travelerCounts } from '../server/repositories/domain';
import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { anyAddress, API } from './support/texts';

const { parks, queueCards, reservations } = TEST_SEED;
/**
 * The expected lists cover this service point alone, so the app has to be opened on it.
 */
const firstPoint = parks.withTwoServicePoints.servicePoints[0].token;
/** Used bookings are gone from the day's lists and counts. */
const bookingsAtFirstPoint = [...Object.values(queueCards), ...Object.values(reservations)].filter(
  (booking) => booking.servicePointToken === firstPoint && !booking.used,
);

/** The board lists the general public first, then the operators, each by slot start and code. */
function namesOn(date: string, kind?: BookingKind, status?: BoardStatus): string[] {
  // `||` moves on to the code only when the start times compare as 0, so bookings of the same slot
  // still have one fixed order.
  const order = (a: (typeof bookingsAtFirstPoint)[number], b: typeof a) =>
    a.startTime.localeCompare(b.startTime) || a.qrCode.localeCompare(b.qrCode);
  // `filter` returns a new array, so sorting it leaves `bookingsAtFirstPoint` as it was.
  const ofKind = (k: BookingKind) =>
    bookingsAtFirstPoint.filter((b) => b.kind === k && b.date === date).sort(order);
  // Each kind is sorted by itself and then joined. A late booking of the general public thus
  // stands before an early one of an operator, which one sort over both would get wrong.
  const listed = kind ? ofKind(kind) : [...ofKind('generalPublic'), ...ofKind('operator')];
  return listed
    .filter((b) => status === undefined || boardStatusOfSeed(b) === status)
    .map((b) => b.bookerName);
}

/**
 * Runs the server's own counting and status rules over the seed's travelers, so expectations
 * follow a change of those rules. The two use different words for one number: `waiting` from the
 * counts is passed on as `pending`.
 */
function boardStatusOfSeed(booking: (typeof bookingsAtFirstPoint)[number]): BoardStatus {
  const counts = travelerCounts(booking.travelers.map((traveler) => traveler.statusId));
  return boardStatusOf({ ...counts, pending: counts.waiting, isEnterArea: booking.isEnterArea });
}

/** The text of an element without the icon glyphs, which the icon font draws as characters. */
const textOf = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).first().textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '');

/** Retries an assertion while the page settles (replies, animations). */
async function eventually(check: () => Promise<void>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // The deadline is looked at only after a failure, so the check runs at least once, and the
      // error thrown is the last real mismatch rather than a bare timeout.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * Reads the rows as they are at this moment, without waiting, and gives an empty list when there
 * are none.
 */
const shownNames = (page: Page) =>
  page
    .getByTestId('booking-row-name')
    .evaluateAll((names) => names.map((name) => name.textContent ?? ''));

/**
 * Both conditions are tested in the same attempt: names that match while the overlay is still up
 * do not count as settled.
 */
async function expectRows(page: Page, names: string[]): Promise<void> {
  await eventually(async () => {
    expect(await page.getByTestId('loading-screen').count()).toBe(0);
    expect(await shownNames(page)).toEqual(names);
  });
}

async function pickDate(page: Page, date: Date): Promise<void> {
  await page.getByTestId('date-chip').click();
  const shown = new Date();
  // Steps ahead one month at most, which is enough for today and tomorrow. On 31 January, tomorrow
  // has month 1 against today's 0, so the button is pressed once.
  if (date.getMonth() !== shown.getMonth()) {
    await page.getByTestId('react-native-paper-dates-next-month').click();
  }
  // `getMonth()` counts from 0 and nothing is padded, so 1 March 2025 gives the ending `2025-2-1`.
  const day = `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  await page.getByTestId(day).first().click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

/**
 * The month's name is Thai, but `yyyy` gives the Gregorian year, not the Buddhist one.
 */
const thaiLongDate = (date: Date) => format(date, 'd MMMM yyyy', { locale: th });

describe('the daily board in the browser', () => {
  const app = appAround('all', { board: true });

  test('shows the park, today and the slots with their booking counts', async () => {
    const { page } = app;
    await expectRows(page, namesOn(TEST_SEED.today));
    await expect(page.getByText(parks.withTwoServicePoints.name).count()).resolves.toBe(1);
    await expect(page.getByTestId('date-chip').textContent()).resolves.toContain(
      thaiLongDate(new Date()),
    );
    // The chip's text is its label and its count with nothing between, so 12 bookings read as
    // `ทั้งหมด12`.
    await expect(page.getByTestId('time-chip-0').textContent()).resolves.toBe(
      `ทั้งหมด${bookingsAtFirstPoint.filter((b) => b.date === TEST_SEED.today).length}`,
    );
    // Chip 0 stands for the whole day, which puts the slot at index 0 on chip 1.
    for (const [index, label] of TEST_SEED.slots.entries()) {
      const count = bookingsAtFirstPoint.filter(
        (b) => b.date === TEST_SEED.today && b.slot === label,
      ).length;
      await expect(page.getByTestId(`time-chip-${index + 1}`).textContent()).resolves.toBe(
        `${label}${count}`,
      );
    }
  });

  test('a slot chip loads that slot only', async () => {
    const { page } = app;
    await page.getByTestId('time-chip-3').click();
    // Narrows the day's list by looking each name up in the seed, which keeps the board's order.
    // Chip 3 is the slot at index 2.
    await expectRows(
      page,
      namesOn(TEST_SEED.today).filter((name) =>
        bookingsAtFirstPoint.some((b) => b.bookerName === name && b.slot === TEST_SEED.slots[2]),
      ),
    );
    await expect(page.getByTestId('number-in-area').textContent()).resolves.toContain(
      TEST_SEED.slots[2],
    );
    await page.getByTestId('time-chip-0').click();
    await expectRows(page, namesOn(TEST_SEED.today));
  });

  test('the kind tabs show each kind alone', async () => {
    const { page } = app;
    // Tab 0 shows both kinds, 1 the general public and 2 the operators.
    await page.getByTestId('kind-tab-1').click();
    await expectRows(page, namesOn(TEST_SEED.today, 'generalPublic'));
    await page.getByTestId('kind-tab-2').click();
    await expectRows(page, namesOn(TEST_SEED.today, 'operator'));
    await page.getByTestId('kind-tab-0').click();
    await expectRows(page, namesOn(TEST_SEED.today));
  });

  test('the status sheet filters the list and names the filter in the bar', async () => {
    const { page } = app;
    await page.getByTestId('booking-status-button').click();
    await page.getByTestId('choice-1').waitFor();
    // The sheet's title and its four choices run together in one string, so this fixes their order
    // as well as their wording.
    await expect(textOf(page, 'choice-sheet')).resolves.toBe('สถานะการจองทั้งหมดรอเข้าพิ้นที่อนุมัติไม่อนุมัติ');
    await page.getByTestId('choice-1').click();
    await expectRows(page, namesOn(TEST_SEED.today, undefined, 'waiting'));
    await expect(textOf(page, 'booking-status-button')).resolves.toBe('รอเข้าพิ้นที่');
    // The row words this status with a different spelling from the sheet's, so the two expected
    // texts cannot share a constant.
    await expect(page.getByTestId('booking-row').first().textContent()).resolves.toContain(
      'รอเข้าพื้นที่',
    );
    await page.getByTestId('booking-status-button').click();
    await page.getByTestId('choice-2').click();
    await expectRows(page, namesOn(TEST_SEED.today, undefined, 'allApproved'));
    await page.getByTestId('booking-status-button').click();
    await page.getByTestId('choice-0').click();
    await expectRows(page, namesOn(TEST_SEED.today));
  });

  test('a search by mobile number finds its booking; an empty search shows all again', async () => {
    const { page } = app;
    // Drops the first two digits, so 0812345678 is searched as 12345678: part of a number has to
    // be enough.
    await page.getByTestId('search-input').fill(queueCards.mixed.mobileNumber.slice(2));
    await page.getByTestId('search-button').click();
    await expectRows(page, [queueCards.mixed.bookerName]);
    await page.getByTestId('search-input').fill('');
    await page.getByTestId('search-button').click();
    await expectRows(page, namesOn(TEST_SEED.today));
  });

  test('the statistics page shows the day figures added over both kinds', async () => {
    const { page } = app;
    // The wait begins before the click and is awaited after it; a quick reply would otherwise be
    // missed.
    const reply = page.waitForResponse((response) => response.url().includes('dashboard/info'));
    await page.getByTestId('nav-statistics').click();
    const { item } = (await (await reply).json()).data;
    // The expected figures come from the reply the page itself received, so what is tested is the
    // adding up: 7 in one block and 3 in the other must show as 10.
    const both = (key: string) => item.personal_stat[key] + item.entrepreneur_stat[key];
    await eventually(async () => {
      expect(await page.getByTestId('queue-card-total').textContent()).toBe(
        String(both('count_reservation')),
      );
    });
    const approved = both('count_approved_traveler');
    // The total is the sum of the three outcomes. With 4 approved, 1 rejected and 3 pending the
    // card has to contain `4/ 8 คน`.
    const grandTotal = approved + both('count_rejected_traveler') + both('count_pending_traveler');
    await expect(page.getByTestId('reservation-stat-card').textContent()).resolves.toContain(
      `${approved}/ ${grandTotal} คน`,
    );
    await expect(page.getByTestId('finance-card-total').textContent()).resolves.toBe(
      String(both('total_price')),
    );
    await expect(page.getByTestId('statistic-heading-line').textContent()).resolves.toBe(
      `ข้อมูล ${thaiLongDate(new Date())} เวลา ทั้งหมด`,
    );
    await page.getByTestId('nav-home').click();
    await expectRows(page, namesOn(TEST_SEED.today));
  });

  test('a change of date loads that day', async () => {
    const { page } = app;
    const tomorrow = new Date();
    // `setDate` carries over the end of a month, so the 31st plus 1 becomes the 1st of the next.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await pickDate(page, tomorrow);
    await expectRows(page, namesOn(TEST_SEED.tomorrow));
    await expect(page.getByTestId('date-chip').textContent()).resolves.toContain(
      thaiLongDate(tomorrow),
    );
    // Back to today, because the tests that follow in this app expect today's list.
    await pickDate(page, new Date());
    await expectRows(page, namesOn(TEST_SEED.today));
  });

  test('a pull on the list reloads the chain and spins the indicator meanwhile', async () => {
    const { page } = app;
    await expect(page.getByTestId('service-point-name').textContent()).resolves.toBe(
      'จุดบริการย่อย 1',
    );
    const boardRequests: string[] = [];
    const recordBoardRequest = (request: { url(): string }) => {
      // Keeps just the matched part of the address, so the order of the loads can be compared as
      // plain text below.
      const path = /time-stat\/list|queue\/list|reservation\/list/.exec(request.url());
      if (path) boardRequests.push(path[0]);
    };
    page.on('request', recordBoardRequest);
    // The last load answers late, so the indicator can be seen while the chain runs.
    await page.route(anyAddress(API.reservationList), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const list = (await page.getByTestId('booker-list').boundingBox())!;
    const x = list.x + list.width / 2;
    // The drag starts 10 pixels inside the list and ends at 160, a pull of 150. Its 12 steps send
    // moves in between, which a gesture needs to be followed; one jump might not be taken for a
    // pull.
    await page.mouse.move(x, list.y + 10);
    await page.mouse.down();
    await page.mouse.move(x, list.y + 160, { steps: 12 });
    await page.mouse.up();

    await page.getByTestId('board-refresh-indicator').waitFor();
    await page.getByTestId('board-refresh-indicator').waitFor({ state: 'detached' });
    // The delay and the listener are removed before the assertions, so later tests in this app run
    // at normal speed and go unrecorded.
    await page.unroute(anyAddress(API.reservationList));
    page.off('request', recordBoardRequest);
    // Equality demands that each load runs exactly once and in this order.
    expect(boardRequests).toEqual(['time-stat/list', 'queue/list', 'reservation/list']);
    await expectRows(page, namesOn(TEST_SEED.today));
    // The pull began on top of the list, so this makes sure it was not also taken as a tap on a
    // row.
    await expect(page.getByTestId('booking-details-screen').count()).resolves.toBe(0);
  });

  test('closing the park selection without a choice leaves the board as it was', async () => {
    const { page } = app;
    const boardRequests: string[] = [];
    const recordBoardRequest = (request: { url(): string }) => {
      if (/time-stat|queue\/list|reservation\/list|dashboard/.test(request.url())) {
        boardRequests.push(request.url());
      }
    };
    page.on('request', recordBoardRequest);
    await page.getByTestId('park-name-button').click();
    await page.getByTestId('national-park-screen').waitFor();
    await page.goBack();
    await page.getByTestId('national-park-screen').waitFor({ state: 'detached' });
    await expectRows(page, namesOn(TEST_SEED.today));
    page.off('request', recordBoardRequest);
    expect(boardRequests).toEqual([]);
    await expect(page.getByText(parks.withTwoServicePoints.name).count()).resolves.toBe(1);
  });

  // Has to stay last in this group: it leaves the shared app at another park, where `namesOn` no
  // longer describes the board.
  test('a change of park asks for confirmation, then loads the new park', async () => {
    const { page } = app;
    await page.getByTestId('park-name-button').click();
    await page.getByTestId('park-card-1').click();
    await page.getByTestId('service-point-0').click();
    await page.getByTestId('popup-change-national-park').waitFor();
    await page.getByTestId('change-park-agree').click();
    await page.getByTestId('national-park-screen').waitFor({ state: 'detached' });
    await expectRows(page, [
      TEST_SEED.otherPark.queueCard.bookerName,
      TEST_SEED.otherPark.reservation.bookerName,
    ]);
    await expect(page.getByText(parks.withFiveServicePoints.name).count()).resolves.toBe(1);
    await expect(page.getByTestId('service-point-name').textContent()).resolves.toBe(
      'จุดบริการย่อย 1',
    );
  });
});

describe('the board after a decision', () => {
  const app = appAround('all', { board: true });

  test('going back, the decided row shows the decision at once, with no busy overlay', async () => {
    const { page } = app;
    const booking = queueCards.waiting;
    const row = page.getByTestId('booking-row').filter({ hasText: booking.bookerName });
    // Fixes the starting status, so the approval seen later must come from the decision.
    await row.getByText('รอเข้าพื้นที่', { exact: true }).waitFor();
    await row.click();
    await page.getByTestId('booking-details-screen').waitFor();
    await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
    // The board's reload after the decision is held: what the row shows cannot come from it.
    let releaseReload: () => void = () => {};
    const reloadHeld = new Promise<void>((resolve) => (releaseReload = resolve));
    const listsAsked: string[] = [];
    // One pattern for both list requests. Each is noted before it is held, so the test can tell
    // that the reload was asked for while its reply is still outstanding.
    await page.route(/v1\/mobile\/(staff\/queue|reservation)\/list/, async (route) => {
      listsAsked.push(route.request().url());
      await reloadHeld;
      await route.continue();
    });
    await page.getByTestId('approve-all').click();
    await page.getByTestId('booking-details-screen').waitFor({ state: 'detached' });

    // The lists are still held here, so the row can only show the decision from what the app
    // already knows.
    await row.getByText('เป็นไปตามเงื่อนไขที่กำหนด', { exact: true }).waitFor({ timeout: 3000 });
    await expect(page.getByTestId('loading-screen').count()).resolves.toBe(0);
    // Shows that a reload really was under way, without which the missing overlay would prove
    // nothing.
    expect(listsAsked.length).toBeGreaterThan(0);
    releaseReload();
    // Retried because the second list may be asked for only after the first has been answered,
    // which needs the release above.
    await eventually(async () => expect(listsAsked).toHaveLength(2));
    // Leaves time for an overlay raised by the arriving replies, and for the reloaded row to
    // replace the one the app had updated itself.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('loading-screen').count()).resolves.toBe(0);
    await expect(row.getByText('เป็นไปตามเงื่อนไขที่กำหนด', { exact: true }).count()).resolves.toBe(1);
  });
});
