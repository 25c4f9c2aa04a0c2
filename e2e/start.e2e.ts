/*
 * Checks what a browser gets on a first start: which screen shows, how fonts and scripts are
 * loaded, and that the decoder's wasm is served. One app serves all the tests, while the hint test
 * opens its own context on the same browser and server, so nothing cached by the shared page
 * counts.
 */
import { appAround } from './support/app';
import { decoderWasmPath } from './support/build_files';
import { E2E_DIST } from './support/settings';

describe('a fresh start in the browser', () => {
  // Empty until the block's beforeAll has filled it in, so its fields are read only inside the
  // tests.
  const app = appAround('all');

  test('without a stored sign-in the login screen is the only screen', async () => {
    const { page } = app;
    await page.getByTestId('login-screen').waitFor();
    await expect(page.getByTestId('national-park-screen').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the start is hinted: fonts preloaded, start scripts compiled as they load, later screens after', async () => {
    const context = await app.browser.newContext();
    const page = await context.newPage();
    await page.goto(app.serverUrl);
    await page.getByTestId('login-screen').waitFor();
    const fonts = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    // Compares the whole list, so a third preload or a swapped order fails too.
    expect(fonts).toEqual([
      expect.stringMatching(/\/Sarabun_400Regular\.[0-9a-f]+\.woff2$/),
      expect.stringMatching(/\/Sarabun_700Bold\.[0-9a-f]+\.woff2$/),
    ]);
    const index = await (await page.request.get(app.serverUrl)).text();
    const startScripts = [...index.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    // Keeps the loop below from passing on an empty list: at least four scripts must match.
    expect(startScripts.length).toBeGreaterThan(3);
    for (const src of startScripts) {
      const body = await (await page.request.get(new URL(src, app.serverUrl).href)).text();
      // V8 heeds this hint only at the top of a script, hence startsWith.
      expect(body.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    }
    expect(startScripts.some((src) => src.includes('later_screens'))).toBe(false);
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /later_screens-[0-9a-f]+\.js$/.test(entry.name)),
    );
    await context.close();
  });

  test('the QR decoder is served by the app itself', async () => {
    const wasm = new URL(decoderWasmPath(E2E_DIST), app.serverUrl).href;
    const response = await app.page.request.get(wasm);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('application/wasm');
  });
});
