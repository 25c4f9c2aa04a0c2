import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { openBoard, signIn } from './support/flows';
import { anyAddress, API, NOTICE } from './support/texts';

describe('telling the staff member what failed, and when there is nothing', () => {
  const app = appAround('each');

  test('a wrong password is told apart from a dead network', async () => {
    const { page } = app;
    await page.getByTestId('login-name-input').fill(TEST_SEED.staff.main.loginName);
    await page.getByTestId('password-input').fill('not-the-password');
    await page.getByTestId('login-button').click();
    await page.getByText(NOTICE.wrongPassword, { exact: true }).waitFor();

    await page.route(anyAddress(API.login), (route) => route.abort(), { times: 1 });
    await page.getByTestId('login-button').click();
    await page.getByText(NOTICE.connectionFailed, { exact: true }).waitFor();
    await expect(page.getByText(NOTICE.wrongPassword).count()).resolves.toBe(0);
  });

  test('a park list that did not load says so, and loads on "ลองอีกครั้ง"', async () => {
    const { page } = app;
    await page.route(anyAddress(API.parkList), (route) => route.abort(), {
      times: 1,
    });
    await signIn(page);
    await page.getByTestId('notice').getByText(NOTICE.connectionFailed, { exact: true }).waitFor();
    await page.getByTestId('failure-block').waitFor();
    await page.getByTestId('notice-action').click();
    await page.getByTestId('park-card-0').waitFor();
    await expect(page.getByTestId('failure-block').count()).resolves.toBe(0);

    await page.getByTestId('search-input').fill('ไม่มีอุทยานนี้');
    await page.getByTestId('search-button').click();
    await page.getByText('ไม่พบข้อมูล', { exact: true }).waitFor();
  });

  test('a slot whose bookings did not load shows the failure block above the bottom bar', async () => {
    const { page } = app;
    await openBoard(page);
    await page.getByTestId('booking-row').first().waitFor();
    await page.route(anyAddress(API.queueList), (route) => route.abort(), { times: 1 });
    await page.getByTestId('time-chip-1').click();
    await page.getByTestId('failure-block').waitFor();
    await expect(page.getByTestId('booking-row').count()).resolves.toBe(0);

    // The notice stands clear of the bottom bar, where "สแกน" is.
    const notice = await page.getByTestId('notice').boundingBox();
    const scan = await page.getByTestId('nav-scan').boundingBox();
    expect(notice && scan && notice.y + notice.height <= scan.y).toBe(true);

    await page.getByTestId('failure-block-retry').click();
    await page.getByTestId('booking-row').first().waitFor();
  });
});
