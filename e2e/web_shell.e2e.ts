/*
 * Runs the web app in a browser and checks what its service worker keeps, then the manifest and
 * the worker file as the server sends them. Tests that depend on the worker wait for `shellKept`
 * before they cut the network or read the caches. The last two query the server directly through
 * `page.request`.
 */
import type { Page } from 'playwright-core';

import { appAround } from './support/app';
import { openBoard, shellKept, signIn } from './support/flows';

/** Every URL the page's origin keeps in its caches (no `async` here: the test's compiler would
 * turn it into helpers that exist only in Node). */
function keptUrls(page: Page): Promise<string[]> {
  // The callback runs inside the page and only plain data can come back, so the Request objects
  // are reduced to URL strings. One list per cache is flattened, so a URL held in two caches
  // appears twice.
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))))
      .then((lists) => lists.flat().map((request) => request.url)),
  );
}

describe('the web app shell', () => {
  const app = appAround('each');

  test('a repeat start without the network reaches the login screen', async () => {
    const { page, context } = app;
    await page.getByTestId('login-screen').waitFor();
    await shellKept(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await expect(page.getByTestId('login-button').isVisible()).resolves.toBe(true);
  });

  test('signed in, a repeat start without the network shows the failure block, not an error page', async () => {
    const { page, context } = app;
    await signIn(page);
    await shellKept(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('national-park-screen').waitFor();
    // The session outlives the reload, so the park screen opens, but its data cannot be fetched
    // and a retry is offered.
    await page.getByTestId('failure-block-retry').waitFor();
  });

  test('the server API is neither answered nor kept by the worker', async () => {
    const { page } = app;
    await shellKept(page);
    const apiReplies: boolean[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/v1/'))
        apiReplies.push(response.fromServiceWorker());
    });
    await openBoard(page);
    await page.getByTestId('booker-list').waitFor();

    // `every` is true for an empty list: without this count the next check would pass even if no
    // /v1/ reply had been seen.
    expect(apiReplies.length).toBeGreaterThan(0);
    expect(apiReplies.every((fromWorker) => !fromWorker)).toBe(true);
    const kept = await keptUrls(page);
    expect(kept.some((url) => url.includes('/index.html'))).toBe(true);
    expect(kept.filter((url) => new URL(url).pathname.startsWith('/v1/'))).toEqual([]);
  });

  test('the page names a valid web manifest whose icons are served at their sizes', async () => {
    const { page, serverUrl } = app;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(new URL(href ?? '', serverUrl).href);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'เลือกอุทยาน',
      short_name: 'เลือกอุทยาน',
      start_url: '/',
      display: 'standalone',
      theme_color: '#46B382',
    });
    // Pairs the size the manifest states with the one read from the image itself, so a wrongly
    // labelled icon fails.
    const sizes = [];
    for (const icon of manifest.icons) {
      const png = await (await page.request.get(new URL(icon.src, serverUrl).href)).body();
      // A PNG's width and height stand at bytes 16 and 20 of its header.
      sizes.push([icon.sizes, `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`]);
    }
    expect(sizes).toEqual([
      ['192x192', '192x192'],
      ['512x512', '512x512'],
    ]);
  });

  test('the worker is revalidated on each start and the policy allows it', async () => {
    const response = await app.page.request.get(new URL('service-worker.js', app.serverUrl).href);
    expect(response.status()).toBe(200);
    // `no-cache` still lets the browser store the file, but it must ask the server before using it
    // again.
    expect(response.headers()['cache-control']).toBe('no-cache');
    expect(response.headers()['content-security-policy']).toContain("worker-src 'self'");
  });
});
