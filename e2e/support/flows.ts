import type { Page } from 'playwright-core';

import { TEST_SEED } from '../../server/seed/test_seed';

type Account = { loginName: string; password: string };

/** Signs in through the login screen and waits for the park selection. */
export async function signIn(page: Page, account: Account = TEST_SEED.staff.main): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-name-input').fill(account.loginName);
  await page.getByTestId('password-input').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('national-park-screen').waitFor();
}

/**
 * Signs in and opens the board of a park: by default the first service point of the park that
 * holds the day's test bookings. `servicePoint: null` for a park without service points.
 */
export async function openBoard(
  page: Page,
  {
    parkName = TEST_SEED.parks.withTwoServicePoints.name,
    servicePoint = 0,
  }: { parkName?: string; servicePoint?: number | null } = {},
): Promise<void> {
  await signIn(page);
  await page.getByText(parkName, { exact: true }).first().click();
  if (servicePoint !== null) await page.getByTestId(`service-point-${servicePoint}`).click();
  await page.getByTestId('main-screen').waitFor();
}

/** Waits until no busy overlay covers the screen. */
export async function notBusy(page: Page): Promise<void> {
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

/** From the board, opens the details of the booking of `bookerName` and waits for them. */
export async function openBookingFromBoard(page: Page, bookerName: string): Promise<void> {
  await notBusy(page);
  await page.getByTestId('booking-row').filter({ hasText: bookerName }).click();
  await page.getByTestId('booking-details-screen').waitFor();
  await notBusy(page);
}

/**
 * Waits until the service worker runs the page: it takes the page once it is active, which it
 * becomes when every file of its build is kept, the later screens and the decoder too.
 */
export async function shellKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
