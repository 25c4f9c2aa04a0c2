import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { startTestServer, type TestServer } from './test_server';

export interface App {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: TestServer;
  serverUrl: string;
  /** The page's console lines (the debug log is on in test builds). */
  consoleLines: string[];
  close(): Promise<void>;
}

/**
 * A fresh stand-in server with the test seed, a headless Chromium (with a fake camera showing
 * `fakeCameraVideo` when given) and a page open at the app, in a window of `viewport` CSS pixels
 * drawn at `deviceScaleFactor` device pixels each.
 */
export async function startApp(
  options: {
    fakeCameraVideo?: string;
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    /** 'block': no service worker, so every file comes from the network as on a first visit. */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<App> {
  const server = await startTestServer();
  const browser = await launchChromium(options.fakeCameraVideo);
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: options.deviceScaleFactor,
    serviceWorkers: options.serviceWorkers,
    locale: 'th-TH',
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  if (options.fakeCameraVideo) {
    await context.grantPermissions(['camera'], { origin: new URL(server.url).origin });
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(server.url);
  return {
    page,
    context,
    browser,
    server,
    serverUrl: server.url,
    consoleLines,
    async close() {
      await browser.close();
      await server.stop();
    },
  };
}
