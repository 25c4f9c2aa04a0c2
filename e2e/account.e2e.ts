/*
 * Checks the account screen as staff reach it from the board: what it shows, how it is left by the
 * back button, and what remains after signing out. The expected version is worked out from the
 * app's configuration and the build under test, then compared with the board's bar, the account
 * screen and the login screen, so the three cannot drift apart. Each test opens the account screen
 * itself through `openAccount`, which expects the board to be showing.
 */
import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import appConfig from '../app.json';
import { appAround } from './support/app';
import { buildIdOf } from './support/deploy';
import { E2E_DIST, E2E_PRIVACY_POLICY_URL } from './support/settings';

const { main: staff } = TEST_SEED.staff;
const park = TEST_SEED.parks.withoutServicePoints;
/** The one answer to "which version is this?": the release and the start of the build's id. */
const version = () => `เวอร์ชัน ${appConfig.expo.version} ${buildIdOf(E2E_DIST).slice(0, 8)}`;

/** From the board, as the staff open it. */
async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('settings-button').click();
  await page.getByTestId('account-screen').waitFor();
}

describe('the account screen', () => {
  // The park has no service points, hence `servicePoint: null`.
  const app = appAround('each', { board: { parkName: park.name, servicePoint: null } });

  test("opened from the board, it shows the signed-in name and the version the board's bar shows", async () => {
    const { page } = app;
    await expect(page.getByTestId('app-bar-version').textContent()).resolves.toBe(version());
    await openAccount(page);
    await page.getByText(staff.staffName, { exact: true }).waitFor();
    await expect(page.getByTestId('app-version').textContent()).resolves.toBe(version());
  });

  test('the privacy-policy row opens its address in a new browser page', async () => {
    const { page, context } = app;
    await openAccount(page);
    // The route is set on the context because the policy opens in a page of its own, which a route
    // on `page` would not cover. It answers locally, so the test needs no outside site.
    await context.route(`${E2E_PRIVACY_POLICY_URL}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>privacy</p>' }),
    );
    // The wait for the new page starts before the click; the other way round, the event could fire
    // unheard.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('นโยบายความเป็นส่วนตัว', { exact: true }).click(),
    ]);
    await opened.waitForURL(E2E_PRIVACY_POLICY_URL);
    await opened.close();
    await expect(page.getByTestId('account-screen').isVisible()).resolves.toBe(true);
  });

  test("the browser's back button closes the account screen, and the address never changes", async () => {
    const { page } = app;
    await openAccount(page);
    await page.goBack();
    await page.getByTestId('account-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('main-screen').isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).search).toBe('');
    // Opening it again shows that going back left the board in working order.
    await openAccount(page);
  });

  test('signing out leaves the login screen as the only screen, with the same version, also after a reload', async () => {
    const { page } = app;
    await openAccount(page);
    await page.getByTestId('logout-button').click();
    await page.getByTestId('login-screen').waitFor();
    await expect(page.getByTestId('app-build').textContent()).resolves.toBe(version());
    await expect(page.getByTestId('account-screen').count()).resolves.toBe(0);
    await expect(page.getByTestId('main-screen').count()).resolves.toBe(0);

    await page.goBack();
    // A screen that stays away cannot be waited for, so the test allows a moment in which the
    // board would have come back.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('login-screen').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('main-screen').count()).resolves.toBe(0);

    // A reload starts the app afresh from what the browser has stored, so landing on the login
    // screen shows that the sign-in was not kept.
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await expect(page.getByTestId('national-park-screen').count()).resolves.toBe(0);
  });
});
