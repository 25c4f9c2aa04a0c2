import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { FaultProxy } from './fault_proxy';
import { E2E_PORT } from './settings';
import { startTestServer, type TestServer } from './test_server';

/** The stand-in listens here, behind the proxy that takes the build's address. */
const SERVER_PORT = E2E_PORT + 1000;

export interface AppBehindProxy {
  page: Page;
  context: BrowserContext;
  proxy: FaultProxy;
  /** Stops the stand-in; it starts again on the same database, sign-ins and all. */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  close(): Promise<void>;
}

export interface ProxiedStartOptions {
  fakeCameraVideo?: string;
  /**
   * 'allow': the service worker keeps the build, so that what the page fetches later (the
   * decoder, say) comes from the device once it is kept, as on a phone after its first start.
   * By default there is none and every file passes through the proxy.
   */
  serviceWorkers?: 'allow' | 'block';
}

/** The app in Chromium with every request, the page's files too, passing through a fault proxy. */
export async function startAppBehindProxy(
  options: ProxiedStartOptions = {},
): Promise<AppBehindProxy> {
  const dataDir = mkdtempSync(join(tmpdir(), 'park-e2e-proxied-'));
  const database = join(dataDir, 'e2e.db');
  let server: TestServer | undefined = await startTestServer({ port: SERVER_PORT, database });
  const proxy = new FaultProxy(SERVER_PORT);
  const url = await proxy.listen(E2E_PORT);
  const browser = await launchChromium(options.fakeCameraVideo);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'th-TH',
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.fakeCameraVideo) {
    await context.grantPermissions(['camera'], { origin: new URL(url).origin });
  }
  const page = await context.newPage();
  await page.goto(url);
  return {
    page,
    context,
    proxy,
    async stopServer() {
      await server?.stop();
      server = undefined;
    },
    async startServer() {
      server ??= await startTestServer({ port: SERVER_PORT, database });
    },
    async close() {
      await browser.close();
      await proxy.close();
      await server?.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
