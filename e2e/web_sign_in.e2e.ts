/*
 * Drives the login page through keyboard, password field and device token, watching the requests
 * and storage behind it. The tests share one browser, but each gets a new context, so no storage
 * or token leaks from one into the next. `loginPage` stops just before submitting, which leaves
 * each test to choose how to sign in; the last two tests open their own page and use the shared
 * flows instead.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { appAround } from './support/app';
import { openBoard, signIn } from './support/flows';
import { anyAddress, API } from './support/texts';

const { main: staff } = TEST_SEED.staff;

describe('the web page and signing in with a keyboard', () => {
  const app = appAround('all');
  let context: BrowserContext;
  beforeEach(async () => {
    context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  });
  afterEach(async () => {
    await context.close();
  });

  // `setUp` runs before the navigation, so listeners and routes placed there see the page's very
  // first requests. The page comes back with both fields filled and nothing submitted.
  async function loginPage(setUp?: (page: Page) => Promise<void>): Promise<Page> {
    const page = await context.newPage();
    await setUp?.(page);
    await page.goto(app.serverUrl);
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('login-name-input').fill(staff.loginName);
    await page.getByTestId('password-input').fill(staff.password);
    return page;
  }

  test('the page is Thai, has the app as its title and an icon, and asks for no missing file', async () => {
    const missing: string[] = [];
    const page = await loginPage(async (opened) => {
      opened.on('response', (response) => {
        if (response.status() >= 400) missing.push(response.url());
      });
    });
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('th');
    await expect(page.title()).resolves.toBe('เลือกอุทยาน');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const served = await page.request.get(new URL(icon ?? '', app.serverUrl).href);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toMatch(/^image\//);
    expect(missing).toEqual([]);
  });

  test('Enter on "ตกลง" signs in once: the busy overlay takes the keys that follow', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route handler can first be called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let signIns = 0;
    const page = await loginPage(async (opened) => {
      await opened.route(anyAddress(API.login), async (route) => {
        signIns++;
        // Holding the login request keeps the overlay up while the next keys are pressed. The
        // count is raised before this wait, so a second request would be counted even while held.
        await held;
        await route.continue();
      });
    });
    await page.getByTestId('login-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('loading-screen').waitFor();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    release();
    await page.getByTestId('national-park-screen').waitFor();
    expect(signIns).toBe(1);
  });

  test('the eye shows and hides the password; Enter in it signs in; Enter in a search searches', async () => {
    const page = await loginPage();
    const password = page.getByTestId('password-input');
    await page.getByTestId('password-shown-toggle').click();
    await expect(password.getAttribute('type')).resolves.not.toBe('password');
    await page.getByTestId('password-shown-toggle').click();
    await expect(password.getAttribute('type')).resolves.toBe('password');

    await password.press('Enter');
    await page.getByTestId('national-park-screen').waitFor();
    await page.getByTestId('park-card-1').waitFor();
    await page.getByTestId('search-input').fill(TEST_SEED.parks.withTwoServicePoints.location);
    await page.getByTestId('search-input').press('Enter');
    // `count` reads the page at once without waiting, so the unfiltered card has to be gone first
    // or the old list could be counted.
    await page.getByTestId('park-card-1').waitFor({ state: 'detached' });
    await expect(page.locator('[data-testid^="park-card-"]').count()).resolves.toBe(1);
  });

  test('the device token of one sign-in goes with the next, after a sign-out, and never in the clear', async () => {
    const page = await context.newPage();
    const sent: (string | undefined)[] = [];
    const given: (string | undefined)[] = [];
    // Both listeners are in place before the page opens, so index 0 is the first sign-in and index
    // 1 the one after the sign-out.
    page.on('request', (request) => {
      if (request.url().endsWith(`/${API.login}`)) sent.push(request.headers()['device-token']);
    });
    page.on('response', (response) => {
      if (response.url().endsWith(`/${API.login}`)) given.push(response.headers()['device-token']);
    });
    await page.goto(app.serverUrl);
    await openBoard(page, {
      parkName: TEST_SEED.parks.withoutServicePoints.name,
      servicePoint: null,
    });
    await page.getByTestId('settings-button').click();
    await page.getByTestId('logout-button').click();
    await signIn(page);

    expect(sent[0]).toBeUndefined();
    // A missing header fails here, so the comparison below cannot pass with both sides undefined.
    expect(given[0]).toMatch(/^[\w-]{43}$/);
    expect(sent[1]).toBe(given[0]);
    // Spreading copies the stored entries into a plain object; joining their values lets one
    // search cover them all. Key names are not part of the text.
    const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
    expect(stored).not.toContain(given[0]);
  });

  test('a page without WebCrypto signs in, keeps the token out of storage, and forgets it on reload', async () => {
    const lines: string[] = [];
    const page = await context.newPage();
    page.on('console', (message) => lines.push(message.text()));
    // As on a plain-HTTP LAN address: the browser gives such a page no WebCrypto.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, the reload below
      // included. The getter sits on the prototype, where `crypto.subtle` is looked up.
      Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
    });
    await page.goto(app.serverUrl);
    await signIn(page);
    const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
    expect(stored).not.toMatch(/token/i);
    // The search above sees only values, so the key is asked for by name.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(lines.some((line) => line.includes('not a secure context'))).toBe(true);

    // The reload drops the page's memory but keeps the context's storage: landing on the login
    // screen shows that nothing stored restored the session.
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
  });
});
