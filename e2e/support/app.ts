import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { openBoard } from './flows';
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
export interface StartOptions {
  fakeCameraVideo?: string;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** 'block': no service worker, so every file comes from the network as on a first visit. */
  serviceWorkers?: 'allow' | 'block';
}

export async function startApp(options: StartOptions = {}): Promise<App> {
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

interface AppAroundOptions extends StartOptions {
  /** Signed in and on the board (of these parks and points, when given) before the tests. */
  board?: true | Parameters<typeof openBoard>[1];
}

/**
 * An app started before the tests of the calling block and closed after them: one for all of them
 * (`'all'`) or a fresh one for each (`'each'`). The object is filled in when the app has started.
 */
export function appAround(per: 'all' | 'each', options: AppAroundOptions = {}): App {
  const { board, ...startOptions } = options;
  const app = {} as App;
  let started: App | undefined;
  const [before, after] = per === 'all' ? [beforeAll, afterAll] : [beforeEach, afterEach];
  before(async () => {
    started = await startApp(startOptions);
    Object.assign(app, started);
    if (board !== undefined) await openBoard(app.page, board === true ? undefined : board);
  });
  after(async () => {
    await started?.close();
    started = undefined;
  });
  return app;
}

/** For tests that each start their own app: the one a test started is closed after it. */
export function startsClosedAfterEach(): (options?: StartOptions) => Promise<App> {
  let app: App | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return async (options) => (app = await startApp(options));
}
