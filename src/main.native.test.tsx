import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { endpoints } from './API/endpoints';
import { session } from './API/session_values';
import { Main } from './main';
import { navigationRef } from './navigator';
import { TRAVELER_STATUS } from './models/reservation_traveler';
import { FakeServer, ok } from './testing/fake_http';

// The app root exactly as a phone build starts it; only the device's own modules are stood in for.
jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('./testing/fake_secure_store')>('./testing/fake_secure_store')
    .fakeSecureStore(),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
/** The phone's audio player: the real one needs the native module. */
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => {}), play: jest.fn() })),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A whole app on a loaded machine: a screen may take more than the default second to appear.
configure({ asyncUtilTimeout: 10000 });

const secureStore = jest.requireMock('expo-secure-store').values as Map<string, string>;
const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
  getItem(key: string): Promise<string | null>;
};

const API_KEY = 'K'.repeat(128);
const STAFF_TOKEN = 'staff-token-phone';
const PARK = {
  board_token: 'board-khao-yai',
  board_name: 'อุทยานแห่งชาติเขาใหญ่',
  board_location: 'นครราชสีมา',
  board_picture_url: '',
  lstCheckpoint: [
    { checkpoint_token: 'checkpoint-north', checkpoint_name: 'ด่านเหนือ' },
    { checkpoint_token: 'checkpoint-south', checkpoint_name: 'ด่านใต้' },
  ],
};
const TRAVELER = {
  id: 501,
  first_name: 'สมชาย',
  last_name: 'ใจดี',
  traveler_name: 'ผู้ใหญ่',
  color_code: '#46B382',
  order_no: 1,
};
const BOOKER = 'สมชาย ใจดี';

/** The server as the app sees it: one queue card whose only traveler waits until approved. */
function checkpointServer(): FakeServer {
  const server = new FakeServer();
  let approved = false;
  const booking = () => ({
    type: 'บุคคลทั่วไป',
    name: BOOKER,
    phone_number: '0812345678',
    date: '2026-12-19',
    start_time: '08:00',
    end_time: '10:00',
    qr_code: 'QC-PHONE-1',
    is_enter_area: approved,
    pending_count: approved ? 0 : 1,
    approved_count: approved ? 1 : 0,
    rejected_count: 0,
    amount_traveler: 1,
  });
  server
    .always(endpoints.login, ok({ item: { token: STAFF_TOKEN, staff_name: 'สมหญิง รักษ์ป่า' } }))
    .always(endpoints.nationalParkList, ok({ items: [PARK] }))
    .always(endpoints.timeStatList, ok({ items: [{ time: 'all', amount_booking: 1 }] }))
    .always(endpoints.queueList, () => ok({ items: [booking()] }))
    .always(endpoints.reservationList, ok({ items: [] }))
    .always(endpoints.dashboardInfo, ok({ item: {} }))
    .always(endpoints.queueDetail, () =>
      ok({
        item: {
          ...booking(),
          id: 77,
          reservation_travelers: [
            {
              ...TRAVELER,
              traveler_status_id: approved ? TRAVELER_STATUS.approved : TRAVELER_STATUS.waiting,
            },
          ],
          entrepreneur: { first_name: 'สมชาย', mobile_number: '0812345678' },
          payment: { price: 150 },
        },
      }),
    )
    .always(endpoints.staffTravelerApprove, () => {
      approved = true;
      return ok({});
    })
    .always(endpoints.logout, ok({}));
  return server;
}

/** The system back action: Android's hardware key; iOS has none, so the screen's back arrow. */
function goBack(backArrowTestId: string) {
  if (Platform.OS === 'android') act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  else fireEvent.press(screen.getByTestId(backArrowTestId));
}

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  const server = checkpointServer();
  Object.assign(session, { baseUrl: server.baseUrl, internalMobileApiKey: API_KEY });
  globalThis.fetch = server.http as unknown as typeof fetch;
  current = server;
});
let current: FakeServer;

test(`a day at the gate on ${Platform.OS}: sign in, choose the place, approve, sign out`, async () => {
  const server = current;
  render(<Main />);
  // Cold start: nothing is stored, so after the overlay the login screen is the only screen.
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await screen.findByTestId('login-screen');
  expect(routes()).toEqual(['LoginScreen']);

  fireEvent.changeText(screen.getByTestId('login-name-input'), 'ranger');
  fireEvent.changeText(screen.getByTestId('password-input'), 'park1234');
  fireEvent.press(screen.getByTestId('login-button'));
  await screen.findByTestId('park-card-0');
  const [login] = server.sentTo(endpoints.login);
  expect(login.rawBody).toBe('{"login_name":"ranger","password":"park1234"}');
  expect(login.headers).toEqual({
    'Content-Type': 'application/json',
    internal_mobile_api_key: API_KEY,
  });
  expect(secureStore.get('token')).toBe(STAFF_TOKEN);
  await expect(AsyncStorage.getItem('nameStaff')).resolves.toBe('สมหญิง รักษ์ป่า');
  expect(server.sentTo(endpoints.nationalParkList)[0].headers['x-velkxpdkm-stafftoken']).toBe(
    STAFF_TOKEN,
  );

  // The second service point: the board works for it, and is the only screen.
  fireEvent.press(screen.getByTestId('park-card-0'));
  fireEvent.press(await screen.findByText('จุดบริการย่อย 2'));
  await screen.findByTestId('main-screen');
  const row = await screen.findByTestId('booking-row');
  expect(within(row).getByText(BOOKER)).toBeTruthy();
  expect(routes()).toEqual(['MainScreen']);
  expect(server.sentTo(endpoints.timeStatList)[0].body).toMatchObject({
    board_token: PARK.board_token,
    checkpoint_token: 'checkpoint-south',
  });

  // A booking's details, then one approval.
  fireEvent.press(row);
  await screen.findByTestId('booking-details-screen');
  await waitFor(() =>
    expect(screen.getByTestId('booking-status-banner')).toHaveTextContent('รอเข้าพื้นที่'),
  );
  expect(screen.getByTestId('booking-traveler-count')).toHaveTextContent('1 คน');
  expect(screen.getByTestId('traveler-name-0')).toHaveTextContent('สมชาย ใจดี');
  const listsBefore = server.sentTo(endpoints.queueList).length;
  fireEvent.press(screen.getByTestId('traveler-approve-0'));
  await screen.findByText('ทำรายการสำเร็จ');
  expect(server.sentTo(endpoints.staffTravelerApprove).map((request) => request.body)).toEqual([
    { queue_traveler_id: TRAVELER.id, approve_status: 1 },
  ]);
  // While the dialog stands, TalkBack and VoiceOver reach only the dialog.
  expect(screen.queryByTestId('booking-details-screen')).toBeNull();
  expect(
    screen.getByTestId('booking-details-screen', { includeHiddenElements: true }),
  ).toBeTruthy();
  // It closes itself; the board beneath has reloaded its bookings meanwhile.
  await waitFor(() => expect(screen.queryByText('ทำรายการสำเร็จ')).toBeNull(), { timeout: 5000 });
  expect(
    within(screen.getByTestId('traveler-decision-0')).getByText('เป็นไปตามเงื่อนไข'),
  ).toBeTruthy();
  expect(screen.getByTestId('booking-status-banner')).toHaveTextContent('เข้าพื้นที่แล้ว');
  expect(server.sentTo(endpoints.queueList).length).toBeGreaterThan(listsBefore);

  goBack('details-app-bar-back');
  await waitFor(() => expect(routes()).toEqual(['MainScreen']));
  expect(
    within(await screen.findByTestId('booking-row')).getByText('เป็นไปตามเงื่อนไขที่กำหนด'),
  ).toBeTruthy();

  // Sign-out forgets both stored values and leaves the login screen with nothing beneath.
  fireEvent.press(screen.getByTestId('settings-button'));
  fireEvent.press(await screen.findByTestId('logout-button'));
  await screen.findByTestId('login-screen');
  expect(routes()).toEqual(['LoginScreen']);
  expect(server.sentTo(endpoints.logout)[0].headers['x-velkxpdkm-stafftoken']).toBe(STAFF_TOKEN);
  expect(secureStore.has('token')).toBe(false);
  await expect(AsyncStorage.getItem('nameStaff')).resolves.toBeNull();
  expect(screen.getByTestId('login-name-input').props.value).toBe('');
  if (Platform.OS === 'android') {
    // Back on the only screen leaves the app rather than returning to the board.
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    goBack('');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['LoginScreen']);
  }
});
