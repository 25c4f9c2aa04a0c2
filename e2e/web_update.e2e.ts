import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { launchChromium } from './support/browser';
import { buildFiles, decoderWasmPath } from './support/build_files';
import { buildIdOf, closedForAWhile, Deploy } from './support/deploy';
import { shellKept, signIn } from './support/flows';
import { E2E_DIST, ROOT } from './support/settings';
import { buildTestWebApp } from './support/web_build';

/** The build a deploy brings: the same sources with another setting, so every start file differs. */
const NEXT_DIST = 'dist-e2e-next';
const BUILD_MS = 600_000;

const builds = {
  first: { dist: E2E_DIST, id: '', files: new Set<string>() },
  next: { dist: NEXT_DIST, id: '', files: new Set<string>() },
};

function settle(build: { dist: string; id: string; files: Set<string> }) {
  build.id = buildIdOf(build.dist);
  build.files = buildFiles(build.dist);
}

/** The build the page shows it runs, as the staff see it on the login screen. */
async function shownBuild(page: Page): Promise<string> {
  const label = await page.getByTestId('app-build').textContent();
  const shown = [builds.first, builds.next].find((build) => label?.includes(build.id.slice(0, 8)));
  if (shown === undefined) throw new Error(`"${label}" names neither build`);
  return shown.dist;
}

/**
 * Every file of the app the page has loaded (the page itself, scripts, chunks, fonts, images, the
 * decoder) is one of the build the page carries the id of: a hashed name of another build, or a
 * page of one build with files of another, would be a mix.
 */
async function expectOneBuild(page: Page, dist: string): Promise<void> {
  const build = [builds.first, builds.next].find((b) => b.dist === dist)!;
  const { id, loaded } = await page.evaluate(() => ({
    id: document.querySelector('meta[name="app-build"]')?.getAttribute('content'),
    loaded: performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin)
      .map((url) => url.pathname),
  }));
  expect(id).toBe(build.id);
  const ownFiles = loaded.filter((path) => !/^\/(v1|pictures)\//.test(path));
  expect(ownFiles.length).toBeGreaterThan(0);
  expect(ownFiles.filter((path) => !build.files.has(path))).toEqual([]);
}

/** The scripts a build's page loads at its start. */
function startScripts(dist: string): string[] {
  const html = readFileSync(join(ROOT, dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * A new start of the app: its only page closed and another opened, as the staff reopen it; signed
 * in, it starts at the park list.
 */
async function restart(
  context: BrowserContext,
  page: Page,
  url: string,
  firstScreen = 'login-screen',
): Promise<Page> {
  // As a tab closes: the page says it is going.
  await Promise.all([page.waitForEvent('close'), page.close({ runBeforeUnload: true })]);
  await closedForAWhile(context);
  const next = await context.newPage();
  await next.goto(url);
  await next.getByTestId(firstScreen).waitFor();
  return next;
}

/**
 * Waits until the newer build's worker is done with its install, whole or not. The check is run
 * here first: the start's own check may not have begun an install yet, and one still running
 * would finish after the test has moved on.
 */
async function installSettled(page: Page, whole: boolean): Promise<unknown> {
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((r) => r?.update().catch(() => undefined)),
  );
  return page.waitForFunction(
    (ready) =>
      navigator.serviceWorker
        .getRegistration()
        .then((r) => r !== undefined && r.installing === null && (r.waiting !== null) === ready),
    whole,
  );
}

/** The HTTP status of each path, fetched by the page as its own code would. */
function statusesFor(page: Page, paths: string[]): Promise<number[]> {
  return page.evaluate(
    (all) => Promise.all(all.map((path) => fetch(path).then((reply) => reply.status))),
    paths,
  );
}

/** The staff's tap on "อัปเดต": the page starts again, in the new build. */
async function tapUpdate(page: Page): Promise<void> {
  await page.getByTestId('app-update-notice').getByText('อัปเดต').click();
  await page.waitForFunction(
    (id) => document.querySelector('meta[name="app-build"]')?.getAttribute('content') === id,
    builds.next.id,
  );
}

const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

describe('the web app after a deploy', () => {
  let deploy: Deploy;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(() => {
    buildTestWebApp({ out: NEXT_DIST, termsOfUseUrl: 'https://example.org/terms-of-use' });
    settle(builds.first);
    settle(builds.next);
  }, BUILD_MS);

  /**
   * The first build, kept by the worker of a page open at the login screen. The browser is told
   * to keep none of the files itself: what a page finds offline, only the worker has kept.
   */
  beforeEach(async () => {
    deploy = new Deploy({ storeNothing: true });
    await deploy.start(builds.first.dist);
    browser = await launchChromium();
    context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'th-TH' });
    page = await context.newPage();
    await page.goto(deploy.url);
    await page.getByTestId('login-screen').waitFor();
    await shellKept(page);
  });

  afterEach(async () => {
    await browser.close();
    await deploy.close();
  });

  test('the two builds differ where the staff can see it', async () => {
    expect(builds.first.id).not.toBe(builds.next.id);
    await expect(shownBuild(page)).resolves.toBe(E2E_DIST);
  });

  test('the start after a deploy is the kept build; the notice offers the new one once whole and its tap brings it', async () => {
    await deploy.serve(NEXT_DIST);
    page = await restart(context, page, deploy.url);
    await expect(shownBuild(page)).resolves.toBe(E2E_DIST);
    await expectOneBuild(page, E2E_DIST);

    const notice = page.getByTestId('app-update-notice');
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toContain('มีเวอร์ชันใหม่ของแอป');
    await expect(
      page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? 'none'),
      ),
    ).resolves.toBe('installed');
    await tapUpdate(page);
    await page.getByTestId('login-screen').waitFor();
    await expect(shownBuild(page)).resolves.toBe(NEXT_DIST);
    await expect(page.getByTestId('app-update-notice').count()).resolves.toBe(0);
    await expectOneBuild(page, NEXT_DIST);
  });

  test.each([
    ['the app opened again', (p: Page) => restart(context, p, deploy.url)],
    ['a reload of its only page', (p: Page) => p.reload().then(() => p)],
  ])(
    'without a tap, the next start (%s) brings the new build once it is whole',
    async (_, start) => {
      await deploy.serve(NEXT_DIST);
      page = await restart(context, page, deploy.url);
      await page.getByTestId('app-update-notice').waitFor();
      page = await start(page);
      await page.getByTestId('login-screen').waitFor();
      await expect(shownBuild(page)).resolves.toBe(NEXT_DIST);
      await expectOneBuild(page, NEXT_DIST);
      // Its worker has taken over, or does once the page is up: nothing waits to be offered.
      await page.waitForFunction(() =>
        navigator.serviceWorker.getRegistration().then((r) => r?.waiting === null),
      );
      await expect(page.getByTestId('app-update-notice').count()).resolves.toBe(0);
    },
  );

  test('the board offers the new build too', async () => {
    await signIn(page);
    await deploy.serve(NEXT_DIST);
    page = await restart(context, page, deploy.url, 'national-park-screen');
    await installSettled(page, true);
    await page
      .getByText(TEST_SEED.parks.withTwoServicePoints.name, { exact: true })
      .first()
      .click();
    await page.getByTestId('service-point-0').click();
    await page.getByTestId('main-screen').getByTestId('app-update-notice').waitFor();
  });

  test('a start file of the new build that cannot be fetched leaves the kept build; once it is back, the next check brings the new build whole', async () => {
    const [startScript] = startScripts(NEXT_DIST).filter((path) => !builds.first.files.has(path));
    deploy.answer(startScript, 503);
    await deploy.serve(NEXT_DIST);
    page = await restart(context, page, deploy.url);
    await expect(shownBuild(page)).resolves.toBe(E2E_DIST);
    // The new worker's install has run and failed: nothing waits, and no notice offers it.
    await installSettled(page, false);
    page = await restart(context, page, deploy.url);
    await expect(shownBuild(page)).resolves.toBe(E2E_DIST);
    await expectOneBuild(page, E2E_DIST);
    await expect(page.getByTestId('app-update-notice').count()).resolves.toBe(0);
    await installSettled(page, false);

    deploy.passAll();
    page = await restart(context, page, deploy.url);
    await expect(shownBuild(page)).resolves.toBe(E2E_DIST);
    await page.getByTestId('app-update-notice').waitFor();
    await tapUpdate(page);
    await page.getByTestId('login-screen').waitFor();
    await expect(shownBuild(page)).resolves.toBe(NEXT_DIST);
    await expectOneBuild(page, NEXT_DIST);
    // The new build is kept whole: it starts offline too.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await expect(shownBuild(page)).resolves.toBe(NEXT_DIST);
  });

  test('a 503 for the page while a build is kept shows the kept build, and never replaces it', async () => {
    deploy.answer('/', 503);
    deploy.answer('/index.html', 503);
    await deploy.serve(NEXT_DIST);
    page = await restart(context, page, deploy.url);
    await expect(shownBuild(page)).resolves.toBe(E2E_DIST);
    await installSettled(page, false);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await expect(shownBuild(page)).resolves.toBe(E2E_DIST);
  });

  test('offline in a session of the new build, its later screens and its decoder still load', async () => {
    await deploy.serve(NEXT_DIST);
    page = await restart(context, page, deploy.url);
    await tapUpdate(page);
    await signIn(page);
    await context.setOffline(true);
    await page.reload();
    // Signed in, the start goes to the park list: a later screen, from the new build's chunk.
    await page.getByTestId('national-park-screen').waitFor();
    await page.getByTestId('failure-block-retry').waitFor();
    await expectOneBuild(page, NEXT_DIST);
    const wasm = decoderWasmPath(NEXT_DIST);
    const later = [...builds.next.files].filter((p) => p === wasm || p.startsWith('/_expo/'));
    await expect(statusesFor(page, later)).resolves.toEqual(later.map(() => 200));
  });

  test('a page of the earlier build keeps its files while another page takes the new build', async () => {
    const earlier = await context.newPage();
    await earlier.goto(deploy.url);
    await earlier.getByTestId('login-screen').waitFor();
    await deploy.serve(NEXT_DIST);
    await page.reload();
    await page.getByTestId('app-update-notice').waitFor();
    // With another page of the app open, a reload is no new start: the kept build stays.
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await expect(shownBuild(page)).resolves.toBe(E2E_DIST);
    await tapUpdate(page);
    await context.setOffline(true);
    const onlyFirst = [...builds.first.files].filter(
      (path) => HASHED.test(path) && !builds.next.files.has(path),
    );
    expect(onlyFirst.length).toBeGreaterThan(0);
    await expect(statusesFor(earlier, onlyFirst)).resolves.toEqual(onlyFirst.map(() => 200));
    await expectOneBuild(earlier, E2E_DIST);
  });
});

describe('the web app with nothing kept', () => {
  let deploy: Deploy;
  let browser: Browser;

  beforeEach(async () => {
    deploy = new Deploy({ storeNothing: true });
    await deploy.start(E2E_DIST);
    browser = await launchChromium();
  });

  afterEach(async () => {
    await browser.close();
    await deploy.close();
  });

  test('a start whose scripts cannot load shows a plain page whose retry starts the app', async () => {
    deploy.answer(startScripts(E2E_DIST)[2], 503);
    const page = await browser.newPage();
    await page.goto(deploy.url);
    const failed = page.getByText('โหลดแอปไม่สำเร็จ');
    await failed.waitFor();
    deploy.passAll();
    await page.getByText('ลองอีกครั้ง').click();
    await page.getByTestId('login-screen').waitFor();
    await expect(failed.isVisible()).resolves.toBe(false);
  });

  test('the plain page stays hidden while a slow start is still loading', async () => {
    const page = await browser.newPage();
    const held: (() => void)[] = [];
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    void page.goto(deploy.url);
    await page.waitForSelector('#load-failed', { state: 'attached' });
    await expect(page.getByText('โหลดแอปไม่สำเร็จ').isVisible()).resolves.toBe(false);
    held.forEach((release) => release());
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByTestId('login-screen').waitFor();
  });
});
