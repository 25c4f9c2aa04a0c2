/*
 * Renders the board screen on fake services and checks what stands on it: texts, badges, rows,
 * marked tabs and the overlay. renderBoard queues one day's replies, mounts the screen and lets
 * the first load finish. A test then queues further replies on the same world, presses a control
 * and settles inside act before it looks, so replies have to be in place before the press that
 * sends for them. The draw counter is shared by the whole module and is not set back, so it is
 * compared with an earlier reading of itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { endpoints } from '../API/endpoints';
import { ok } from '../testing/fake_http';
import { type FakeWorld, fakeWorld } from '../testing/fake_services';
import { MainScreen } from './main_screen';
import type { MainScreenParams } from './main_screen_state';
import { renderWithServices } from '../testing/render_with_services';
import {
  answerBookings,
  answerChain,
  boardWorld,
  bookingJson,
  drawBoardOnFakeClock,
  listReply,
  OPERATOR,
  settleOnFakeClock as settle,
  slotsReply,
} from '../testing/board_fixtures';

// The picker's own dependencies are not transformed for Jest; the board's tests do not open it.
jest.mock('react-native-paper-dates', () => ({ DatePickerModal: () => null }));

/** How often the board's own controls were drawn: a stand-in for a redraw of the whole board. */
const mockBoardDraws = { count: 0 };
// Jest lifts this call above the imports and lets the factory use an outer variable because its
// name starts with mock. The counter is touched when the component draws, not when the factory
// runs, so it exists by then. The wrapper hands its props to the real component, which keeps the
// drawn texts real.
jest.mock('../widgets/main_screen/number_in_area_main', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { NumberInAreaMain } = jest.requireActual('../widgets/main_screen/number_in_area_main');
  return {
    NumberInAreaMain: (props: object) => {
      mockBoardDraws.count++;
      return createElement(NumberInAreaMain, props);
    },
  };
});

drawBoardOnFakeClock();

const params: MainScreenParams = {
  parkName: 'อุทยานแห่งชาติเขาใหญ่',
  boardToken: 'board-1',
  checkpointToken: 'checkpoint-1',
};

/**
 * The pending count is 0 so that the total is what a booking adds itself: with one traveler still
 * pending, 2 approved of 3 would give status 0 instead of 2.
 */
const entered = { is_enter_area: true, pending_count: 0 };
/**
 * One booking for each board status: not entered gives 1, 2 approved of 2 gives 2, 1 rejected of 1
 * gives 3, and 2 approved with 1 rejected of 3 gives 0. Each kind holds two bookings, so a single
 * kind draws two rows and both together draw four.
 */
const day = {
  slots: slotsReply(['all', 5], ['08:00 - 10:00', 0]),
  general: listReply(
    bookingJson({ name: 'รอ', phone_number: '081234' }),
    bookingJson({ name: 'ผ่าน', phone_number: '0812345', ...entered, approved_count: 2 }),
  ),
  operators: listReply(
    bookingJson({ type: OPERATOR, name: 'ไม่ผ่าน', phone_number: '', ...entered, rejected_count: 1 }),
    bookingJson({ type: OPERATOR, name: 'ปน', ...entered, approved_count: 2, rejected_count: 1 }),
  ),
};

async function renderBoard(
  world: FakeWorld = boardWorld(),
  boardParams: MainScreenParams = params,
) {
  // Queued before the mount, because mounting the screen already starts the first load.
  answerChain(world, day);
  // MainScreen reads nothing but route from its props, so the cast can leave navigation out.
  const props = {
    route: { key: 'main', name: 'MainScreen', params: boardParams },
  } as unknown as ComponentProps<typeof MainScreen>;
  renderWithServices(<MainScreen {...props} />, world.services);
  // Checked before anything settles: the overlay has to be up in the first drawing, not after the
  // first reply.
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await act(settle);
  return world;
}

/** A row's spoken label holds the booker's name right after the traveler count. */
const row = (name: string) => within(screen.getByLabelText(new RegExp(` คน, ${name}, `)));

describe('the board on screen', () => {
  test('shows the slots with their badges and the chosen slot summary', async () => {
    await renderBoard();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(within(screen.getByTestId('time-chip-0')).getByText('ทั้งหมด')).toBeTruthy();
    expect(within(screen.getByTestId('time-badge-0')).getByText('5')).toBeTruthy();
    expect(screen.getByText('08:00 - 10:00')).toBeTruthy();
    // The second slot has 0 bookings: its chip is drawn, but without a badge.
    expect(screen.queryByTestId('time-badge-1')).toBeNull();
    expect(within(screen.getByTestId('number-in-area')).getByText('5 คน')).toBeTruthy();
    expect(screen.getByText('อุทยานแห่งชาติเขาใหญ่')).toBeTruthy();
  });

  test.each([
    ['the second service point as "จุดบริการย่อย 2"', 2, 'จุดบริการย่อย 2'],
    ['no service point for a park without them', undefined, null],
  ])('the app bar names %s', async (_, servicePointNumber, shown) => {
    await renderBoard(boardWorld(), { ...params, servicePointNumber });
    // An element that is not there and one without text both become null here, which is what the
    // second case expects.
    expect(screen.queryByTestId('service-point-name')?.props.children ?? null).toBe(shown);
  });

  test('masks phone numbers after six characters', async () => {
    await renderBoard();
    expect(row('รอ').getByText('081234')).toBeTruthy();
    // Seven characters show the limit: the first six stay and XXXX replaces the rest, however long
    // it is. The row before has exactly six and stays as it is.
    expect(row('ผ่าน').getByText('081234XXXX')).toBeTruthy();
    expect(row('ปน').getByText('081234XXXX')).toBeTruthy();
  });

  test('draws the status block of each board status', async () => {
    await renderBoard();
    expect(row('รอ').getByText('รอเข้าพื้นที่')).toBeTruthy();
    expect(row('ผ่าน').getByText('เป็นไปตามเงื่อนไขที่กำหนด')).toBeTruthy();
    expect(row('ไม่ผ่าน').getByText('ไม่เป็นไปตามเงื่อนไขที่กำหนด')).toBeTruthy();
    const mixed = within(row('ปน').getByTestId('booking-status-block'));
    // The rejected text ends with the approved text, so the ending alone would match both lines
    // and getByText would throw. The count in front, 2 or 1, tells them apart.
    expect(mixed.getByText(/^2.*เป็นไปตามเงื่อนไข$/)).toBeTruthy();
    expect(mixed.getByText(/^1.*ไม่เป็นไปตามเงื่อนไข$/)).toBeTruthy();
  });

  test('the status bar reads "รอเข้าพิ้นที่" while its rows read "รอเข้าพื้นที่"', async () => {
    const world = await renderBoard();
    fireEvent.press(screen.getByTestId('booking-status-button'));
    const [sheet] = world.dialogs.shown;
    // The fake dialogs keep the sheet's element without drawing it, so its callback is taken from
    // the props and called as a tap would call it. Index 1 is the choice for bookings that have
    // not entered.
    const { onSelected } = (sheet.element as { props: { onSelected(index: number): void } }).props;
    act(() => onSelected(1));
    expect(within(screen.getByTestId('booking-status-button')).getByText('รอเข้าพิ้นที่')).toBeTruthy();
    expect(screen.getAllByTestId('booking-row')).toHaveLength(1);
    expect(row('รอ').getByText('รอเข้าพื้นที่')).toBeTruthy();
  });

  test('the statistics page adds both kinds before showing them', async () => {
    const world = await renderBoard();
    // Counts left out of the reply add nothing. Bookings are 3 + 2 = 5, approved travelers 4 + 0 =
    // 4, travelers in total 4 + 1 + 2 = 7, and money 1500 + 2500 = 4000.
    world.server.reply(
      endpoints.dashboardInfo,
      ok({
        item: {
          personal_stat: { count_reservation: 3, count_approved_traveler: 4, total_price: 1500 },
          entrepreneur_stat: {
            count_reservation: 2,
            count_pending_traveler: 1,
            count_rejected_traveler: 2,
            total_price: 2500,
          },
        },
      }),
    );
    fireEvent.press(screen.getByTestId('nav-statistics'));
    await act(settle);
    expect(screen.queryByTestId('booker-list')).toBeNull();
    expect(within(screen.getByTestId('queue-card-total')).getByText('5')).toBeTruthy();
    expect(within(screen.getByTestId('reservation-stat-card-total')).getByText('4')).toBeTruthy();
    expect(screen.getByText(/\/ 7 คน/)).toBeTruthy();
    expect(within(screen.getByTestId('finance-card-total')).getByText('4000')).toBeTruthy();
    expect(screen.getByTestId('statistic-heading-line').props.children).toMatch(/ เวลา ทั้งหมด$/);
  });
});

describe("the board's pages", () => {
  // Reads the state given to screen readers, so the tests do not depend on the colours of a tab.
  const marked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

  test('the home item on the home page marks "ทั้งหมด", the kind of the list it shows', async () => {
    const world = await renderBoard();
    answerBookings(world, day.general, day.operators);
    fireEvent.press(screen.getByTestId('kind-tab-2'));
    await act(settle);
    expect(marked('kind-tab-2')).toBe(true);
    expect(screen.getAllByTestId('booking-row')).toHaveLength(2);

    // The home item loads the slots again as well as the bookings, so the whole chain needs new
    // replies.
    answerChain(world, day);
    fireEvent.press(screen.getByTestId('nav-home'));
    await act(settle);
    expect(marked('kind-tab-0')).toBe(true);
    expect(marked('kind-tab-2')).toBe(false);
    expect(screen.getAllByTestId('booking-row')).toHaveLength(4);
  });

  test('statistics, then scan: the home page beneath the scanner has its slots and bookings', async () => {
    // Only the views watch the cells here, so leaving the home page discards them as in the app.
    const world = await renderBoard(fakeWorld());
    world.server.reply(endpoints.dashboardInfo, ok({ item: {} }));
    fireEvent.press(screen.getByTestId('nav-statistics'));
    await act(settle);
    expect(screen.queryByTestId('booker-list')).toBeNull();

    answerChain(world, day);
    fireEvent.press(screen.getByTestId('nav-scan'));
    await act(settle);
    // The navigator is a fake that records routes, so the board stays mounted and its rows can
    // still be looked at with the scanner on top.
    expect(world.navigator.routes).toEqual(['MainScreen', 'ScanQRScreen']);
    expect(screen.getAllByTestId('booking-row')).toHaveLength(4);
    expect(within(screen.getByTestId('time-badge-0')).getByText('5')).toBeTruthy();
    expect(marked('kind-tab-0')).toBe(true);
  });
});

describe('the board when a load fails or finds nothing', () => {
  test('a slot whose load failed shows the failure block, not the rows of the slot before', async () => {
    const world = await renderBoard();
    world.server.reply(endpoints.queueList, { networkError: true });
    fireEvent.press(screen.getByTestId('time-chip-1'));
    await act(settle);
    expect(screen.queryAllByTestId('booking-row')).toHaveLength(0);
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();

    answerChain(world, day);
    // Emptied so that the list compared below holds the retry's requests and nothing from the
    // first load.
    world.server.requests.length = 0;
    fireEvent.press(screen.getByTestId('failure-block-retry'));
    await act(settle);
    // The retry takes up the chain at the step that failed: the slots had loaded and are not asked
    // for again.
    expect(world.server.requests.map((request) => request.path)).toEqual([
      endpoints.queueList,
      endpoints.reservationList,
    ]);
    expect(screen.getAllByTestId('booking-row')).toHaveLength(4);
  });

  test('a search that finds nothing says so', async () => {
    await renderBoard();
    fireEvent.changeText(screen.getByTestId('search-input'), 'ไม่มีชื่อนี้');
    // No settle is needed: the search runs over bookings already loaded and sends no request.
    fireEvent.press(screen.getByTestId('search-button'));
    expect(screen.getByText('ไม่พบข้อมูล')).toBeTruthy();
  });

  test('failed statistics show the failure block instead of zeros', async () => {
    const world = await renderBoard();
    world.server.reply(endpoints.dashboardInfo, { status: 503, body: {} });
    fireEvent.press(screen.getByTestId('nav-statistics'));
    await act(settle);
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
    // A card with 0 would read as a day without bookings, so the cards must be gone, not just
    // joined by the failure text.
    expect(screen.queryByTestId('queue-card-total')).toBeNull();
  });
});

describe('a reload on screen', () => {
  test('a request starting puts the overlay up without drawing the board again', async () => {
    const world = await renderBoard();
    // Both replies are held back, so the test can look at the board between the two requests of
    // one chain.
    const general = world.server.defer(endpoints.queueList);
    const operators = world.server.defer(endpoints.reservationList);
    fireEvent.press(screen.getByTestId('kind-tab-0'));
    await act(settle);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // Read after the tap has settled, so the draws caused by the tap itself do not count. From
    // here to the operators' reply the number must stand still.
    const drawsOnTap = mockBoardDraws.count;
    general.release(day.general);
    await act(settle);
    // One request came from the first load and one from this tap, which proves the second request
    // has really started before the draws are compared.
    expect(world.server.sentTo(endpoints.reservationList)).toHaveLength(2);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(mockBoardDraws.count).toBe(drawsOnTap);
    operators.release(day.operators);
    await act(settle);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });
});
