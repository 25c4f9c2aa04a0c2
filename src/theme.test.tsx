/*
 * Draws the app's screens one by one and checks that bold text in the app's font family comes from
 * the bold face, not from a font weight. Each row of `screens` queues the replies its screen
 * needs, renders it and lets them arrive; the shared test then reads the styles of the texts on
 * screen. Timers are fake from before each test, and `settle` works by moving that clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { endpoints } from './API/endpoints';
import { APP_FONTS } from './fonts';
import { BookingDetailsScreen } from './screens/booking_details_screen';
import { TRAVELER_STATUS } from './models/reservation_traveler';
import { detailJson, QUEUE, travelerJson } from './testing/booking_details_fixtures';
import { LoadingScreen, PICTURE_AFTER_MS } from './widgets/shared/loading_screen';
import { LoginScreen } from './screens/login_screen';
import { MainScreen } from './screens/main_screen';
import { renderWithServices } from './testing/render_with_services';
import {
  answerChain,
  boardWorld,
  bookingJson,
  drawBoardOnFakeClock,
  listReply,
  settleOnFakeClock as settle,
  slotsReply,
} from './testing/board_fixtures';
import { boldText, FONT_FAMILY, paperTheme } from './theme';
import { ok } from './testing/fake_http';
import { fakeWorld } from './testing/fake_services';

jest.mock('react-native-paper-dates', () => ({ DatePickerModal: () => null }));

// Called at the top level, so its hooks cover every test in this file, not only those that draw
// the board.
drawBoardOnFakeClock();

/**
 * Held as strings; the test converts each weight with String(), so a numeric 700 matches '700' and
 * an unset weight matches nothing.
 */
const SYNTHESISED = new Set(['bold', '600', '700', '800', '900']);

/** Every drawn text of the RSU family, with the face and weight it asks for. */
function rsuTexts() {
  // The prefix match lets both the regular and the bold face through. Texts without a style or a
  // font family drop out.
  return screen
    .UNSAFE_getAllByType(Text)
    .map((node) => StyleSheet.flatten(node.props.style as TextStyle) ?? {})
    .filter((style) => style.fontFamily?.startsWith(FONT_FAMILY));
}

async function showBoard() {
  const world = boardWorld();
  // Replies are queued before rendering because the fake server throws for a path nothing answers.
  // Operators are left out and so default to an empty list.
  answerChain(world, {
    slots: slotsReply(['all', 3]),
    general: listReply(
      bookingJson({ is_enter_area: true, pending_count: 0, approved_count: 1, rejected_count: 1 }),
    ),
  });
  world.server.reply(endpoints.dashboardInfo, ok({ item: {} }));
  const params = { parkName: 'เขาใหญ่', boardToken: 'b', checkpointToken: 'c' };
  // Only `route` is supplied, hence the cast through unknown.
  const props = { route: { params } } as unknown as ComponentProps<typeof MainScreen>;
  renderWithServices(
    <PaperProvider theme={paperTheme}>
      <MainScreen {...props} />
    </PaperProvider>,
    world.services,
  );
  await act(settle);
}

type Screen = [name: string, show: () => Promise<void>];

const screens: Screen[] = [
  [
    'the busy overlay',
    async () => {
      jest.useFakeTimers();
      renderWithServices(<LoadingScreen />, fakeWorld().services);
      act(() => jest.advanceTimersByTime(PICTURE_AFTER_MS));
      jest.useRealTimers();
    },
  ],
  [
    'the login screen',
    async () => {
      renderWithServices(<LoginScreen />, fakeWorld().services);
      await act(settle);
    },
  ],
  ['the board', () => showBoard()],
  [
    'the statistics page',
    async () => {
      // Starts from the loaded board, since the statistics button is pressed there.
      await showBoard();
      fireEvent.press(screen.getByTestId('nav-statistics'));
      await act(settle);
    },
  ],
  [
    'the booking details',
    async () => {
      const world = fakeWorld();
      // `QUEUE` is the general-public kind, so its details are answered on the queue endpoint.
      // Traveler 1 keeps the default waiting status while traveler 2 is rejected, so both are
      // drawn.
      world.server.reply(
        endpoints.queueDetail,
        ok({
          item: detailJson([
            travelerJson(1),
            travelerJson(2, { traveler_status_id: TRAVELER_STATUS.rejected }),
          ]),
        }),
      );
      const props = {
        route: { params: { qrCode: 'QC1', kind: QUEUE } },
      } as unknown as ComponentProps<typeof BookingDetailsScreen>;
      renderWithServices(<BookingDetailsScreen {...props} />, world.services);
      await act(settle);
    },
  ],
];

describe('bold text', () => {
  test('has its own face registered under the family name it is drawn with', () => {
    // Key order counts here: the regular face comes first, and a third face would fail the test.
    expect(Object.keys(APP_FONTS)).toEqual([FONT_FAMILY, boldText.fontFamily]);
  });

  test.each(screens)('on %s is drawn in the bold face, never by a weight', async (_, show) => {
    await show();
    const texts = rsuTexts();
    // Without this check, a screen that drew no text in the family would pass the next one with an
    // empty list.
    expect(
      texts.filter((style) => style.fontFamily === boldText.fontFamily).length,
    ).toBeGreaterThan(0);
    // Comparing with an empty list makes a failure print the offending styles.
    expect(texts.filter((style) => SYNTHESISED.has(String(style.fontWeight)))).toEqual([]);
  });
});
