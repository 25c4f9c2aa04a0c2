/*
 * Runs the app through a proxy that can stall, refuse, delay or cut chosen calls, and checks what
 * the operator is told and what is sent again. A test first brings the app to a working state,
 * then sets the fault or goes offline just before the action it should hit, and lifts it before
 * the recovery. The proxy's request counts tell a silent repeat from no repeat at all. Several
 * waits are deliberately shorter than the app's next automatic try, so that only the event under
 * test can explain a success.
 */
import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { type AppBehindProxy, startAppBehindProxy } from './support/app_behind_proxy';
import { writeQrVideo } from './support/fake_camera';
import { notBusy, openBoard, openBookingFromBoard, shellKept } from './support/flows';
import { API, NOTICE } from './support/texts';

const booking = TEST_SEED.queueCards.waiting;

/**
 * Each test stores its app here as soon as it has started, so that it is closed even when the test
 * fails. Clearing it afterwards keeps a failed start from closing the previous app again.
 */
let app: AppBehindProxy | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openBooking(page: Page) {
  await openBoard(page);
  await openBookingFromBoard(page, booking.bookerName);
}

test('a load that never answers: after three seconds "ยกเลิก" ends the wait and the board can load again', async () => {
  app = await startAppBehindProxy();
  const { page, proxy } = app;
  await openBoard(page);
  await notBusy(page);
  // Set only after the board has loaded once, since opening the board needs this same list.
  proxy.fault(API.queueList, { kind: 'stall' });
  await page.getByTestId('nav-home').click();
  await page.getByText(NOTICE.slow, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'ยกเลิก' }).click();
  await notBusy(page);
  await page.getByTestId('failure-block').waitFor();
  await page.getByText(NOTICE.connectionFailed).waitFor();

  proxy.clearFaults();
  await page.getByTestId('failure-block-retry').click();
  await page.getByTestId('failure-block').waitFor({ state: 'detached' });
  // Opening another screen shows that nothing of the cancelled wait still blocks the taps.
  await page.getByTestId('nav-scan').click();
  await page.getByTestId('scan-qr-screen').waitFor();
});

test('the back action is held under the overlay; a cancelled decision is checked, not called failed', async () => {
  app = await startAppBehindProxy();
  const { page, proxy } = app;
  await openBooking(page);
  proxy.fault(API.approveTraveler, { kind: 'stall' });
  await page.getByTestId('approve-all').click();
  // The overlay must be up before the step back; otherwise this would be an ordinary return to the
  // board.
  await page.getByTestId('loading-screen').waitFor();
  await page.goBack();
  // Waiting for the slow notice also gives the step back time to take effect, so the details still
  // standing afterwards means it was held.
  await page.getByText(NOTICE.slow, { exact: true }).waitFor();
  expect(await page.getByTestId('booking-details-screen').isVisible()).toBe(true);

  await page.getByRole('button', { name: 'ยกเลิก' }).click();
  // The stalled approvals never reached the server: the check finds the travelers waiting.
  await page.getByText(NOTICE.saveFailed, { exact: true }).waitFor();
  expect(await page.getByTestId('booking-details-screen').isVisible()).toBe(true);
});

test('when the check cannot load the booking either, the outcome is called unknown until "ลองอีกครั้ง"', async () => {
  app = await startAppBehindProxy();
  const { page, proxy } = app;
  await openBooking(page);
  // The two faults together leave the app without an answer: the server saves the approvals but
  // their replies are lost, and the lookup that could settle it is refused.
  proxy.fault(API.approveTraveler, { kind: 'cutAfterServer' });
  proxy.fault(API.queueDetail, { kind: 'refuse' });
  await page.getByTestId('approve-all').click();
  await page.getByText(NOTICE.outcomeUnknown, { exact: true }).waitFor();
  await notBusy(page);

  proxy.clearFaults();
  // The server already holds the approvals, so the retry can end in "entered" once the calls get
  // through.
  await page.getByTestId('notice-action').click();
  await page.getByText(NOTICE.entered, { exact: true }).waitFor();
});

test('approvals whose replies are cut after the server saved them are shown as done', async () => {
  app = await startAppBehindProxy();
  const { page, proxy } = app;
  await openBooking(page);
  proxy.fault(API.approveTraveler, { kind: 'cutAfterServer' });
  await page.getByTestId('approve-all').click();
  await page.getByText(NOTICE.entered, { exact: true }).waitFor();
  // One request per traveler, no more: with three travelers, a single approval sent again would
  // make four.
  expect(proxy.received(API.approveTraveler)).toBe(booking.travelers.length);
  await page.getByTestId('main-screen').waitFor();
  expect(await page.getByText(NOTICE.connectionFailed).count()).toBe(0);
});

test('a card before the camera while the server is down is tried again by itself, without a notice', async () => {
  const video = await writeQrVideo(booking.qrCode);
  app = await startAppBehindProxy({ fakeCameraVideo: video });
  const { page, proxy } = app;
  await openBoard(page);
  await notBusy(page);
  // Set before the scanner opens, because the card is in the camera picture from the start and is
  // looked up at once.
  proxy.fault(API.queueDetail, { kind: 'refuse' });
  await page.getByTestId('nav-scan').click();
  await page.getByTestId('scan-qr-screen').waitFor();
  await countNoticesMade(page);
  await page.getByText(NOTICE.waitingToRetry).waitFor();
  expect(proxy.received(API.queueDetail)).toBe(1);

  proxy.clearFaults();
  // Ten seconds leave room for the first automatic try, which comes after five.
  await page.getByTestId('booking-details-screen').waitFor({ timeout: 10_000 });
  // The refused lookup and its one repeat.
  expect(proxy.received(API.queueDetail)).toBe(2);
  expect(await noticesMade(page)).toBe(0);
});

test('the retry line stands under the caption, clear of it and the frame; "ลองเดี๋ยวนี้" tries at once', async () => {
  const video = await writeQrVideo(booking.qrCode);
  app = await startAppBehindProxy({ fakeCameraVideo: video });
  const { page, proxy } = app;
  await page.setViewportSize({ width: 360, height: 640 });
  await openBoard(page);
  await notBusy(page);
  proxy.fault(API.queueDetail, { kind: 'refuse' });
  await page.getByTestId('nav-scan').click();
  await page.getByTestId('scan-qr-waiting-to-retry').getByText(NOTICE.waitingToRetry).waitFor();
  // The boxes come back in the order of the ids, which is what the destructuring relies on.
  const [caption, frame, line] = await Promise.all(
    ['scan-qr-caption', 'scan-qr-cut-out', 'scan-qr-waiting-to-retry'].map((id) =>
      page.getByTestId(id).boundingBox(),
    ),
  );
  expect(overlaps(line, caption)).toBe(false);
  expect(overlaps(line, frame)).toBe(false);

  // Past the first try again (5 s): the next would come 10 s after it.
  await waitUntil(() => proxy.received(API.queueDetail) === 2);
  // Lifted only after the second refusal, so that the next try, whenever it comes, succeeds.
  proxy.clearFaults();
  await page.getByRole('button', { name: 'ลองเดี๋ยวนี้' }).click();
  // The automatic try is ten seconds away; a booking within eight can only come from the button.
  await page.getByTestId('booking-details-screen').waitFor({ timeout: 8_000 });
});

type Box = { x: number; y: number; width: number; height: number } | null;

function overlaps(a: Box, b: Box): boolean {
  // A missing box must not count as "no overlap", or the checks above would pass for an element
  // that is not drawn.
  if (a === null || b === null) throw new Error('not laid out');
  // The boxes overlap when they do so on both axes. Touching edges do not count: a caption from
  // 100 to 140 and a line starting at 140 give false, as 140 < 140 fails.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Polls every 20 ms. The condition is tested before the deadline, so one that already holds
 * returns at once.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test('a card held while offline is looked up as soon as the device is back online', async () => {
  const video = await writeQrVideo(booking.qrCode);
  app = await startAppBehindProxy({ fakeCameraVideo: video, serviceWorkers: 'allow' });
  const { page, context, proxy } = app;
  // The decoder comes after the board has painted: offline, only a kept build can give it.
  await shellKept(page);
  await openBoard(page);
  await notBusy(page);
  await context.setOffline(true);
  await page.getByTestId('nav-scan').click();
  await page.getByText(NOTICE.waitingToRetry).waitFor();
  // Past the first try again (5 s), which fails offline at once; the next is 10 s later.
  await page.waitForTimeout(6_000);
  // Requests made offline fail inside the browser and never reach the proxy.
  expect(proxy.received(API.queueDetail)).toBe(0);

  await context.setOffline(false);
  // About six seconds have passed, and the timer's next try falls near fifteen. Five seconds of
  // waiting end near eleven, so only the return of the network can bring the booking.
  await page.getByTestId('booking-details-screen').waitFor({ timeout: 5_000 });
  expect(proxy.received(API.queueDetail)).toBe(1);
});

/**
 * The counter sits on the page's `window`, where the observer and the later reading both find it;
 * a reload would lose it.
 */
type NoticeLog = { noticesMade: number };

/** Counts in the page each notice element drawn anew, however briefly. */
async function countNoticesMade(page: Page) {
  await page.evaluate(() => {
    const log = window as unknown as NoticeLog;
    log.noticesMade = 0;
    let shown: Element | null = null;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="notice"]');
      // Elements are compared, not texts: a notice that changes its wording in place adds nothing,
      // while one removed and drawn again counts twice. As `shown` starts empty, a notice already
      // present is counted at the first change.
      if (now !== null && now !== shown) log.noticesMade++;
      shown = now;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

function noticesMade(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as NoticeLog).noticesMade);
}

test('a slow lookup shows that it searches, is given up after ten seconds and opens nothing late', async () => {
  app = await startAppBehindProxy();
  const { page, proxy } = app;
  await openBoard(page);
  await notBusy(page);
  await page.getByTestId('nav-scan').click();
  await page.getByTestId('scan-qr-screen').waitFor();
  // The reply comes after 12 s, later than the app's limit of ten, so it arrives for a lookup
  // already given up.
  proxy.fault(API.queueDetail, { kind: 'slow', ms: 12_000 });
  await page.getByTestId('type-code-button').click();
  await page.getByTestId('type-code-input').fill(booking.qrCode);
  await page.getByTestId('type-code-search').click();
  await page.getByText(NOTICE.searching, { exact: true }).waitFor();
  // Eleven seconds end before the late reply, so this notice can only stem from the app's own
  // limit.
  await page.getByText(NOTICE.connectionFailed).waitFor({ timeout: 11_000 });
  await page.getByTestId('scan-qr-searching').waitFor({ state: 'detached' });
  // Giving up near 10 s plus these 3 s reaches past the reply at 12 s; a late opening would show
  // by now.
  await page.waitForTimeout(3000);
  expect(await page.getByTestId('booking-details-screen').count()).toBe(0);
});

test('the server restarted: a load during the restart fails, and the next one finds the same sign-in', async () => {
  app = await startAppBehindProxy();
  const { page } = app;
  await openBoard(page);
  await notBusy(page);
  // Only the server stops. The page is not reloaded, so it goes on with the sign-in it had before.
  await app.stopServer();
  await page.getByTestId('nav-home').click();
  await page.getByTestId('failure-block').waitFor();
  await app.startServer();
  await page.getByTestId('failure-block-retry').click();
  await page.getByTestId('failure-block').waitFor({ state: 'detached' });
  // Rows without a new login show that the restarted server still accepts that sign-in.
  await page.getByTestId('booking-row').first().waitFor();
});

test('offline: the bar comes and goes, a load fails at once, the board reloads by itself, sign-out says why it failed', async () => {
  app = await startAppBehindProxy();
  const { page, proxy, context } = app;
  await openBoard(page);
  await notBusy(page);
  // Opening the board already loads the list, so the later checks compare with this count rather
  // than with zero.
  const listsBefore = proxy.received(API.queueList);
  await context.setOffline(true);
  await page.getByText(NOTICE.offline, { exact: true }).waitFor();
  await page.getByTestId('nav-home').click();
  await page.getByTestId('failure-block').waitFor();
  expect(await page.getByTestId('loading-screen').count()).toBe(0);
  expect(proxy.received(API.queueList)).toBe(listsBefore);

  await context.setOffline(false);
  await page.getByText(NOTICE.offline, { exact: true }).waitFor({ state: 'detached' });
  // Nobody taps retry here: the failure block must go through the board's own reload.
  await page.getByTestId('failure-block').waitFor({ state: 'detached' });
  // Exactly one reload: if the count stood at 2 before going offline, it is now 3.
  expect(proxy.received(API.queueList)).toBe(listsBefore + 1);

  await page.getByTestId('settings-button').click();
  await page.getByTestId('account-screen').waitFor();
  await context.setOffline(true);
  await page.getByTestId('logout-button').click();
  await page.getByText(NOTICE.connectionFailed).waitFor();
  // The sign-out never reached the server, so the operator must still be signed in and on the
  // account screen.
  expect(proxy.received(API.logout)).toBe(0);
  expect(await page.getByTestId('account-screen').isVisible()).toBe(true);
});
