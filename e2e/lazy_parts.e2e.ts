import type { Page, Route } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { startsClosedAfterEach } from './support/app';
import { writeQrVideo } from './support/fake_camera';
import { openBoard } from './support/flows';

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
  const start = startsClosedAfterEach();

  // The worker would hand over its kept copies: these fetches are a first visit's.
  test('the date picker shows the failure block, and its retry opens the picker', async () => {
    const app = await start({ serviceWorkers: 'block' });
    const { page } = app;
    await openBoard(page);
    await failNextScriptWith(page, '"registerTranslation"');
    await page.getByTestId('date-chip').click();
    await page.getByTestId('date-picker-load-failed').waitFor();
    await expect(page.getByTestId('main-screen').isVisible()).resolves.toBe(true);

    await page.getByTestId('failure-block-retry').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    await expect(page.getByTestId('date-picker-load-failed').count()).resolves.toBe(0);
  });

  test('the scanner without its decoder offers to type the code, and reads once it comes', async () => {
    const booking = TEST_SEED.reservations.waiting;
    const app = await start({
      serviceWorkers: 'block',
      fakeCameraVideo: await writeQrVideo(booking.qrCode),
    });
    const { page } = app;
    // The board fetches the decoder once it has painted: the network is down for it.
    await page.route('**/zxing_reader.*.wasm', (route) => route.abort('internetdisconnected'));
    await openBoard(page);
    await page.getByText('สแกน', { exact: true }).click();
    // The camera works: the hint says the reader is missing and being fetched again.
    await page.getByTestId('type-code-hint').waitFor();
    await expect(page.getByTestId('type-code-hint').textContent()).resolves.toBe(
      'โหลดตัวอ่าน QR ไม่สำเร็จ กำลังลองใหม่',
    );
    await expect(page.getByTestId('type-code-button').isVisible()).resolves.toBe(true);

    // Back again: the scanner's next try, within ten seconds, brings the decoder in.
    await page.unroute('**/zxing_reader.*.wasm');
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(booking.bookerName).first().waitFor({ timeout: 15_000 });
  });
});
