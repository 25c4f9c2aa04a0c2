/*
 * Drives the app in a real browser with its content security policy in force. One test turns on a
 * log inside the page, reloads, walks through sign-in, the board and the camera scanner, and then
 * reads the log back and expects it empty. The other puts the app in an iframe on a blank page and
 * expects the browser to refuse it.
 */
import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { type App, startsClosedAfterEach } from './support/app';
import { writeQrVideo } from './support/fake_camera';
import { openBoard } from './support/flows';

const { reservations, queueCards } = TEST_SEED;

type Recorded = { policyViolations: string[] };

/** From the next page load on, notes every content-security-policy violation in the page. */
async function recordViolations(app: App): Promise<void> {
  // An init script runs in documents loaded after this call, not in the one already open, so the
  // caller has to reload before the log exists. A later load starts again with an empty log.
  await app.context.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as Recorded).policyViolations = log;
    document.addEventListener('securitypolicyviolation', (event) =>
      log.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}`),
    );
  });
}

const violationsIn = (page: Page) =>
  page.evaluate(() => (window as unknown as Recorded).policyViolations);

describe('the app under its content security policy', () => {
  const start = startsClosedAfterEach();

  test('sign-in, the board and the camera scanner run without a single violation', async () => {
    const app = await start({ fakeCameraVideo: await writeQrVideo(reservations.waiting.qrCode) });
    const { page } = app;
    await recordViolations(app);
    const response = await page.reload();
    // Checked before the walk, so that an empty log at the end means a policy was in force and not
    // that none was sent.
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");

    await openBoard(page);
    await page.getByText(queueCards.waiting.bookerName).first().waitFor();
    await page.getByText('สแกน', { exact: true }).click();
    const details = page.getByTestId('booking-details-screen');
    await details.getByText(reservations.waiting.bookerName).first().waitFor();

    // The same walk is judged twice: by the events logged in the page and by the browser's own
    // console lines.
    expect(await violationsIn(page)).toEqual([]);
    expect(
      app.consoleLines.filter((line) => /Content Security Policy|Refused to/.test(line)),
    ).toEqual([]);
  });

  test('another site cannot show the app in a frame', async () => {
    const app = await start();
    const { page } = app;
    await page.goto('about:blank');
    await page.setContent(`<iframe src="${app.serverUrl}" width="400" height="400"></iframe>`);
    const frame = await (await page.waitForSelector('iframe')).contentFrame();
    await frame?.waitForLoadState('load');
    // The browser shows its own error page in place of the app.
    expect(frame?.url()).toBe('chrome-error://chromewebdata/');
  });
});
