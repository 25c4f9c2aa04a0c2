/*
 * Walks through signing in and choosing a park and service point, then through the ways a sign-in
 * is refused. The tests of the first suite build on one another: a failed attempt, then a real
 * sign-in up to the board, then a reload that relies on that sign-in. The second suite stays on
 * the login screen and checks the lock-out text and, at three screen sizes, that the notice does
 * not cover the button.
 */
import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { signIn } from './support/flows';
import { API } from './support/texts';

const { main: staff } = TEST_SEED.staff;
const park = TEST_SEED.parks.withTwoServicePoints;

describe('signing in and choosing the place of work', () => {
  // One app serves the whole suite, so the order of the tests matters: the reload test never signs
  // in itself.
  const app = appAround('all');

  test('wrong password: the login screen stays, with both fields as typed', async () => {
    const { page } = app;
    await page.getByTestId('login-name-input').fill(staff.loginName);
    await page.getByTestId('password-input').fill('not-the-password');
    await page.getByTestId('login-button').click();
    await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('login-name-input').inputValue()).resolves.toBe(staff.loginName);
    // The type shows that the field still masks its content after the failed attempt.
    await expect(page.getByTestId('password-input').getAttribute('type')).resolves.toBe('password');
    await expect(page.getByTestId('national-park-screen').count()).resolves.toBe(0);
  });

  test('search by province, the second service point, and the board as the only screen', async () => {
    const { page } = app;
    await signIn(page);
    await page.getByTestId('park-card-0').waitFor();

    await page.getByTestId('search-input').fill(park.location);
    await page.getByTestId('search-button').click();
    await expect(page.locator('[data-testid^="park-card-"]').count()).resolves.toBe(1);
    await page.getByTestId('park-card-0').getByText(park.name, { exact: true }).waitFor();

    await page.getByTestId('park-card-0').click();
    await page.getByText('จุดบริการย่อย 1', { exact: true }).waitFor();
    // Listening starts before the tap, as the request may leave before the board is drawn; its
    // body is read further down.
    const slotRequest = page.waitForRequest((request) => request.url().endsWith(API.timeStats));
    await page.getByText('จุดบริการย่อย 2', { exact: true }).click();

    await page.getByTestId('main-screen').waitFor();
    await expect(page.getByTestId('national-park-screen').count()).resolves.toBe(0);
    await expect(page.getByTestId('login-screen').count()).resolves.toBe(0);
    // The board works for the chosen service point, not the park's first one.
    expect((await slotRequest).postDataJSON()).toMatchObject({
      board_token: park.token,
      checkpoint_token: park.servicePoints[1].token,
    });

    // Nothing of the sign-in is left to go back to: as on a phone, back leaves the app.
    const appUrl = page.url();
    // The step back must land on an address outside the app. Going forward then loads the app
    // again, and whichever screen comes first must not be the login.
    await page.goBack();
    expect(page.url()).not.toBe(appUrl);
    await page.goForward();
    await page.locator('[data-testid$="-screen"]').first().waitFor();
    await expect(page.getByTestId('login-screen').count()).resolves.toBe(0);
  });

  test('a reload starts at the park selection without signing in again', async () => {
    const { page } = app;
    // A reload drops everything the page held in memory, so the sign-in must come from what the
    // browser keeps. The choice of park is asked for again.
    await page.reload();
    await page.getByTestId('national-park-screen').waitFor();
    await page.getByTestId('park-card-0').waitFor();
    await expect(page.getByTestId('login-screen').count()).resolves.toBe(0);
  });
});

describe('refused sign-ins', () => {
  const app = appAround('all');

  test('after repeated wrong passwords the lock-out says how long to wait', async () => {
    const { page } = app;
    await page.getByTestId('login-name-input').fill(staff.loginName);
    await page.getByTestId('password-input').fill('not-the-password');
    const notice = page.getByTestId('notice');
    const lockedOut = 'ลองเข้าสู่ระบบหลายครั้งเกินไป กรุณารอ 1 นาที';
    // Ten tries are the upper limit, not the expected number: if the fifth is locked out, the loop
    // ends there. The check after the loop fails if none was.
    for (let attempt = 0; attempt < 10; attempt++) {
      await page.getByTestId('login-button').click();
      await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
      await notice.waitFor();
      if ((await notice.innerText()).includes(lockedOut)) break;
    }
    await expect(notice.innerText()).resolves.toContain(lockedOut);
  });

  // A phone of 360 × 640, and the same phone with text at 130 % and 200 % (the browser's zoom).
  test.each([
    [360, 640],
    [277, 492],
    [180, 320],
  ])('at %i × %i the notice leaves "ตกลง" clear', async (width, height) => {
    const { page } = app;
    // Larger text is imitated by a smaller viewport: 360 / 1.3 ≈ 277 and 640 / 1.3 ≈ 492, while
    // 200 % halves both to 180 × 320.
    await page.setViewportSize({ width, height });
    // The reload removes the notice of the previous case, which would otherwise satisfy the wait
    // below.
    await page.reload();
    await page.getByTestId('login-name-input').fill('nobody-here');
    await page.getByTestId('password-input').fill('not-the-password');
    await page.getByTestId('login-button').click();
    const notice = page.getByTestId('notice');
    await notice.waitFor();
    // The notice rises into place; measure it once it has stopped.
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="notice"]');
      return shown !== null && shown.getAnimations({ subtree: true }).length === 0;
    });
    const [noticeBox, buttonBox] = await Promise.all([
      notice.boundingBox(),
      page.getByTestId('login-button').boundingBox(),
    ]);
    // An element that is not visible has no box, and without both boxes the comparison would mean
    // nothing.
    if (noticeBox === null || buttonBox === null) throw new Error('nothing drawn');
    // Only the vertical positions count, and touching edges pass: with a button from 300 to 348, a
    // notice starting at 348 is apart and one at 347 is not.
    const apart =
      noticeBox.y >= buttonBox.y + buttonBox.height ||
      buttonBox.y >= noticeBox.y + noticeBox.height;
    expect({ notice: noticeBox, button: buttonBox, apart }).toMatchObject({ apart: true });
  });
});
