/**
 * The web app on a slow mobile link: the release build behind the stand-in server, reached through
 * a proxy that acts as Fast 3G or Slow 3G (network_support/slow_link.ts), in Chromium at 360 x 640.
 * A first visit with an empty cache (bytes to a usable login and to idle, login visible beside the
 * link's floor, sign-in to the park list), then a repeat visit on the same link and with the
 * network down, the start after a deploy (the server restarted with a second build, whose worker
 * has kept it whole), and the first scan when the scanner is opened 10 s after the board painted.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import { buildIdOf, closedForAWhile, RestartingServer } from '../../e2e/support/deploy';
import { writeQrVideo } from '../../e2e/support/fake_camera';
import { signIn } from '../../e2e/support/flows';
import { buildTestWebApp } from '../../e2e/support/web_build';
import { TEST_SEED } from '../../server/seed/test_seed';
import { median } from './board_support/timing';
import { FAST_3G, type Link, LOOPBACK, SLOW_3G, SlowLink } from './network_support/slow_link';
import { scanOnce, watchScanner } from './scan';
import { watchLogin } from './start';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SERVER_PORT = Number(process.env.BENCH_NETWORK_PORT ?? 18493);
const LINK_PORT = SERVER_PORT + 1;
/** The build talks to the server through the link, as a phone would. */
const LINK_URL = `http://127.0.0.1:${LINK_PORT}/`;
const DIST = 'dist-bench-network';
/** The build a deploy brings: the same sources with another setting, so its start files differ. */
const NEXT_DIST = 'dist-bench-network-next';
const VIEWPORT = { width: 360, height: 640 };
/** The link is taken as idle once nothing has crossed it for this long. */
const QUIET_MS = 3000;
const SCANNER_AFTER_BOARD_MS = 10_000;
const park = TEST_SEED.parks.withTwoServicePoints;

type Win = Window & { loginPainted: Promise<number> };

interface FirstVisit {
  loginMs: number;
  bytesAtLogin: number;
  bytesAtIdle: number;
  signInMs?: number;
}

/** Where a long run stands, on stderr beside the figures. */
const progress = (line: string) => console.error(`  ... ${line}`);
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/** Two round trips and the bytes over the throughput: what no start on this link can beat. */
const floorMs = (link: Link, bytes: number) => 2 * link.roundTripMs + (bytes / link.down) * 1000;

/** A start that shows no login screen within this has failed (an error page, say). */
const LOGIN_DEADLINE_MS = 60_000;

async function loginPainted(page: Page): Promise<number> {
  const shown = page.evaluate(() => (window as unknown as Win).loginPainted);
  const late = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('no login screen')), LOGIN_DEADLINE_MS),
  );
  return Promise.race([shown, late]);
}

/**
 * Waits until the service worker runs the page, its files kept, and the link has gone quiet. An
 * install cut short by the link (a kept file's download failed) is started again, as the app's
 * next start would.
 */
async function waitForIdle(slow: SlowLink, page: Page): Promise<void> {
  let seen = false;
  for (;;) {
    const worker = await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => {
        if (navigator.serviceWorker.controller !== null) return 'kept';
        return registration?.installing || registration?.active ? 'installing' : 'none';
      }),
    );
    if (worker === 'kept' && slow.quietFor() >= QUIET_MS) return;
    if (worker === 'installing') seen = true;
    if (worker === 'none' && seen) {
      progress("the worker's install failed; installing again");
      seen = false;
      await page.evaluate(() =>
        navigator.serviceWorker.register('/service-worker.js').then(() => {}),
      );
    }
    await page.waitForTimeout(250);
  }
}

/** Signs in from the login screen; the time from the tap to the park list shown. */
async function timeSignIn(page: Page): Promise<number> {
  const account = TEST_SEED.staff.main;
  await page.getByTestId('login-name-input').fill(account.loginName);
  await page.getByTestId('password-input').fill(account.password);
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByTestId('login-button').click();
  const shown = await page.waitForFunction(
    (name) =>
      document.querySelector('[data-testid="national-park-screen"]')?.textContent?.includes(name)
        ? performance.now()
        : false,
    park.name,
    { polling: 10, timeout: 120_000 },
  );
  return ((await shown.jsonValue()) as number) - tappedAt;
}

async function firstVisit(
  context: BrowserContext,
  slow: SlowLink,
  link: Link,
  withSignIn: boolean,
): Promise<FirstVisit> {
  const page = await context.newPage();
  progress(`${link.name}: first visit`);
  let bytesAtLogin = 0;
  await page.exposeFunction('benchLoginPainted', () => (bytesAtLogin = slow.bytesDown));
  slow.use(link);
  const before = slow.bytesDown;
  await page.goto(LINK_URL);
  const loginMs = await loginPainted(page);
  bytesAtLogin -= before;
  const signInMs = withSignIn ? await timeSignIn(page) : undefined;
  // Only the link under measure is slow: on Slow 3G the rest of the build is kept at loopback
  // speed, which the repeat visit's figure does not depend on.
  if (!withSignIn) slow.use(LOOPBACK);
  progress(`${link.name}: login shown after ${seconds(loginMs)}; waiting for the link to go idle`);
  await waitForIdle(slow, page);
  const bytesAtIdle = slow.bytesDown - before;
  // The repeat visits are to show the login screen again.
  await page.evaluate(() => localStorage.clear());
  await page.close();
  return { loginMs, bytesAtLogin, bytesAtIdle, signInMs };
}

/** A start in a new page: the time to the login painted, and the build the page runs. */
async function repeatVisit(
  context: BrowserContext,
  what: string,
): Promise<{ ms: number; build: string | null }> {
  const page = await context.newPage();
  try {
    await page.goto(LINK_URL);
    const ms = await loginPainted(page);
    const build = await page.locator('meta[name="app-build"]').getAttribute('content');
    progress(`${what}: login shown after ${seconds(ms)} (build ${build})`);
    return { ms, build };
  } finally {
    await page.close();
  }
}

/**
 * The second build deployed and made ready by a start (from the kept first build) that leaves the
 * second one's worker waiting with its build kept; then the start that the second build takes.
 */
async function startAfterDeploy(
  context: BrowserContext,
  slow: SlowLink,
  deployed: RestartingServer,
  link: Link,
): Promise<{ ms: number; build: string | null }> {
  await deployed.serve(NEXT_DIST);
  slow.use(LOOPBACK);
  const page = await context.newPage();
  await page.goto(LINK_URL);
  await loginPainted(page);
  await page.waitForFunction(
    () => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
    undefined,
    { timeout: 120_000, polling: 250 },
  );
  // As a tab closes: the page says it is going.
  await Promise.all([page.waitForEvent('close'), page.close({ runBeforeUnload: true })]);
  await closedForAWhile(context);
  slow.use(link);
  const start = await repeatVisit(context, `${link.name}: start after a deploy`);
  if (start.build !== buildIdOf(NEXT_DIST))
    progress('the start after the deploy ran the old build');
  return start;
}

interface LinkFigures {
  first: FirstVisit[];
  repeat: number[];
  offline: number[];
  afterDeploy: number[];
  /** How many of the starts after a deploy ran the new build. */
  newBuildStarts: number;
}

async function visits(
  browser: Browser,
  slow: SlowLink,
  deployed: RestartingServer,
  link: Link,
): Promise<LinkFigures> {
  const figures: LinkFigures = {
    first: [],
    repeat: [],
    offline: [],
    afterDeploy: [],
    newBuildStarts: 0,
  };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(watchLogin);
    await context.addInitScript(() => {
      const win = window as unknown as Win & { benchLoginPainted?: () => void };
      void win.loginPainted?.then(() => win.benchLoginPainted?.());
    });
    try {
      await deployed.serve(DIST);
      figures.first.push(await firstVisit(context, slow, link, link === FAST_3G));
      slow.use(link);
      figures.repeat.push((await repeatVisit(context, `${link.name}: repeat visit`)).ms);
      slow.setOffline(true);
      figures.offline.push((await repeatVisit(context, `${link.name}: repeat visit offline`)).ms);
      slow.setOffline(false);
      const afterDeploy = await startAfterDeploy(context, slow, deployed, link);
      figures.afterDeploy.push(afterDeploy.ms);
      if (afterDeploy.build === buildIdOf(NEXT_DIST)) figures.newBuildStarts++;
    } finally {
      slow.setOffline(false);
      await context.close();
    }
  }
  return figures;
}

/** The first scan of a session on Fast 3G, the scanner opened 10 s after the board painted. */
async function firstScan(slow: SlowLink): Promise<number | undefined> {
  const video = await writeQrVideo(TEST_SEED.reservations.waiting.qrCode, {
    leadInSeconds: 1,
    seconds: 4,
    fps: 30,
  });
  const browser = await launchChromium(video);
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.grantPermissions(['camera'], { origin: new URL(LINK_URL).origin });
    const page = await context.newPage();
    await watchScanner(page);
    slow.use(FAST_3G);
    await page.goto(LINK_URL);
    await signIn(page);
    await page.getByText(park.name, { exact: true }).first().click();
    await page.getByTestId('service-point-0').click();
    await page.getByTestId('booking-row').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SCANNER_AFTER_BOARD_MS);
    return (await scanOnce(page))?.wait;
  } finally {
    await browser.close();
  }
}

function linkRows(
  link: Link,
  { first, repeat, offline, afterDeploy, newBuildStarts }: LinkFigures,
) {
  const mid = (of: (visit: FirstVisit) => number) => median(first.map(of));
  const atLogin = mid((visit) => visit.bytesAtLogin);
  const floor = floorMs(link, atLogin);
  const loginMs = mid((visit) => visit.loginMs);
  const rows: Record<string, string>[] = [
    {
      what: `${link.name}, first visit: login visible (floor for its bytes)`,
      figure: `${seconds(loginMs)} (${seconds(floor)}, ${(loginMs / floor).toFixed(2)}x)`,
      target: '<= 1.1x the floor',
    },
    {
      what: `${link.name}, repeat visit: login visible`,
      figure: seconds(median(repeat)),
      target: '<= 0.3 s',
    },
    {
      what: `${link.name}, repeat visit offline: login visible`,
      figure: seconds(median(offline)),
      target: '<= 0.3 s',
    },
    {
      what: `${link.name}, start after a deploy (the new build ready): login visible`,
      figure: `${seconds(median(afterDeploy))} (${newBuildStarts} of ${afterDeploy.length} in the new build)`,
      target: '<= 0.3 s',
    },
  ];
  if (link === FAST_3G) {
    rows.unshift(
      { what: 'bytes to a usable login (first visit)', figure: kb(atLogin), target: '<= 350 KB' },
      {
        what: 'bytes to idle (first visit, signed in)',
        figure: kb(mid((v) => v.bytesAtIdle)),
        target: '',
      },
      {
        what: 'Fast 3G, first visit: sign-in tapped -> park list',
        figure: seconds(median(first.map((visit) => visit.signInMs ?? 0))),
        target: '<= 2.0 s',
      },
    );
  }
  return rows;
}

export async function run(): Promise<void> {
  buildTestWebApp({ out: DIST, baseUrl: LINK_URL, debugLog: false });
  const termsOfUseUrl = 'https://example.org/terms-of-use';
  buildTestWebApp({ out: NEXT_DIST, baseUrl: LINK_URL, debugLog: false, termsOfUseUrl });
  const deployed = new RestartingServer({ port: SERVER_PORT });
  await deployed.serve(DIST);
  const slow = new SlowLink(LINK_PORT, SERVER_PORT);
  await slow.start();
  try {
    const rows = [];
    const browser = await launchChromium();
    try {
      for (const link of [FAST_3G, SLOW_3G]) {
        const linkFigures = linkRows(link, await visits(browser, slow, deployed, link));
        // Printed as each link is done: a whole run takes some minutes.
        console.table(linkFigures);
        rows.push(...linkFigures);
      }
    } finally {
      await browser.close();
    }
    await deployed.serve(DIST);
    const scans: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const wait = await firstScan(slow);
      if (wait !== undefined) scans.push(wait);
    }
    rows.push({
      what: `Fast 3G: first scan, code appearing -> details (scanner opened 10 s after the board)`,
      figure: scans.length > 0 ? seconds(median(scans)) : 'none read',
      target: '<= 1.5 s',
    });
    console.log(
      `network: release build through a slow link, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS}:`,
    );
    console.table(rows);
  } finally {
    await slow.stop();
    await deployed.stop();
  }
}

if (require.main === module) void run();
