/*
 * Checks that the browser's back button and the Escape key close just the topmost layer, whether a
 * sheet, a dialog or the date picker, and leave its screen open. A table of cases says how to
 * reach each layer, and two parameterized tests run through it, one per way of closing. These
 * share one running app, so each run has to end on the board, where the next begins. Two further
 * tests cover a park change given up halfway and the scanner's failure dialog.
 */
import type { Page } from 'playwright-core';

import { TEST_SEED } from '../server/seed/test_seed';
import { appAround, startsClosedAfterEach } from './support/app';
import { writeQrVideo } from './support/fake_camera';
import { openBoard } from './support/flows';
import { NOTICE } from './support/texts';

const { queueCards, parks, unknownCodes } = TEST_SEED;

async function openDetails(page: Page, bookerName: string) {
  await page.getByTestId('booking-row').filter({ hasText: bookerName }).click();
  await page.getByTestId('booking-details-screen').waitFor();
  // The details can be on the page while the overlay still covers them, and a click on a filter or
  // a traveler's button would then be blocked.
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
}

async function openParkSelection(page: Page) {
  await page.getByTestId('park-name-button').click();
  await page.getByTestId('park-card-1').waitFor();
}

/**
 * One layer to be closed: the way to it, the test id that tells whether it is open, and the screen
 * that must outlive it.
 */
interface Case {
  /**
   * Fills `$name` in the test titles.
   */
  name: string;
  /** Opens the screen the layer belongs to, when it is not the board. */
  openScreen?: (page: Page) => Promise<void>;
  /**
   * The test id of the screen under the layer. The value `main-screen` also tells the tests that
   * no further screen needs closing afterwards.
   */
  screen: string;
  openLayer: (page: Page) => Promise<void>;
  /** A test id inside the layer. */
  layer: string;
}

/**
 * Cases that open the details pick a booking by its booker's name, so they rely on the seed's
 * bookings being listed on the board.
 */
const cases: Case[] = [
  {
    name: 'the status sheet',
    screen: 'main-screen',
    openLayer: (page) => page.getByTestId('booking-status-button').click(),
    layer: 'choice-sheet',
  },
  {
    name: 'the date picker',
    screen: 'main-screen',
    openLayer: (page) => page.getByTestId('date-chip').click(),
    layer: 'react-native-paper-dates-save',
  },
  {
    name: 'the kind sheet of the details',
    openScreen: (page) => openDetails(page, queueCards.mixed.bookerName),
    screen: 'booking-details-screen',
    openLayer: (page) => page.getByTestId('traveler-kind-filter').click(),
    layer: 'choice-sheet',
  },
  {
    name: 'the reason dialog of a rejection',
    openScreen: (page) => openDetails(page, queueCards.waiting.bookerName),
    screen: 'booking-details-screen',
    openLayer: (page) => page.getByTestId('traveler-reject-0').click(),
    layer: 'popup-attention',
  },
  {
    name: 'the reversal dialog',
    openScreen: (page) => openDetails(page, queueCards.mixed.bookerName),
    screen: 'booking-details-screen',
    openLayer: (page) => page.getByTestId('traveler-edit-status-0').click(),
    layer: 'popup-edit-status',
  },
  {
    name: 'the service-point choice',
    openScreen: openParkSelection,
    screen: 'national-park-screen',
    openLayer: (page) => page.getByTestId('park-card-1').click(),
    layer: 'popup-attention-service-point',
  },
  {
    name: 'the type-code dialog',
    openScreen: async (page) => {
      await page.getByText('สแกน', { exact: true }).click();
      await page.getByTestId('scan-qr-screen').waitFor();
    },
    screen: 'scan-qr-screen',
    openLayer: (page) => page.getByTestId('type-code-button').click(),
    layer: 'dialog-type-code',
  },
];

describe("the browser's back button over dialogs, sheets and the date picker", () => {
  const app = appAround('all', { board: true });

  test.each(cases)(
    '$name: back closes it alone; the next back closes the screen',
    async ({ openScreen, screen, openLayer, layer }) => {
      const { page } = app;
      // Cases on the board have no `openScreen`, and the optional call then does nothing.
      await openScreen?.(page);
      await openLayer(page);
      await page.getByTestId(layer).first().waitFor();

      // If the layer had no history entry of its own, this step would close the whole screen, and
      // the visibility check below would fail.
      await page.goBack();
      await page.getByTestId(layer).first().waitFor({ state: 'detached' });
      await expect(page.getByTestId(screen).isVisible()).resolves.toBe(true);

      // The second step back is for screens opened over the board; the board itself has to stay.
      if (screen !== 'main-screen') {
        await page.goBack();
        await page.getByTestId(screen).waitFor({ state: 'detached' });
      }
      await expect(page.getByTestId('main-screen').isVisible()).resolves.toBe(true);
    },
  );

  test.each(cases)(
    '$name: Escape closes it alone, as back does, and leaves the screen open',
    async ({ openScreen, screen, openLayer, layer }) => {
      const { page } = app;
      await openScreen?.(page);
      await openLayer(page);
      await page.getByTestId(layer).first().waitFor();

      await page.keyboard.press('Escape');
      await page.getByTestId(layer).first().waitFor({ state: 'detached' });
      await expect(page.getByTestId(screen).isVisible()).resolves.toBe(true);
      // Nothing is left open that the back button would close first.
      if (screen !== 'main-screen') {
        await page.goBack();
        await page.getByTestId(screen).waitFor({ state: 'detached' });
      }
      await expect(page.getByTestId('main-screen').isVisible()).resolves.toBe(true);
    },
  );

  test('a change of park left by the back button never happens', async () => {
    const { page } = app;
    const boardLoads: string[] = [];
    // Listening starts before the park selection opens, so a board load at any point of the
    // abandoned change is recorded.
    page.on('request', (request) => {
      if (/time-stat|queue\/list|reservation\/list/.test(request.url()))
        boardLoads.push(request.url());
    });
    await openParkSelection(page);
    await page.getByTestId('park-card-1').click();
    await page.getByTestId('service-point-0').click();
    const confirmation = page.getByTestId('popup-change-national-park');
    await confirmation.waitFor();

    // Two steps back undo two layers in turn: first the confirmation, then the park selection
    // under it.
    await page.goBack();
    await confirmation.waitFor({ state: 'detached' });
    await expect(page.getByTestId('national-park-screen').isVisible()).resolves.toBe(true);
    await page.goBack();
    await page.getByTestId('national-park-screen').waitFor({ state: 'detached' });

    // Allows time for a change that went ahead despite the back button to show itself. The next
    // lines look for its three traces: the success notice, another park's name and new board
    // loads.
    await page.waitForTimeout(1800);
    await expect(page.getByText(NOTICE.done, { exact: true }).count()).resolves.toBe(0);
    await expect(page.getByText(parks.withTwoServicePoints.name).count()).resolves.toBe(1);
    expect(boardLoads).toEqual([]);
  });
});

describe("the browser's back button over the scanner's failure dialog", () => {
  const start = startsClosedAfterEach();

  test('closes the long not-found dialog and leaves the scanner open', async () => {
    // The camera's picture is fixed when the app starts, so this test needs a start of its own.
    // The video shows a code the server does not know, which raises the dialog without a tap.
    const app = await start({ fakeCameraVideo: await writeQrVideo(unknownCodes.queueCard) });
    const { page } = app;
    await openBoard(page);
    await page.getByText('สแกน', { exact: true }).click();
    await page.getByTestId('scan-qr-screen').waitFor();
    const dialog = page.getByTestId('dialog-failed');
    await dialog.waitFor();

    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByTestId('scan-qr-screen').isVisible()).resolves.toBe(true);
  });
});
