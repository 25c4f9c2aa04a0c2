import type { Page, Route } from 'playwright-core';

import { appAround } from './support/app';

/**
 * Fails the next fetch of the script that holds `marker` (a name the minifier keeps), as a network
 * that drops while a part of the app is fetched. Other scripts pass.
 */
async function failNextScriptWith(page: Page, marker: string): Promise<void> {
  const handler = async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes(marker)) return route.fulfill({ response });
    await route.abort('internetdisconnected');
    await page.unroute('**/*.js', handler);
  };
  await page.route('**/*.js', handler);
}

describe('a part of the app fetched when needed, on a network that drops', () => {
  // The worker would hand over its kept copies: these fetches are a first visit's.
  const app = appAround('each', { serviceWorkers: 'block', board: true });

  test('the date picker shows the failure block, and its retry opens the picker', async () => {
    const { page } = app;
    await failNextScriptWith(page, '"registerTranslation"');
    await page.getByTestId('date-chip').click();
    await page.getByTestId('date-picker-load-failed').waitFor();
    await expect(page.getByTestId('main-screen').isVisible()).resolves.toBe(true);

    await page.getByTestId('failure-block-retry').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    await expect(page.getByTestId('date-picker-load-failed').count()).resolves.toBe(0);
  });
});
