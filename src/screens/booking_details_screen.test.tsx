/*
 * Draws the booking details against a fake server and checks what the staff see: the busy overlay,
 * the booking, a card per traveler, and the buttons or messages that go with a decision. `show`
 * holds back the first detail reply, so a test can look at the busy screen and then release a
 * booking or a failure. Timers are faked, because the cards after the first wait for idle time and
 * a check of a lost reply can take a while.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesContext } from '../services';
import type { JsonObject } from '../models/json';
import { ReservationDetail } from '../models/reservation_detail';
import { TRAVELER_STATUS } from '../models/reservation_traveler';
import type { RootStackParamList } from '../navigator';
import { errorReply, type FakeReply, ok } from '../testing/fake_http';
import { fakeWorld } from '../testing/fake_services';
import { BookingDetailsScreen } from './booking_details_screen';
import { detailJson, QUEUE, travelerJson } from '../testing/booking_details_fixtures';
import { IDLE_FALLBACK_MS } from '../screen_kit/when_idle';

// An icon draws as a glyph character, which would be read into the texts these tests look for.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

type Props = NativeStackScreenProps<RootStackParamList, 'BookingDetailsScreen'>;

const QUEUE_DETAIL = 'v1/mobile/staff/queue/detail';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/**
 * With a booking passed in, the screen has nothing to ask for and the deferred reply stays unused.
 * Without one, the screen remains busy until the test releases `reply`.
 */
function show(reservationDetail?: ReservationDetail) {
  const world = fakeWorld({ screen: 'BookingDetailsScreen' });
  const reply = world.server.defer(QUEUE_DETAIL);
  // The casts let the test leave out the rest of the route and the navigation object: the screen
  // reads nothing but `route.params` and goes back through its services.
  const route = { params: { qrCode: 'QC1', kind: QUEUE, reservationDetail } } as Props['route'];
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesContext.Provider value={world.services}>
        <BookingDetailsScreen route={route} navigation={{} as Props['navigation']} />
      </ServicesContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...world, reply };
}

/**
 * One traveler per status, given in the order 3, 1, 2. Once sorted, index 0 is traveler 1 waiting,
 * index 1 is traveler 2 approved and index 2 is traveler 3 rejected; the numbers in the test ids
 * below are these positions, not traveler ids.
 */
const travelers = [
  travelerJson(3, { traveler_status_id: TRAVELER_STATUS.rejected, rejected_remark: 'มีไข้สูง' }),
  travelerJson(1, { color_code: '' }),
  travelerJson(2, { traveler_status_id: TRAVELER_STATUS.approved, traveler_name: 'เด็ก' }),
];

test('busy without a banner until the booking arrives, then the booking and its travelers in order', async () => {
  const world = show();
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  expect(screen.queryByTestId('booking-status-banner')).toBeNull();

  await act(async () => world.reply.release(ok({ item: detailJson(travelers) })));
  // Releasing the reply draws the booking with its first card; the other two appear only after
  // this wait, and the checks on indexes 1 and 2 need them.
  act(() => jest.advanceTimersByTime(IDLE_FALLBACK_MS));

  expect(screen.queryByTestId('loading-screen')).toBeNull();
  expect(screen.getByTestId('booking-status-banner')).toHaveTextContent('รอเข้าพื้นที่');
  expect(screen.getByTestId('booking-traveler-count')).toHaveTextContent('3 คน');
  expect(screen.getByTestId('booking-price')).toHaveTextContent('150.00 บาท');
  expect(screen.getByTestId('booking-date')).toHaveTextContent('19 ธ.ค. 2026');
  expect(screen.getByText('ชำระค่่าบริการแล้ว')).toBeTruthy();
  // The name text has three children, first name, space and surname, so its children come as an
  // array and not as one string.
  expect([0, 1, 2].map((i) => screen.getByTestId(`traveler-name-${i}`).props.children)).toEqual([
    ['ชื่อ1', ' ', 'สกุล1'],
    ['ชื่อ2', ' ', 'สกุล2'],
    ['ชื่อ3', ' ', 'สกุล3'],
  ]);
  expect(screen.getByTestId('traveler-kind-0')).toHaveStyle({ color: '#ab6d23ff' });
  // Waiting: both decision buttons; approved: the link only; rejected: the reason and the link.
  expect(screen.getByTestId('traveler-approve-0')).toBeTruthy();
  expect(screen.getByTestId('traveler-reject-0')).toBeTruthy();
  expect(screen.queryByTestId('traveler-approve-1')).toBeNull();
  expect(screen.getByTestId('traveler-edit-status-1')).toBeTruthy();
  expect(screen.getByTestId('traveler-remark-2')).toHaveTextContent('มีไข้สูง');
});

test("the scanner's booking shows its first card in the first drawing, the rest once idle", () => {
  const world = show(ReservationDetail.fromJson(detailJson(travelers) as JsonObject));
  const drawn = () => screen.queryAllByTestId(/^traveler-card-/).length;
  expect(screen.getByTestId('booking-traveler-count')).toHaveTextContent('3 คน');
  // Three travelers are counted in the booking, but a single card is drawn until the page is idle.
  // The count comes from the full list, not from the cards.
  expect(drawn()).toBe(1);
  act(() => jest.advanceTimersByTime(IDLE_FALLBACK_MS));
  expect(drawn()).toBe(3);
  // The booking came with the route, so the deferred detail reply was never asked for.
  expect(world.server.requests).toEqual([]);
});

test('approving a waiting traveler turns the card, with the overlay only while the server answers', async () => {
  const world = show();
  await act(async () => world.reply.release(ok({ item: detailJson(travelers) })));
  // Deferred only after the booking has loaded, so the overlay seen after the press belongs to the
  // decision and not to the load.
  const decision = world.server.defer('v1/mobile/staff/traveler/approve');

  fireEvent.press(screen.getByTestId('traveler-approve-0'));
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await act(async () => decision.release(ok(null)));

  expect(screen.queryByTestId('loading-screen')).toBeNull();
  expect(screen.queryByTestId('traveler-approve-0')).toBeNull();
  expect(screen.getByTestId('traveler-decision-0')).toHaveTextContent('เป็นไปตามเงื่อนไขแก้ไขสถานะ');
});

test('a decision whose outcome could not be checked: its card says so, no banner says "waiting"', async () => {
  const world = show();
  await act(async () => world.reply.release(ok({ item: detailJson(travelers) })));
  // Both the approval and the load that would check it fail, so nothing on the device can tell
  // whether the server saved the decision.
  world.server.reply('v1/mobile/staff/traveler/approve', { networkError: true });
  world.server.reply(QUEUE_DETAIL, { networkError: true });

  await act(async () => fireEvent.press(screen.getByTestId('traveler-approve-0')));
  // Ten seconds later the card must still show its message: the doubt is kept in the state and
  // does not fade with a notice.
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.getByTestId('traveler-outcome-unknown-0')).toHaveTextContent(
    'ไม่ทราบผลการบันทึกตรวจสอบอีกครั้ง',
  );
  expect(screen.queryByTestId('traveler-approve-0')).toBeNull();
  // The screen passes no status to the booking card while a decision is in doubt. Traveler 1 still
  // counts as waiting in the list, so the banner would otherwise say so.
  expect(screen.queryByTestId('booking-status-banner')).toBeNull();

  // The booking as the server would hold it had the lost approval been saved: traveler 1 turns
  // approved, the other two stay. Nobody is waiting any more, which is why the banner below
  // changes too.
  const saved = travelers.map((t) =>
    t.id === 1 ? { ...t, traveler_status_id: TRAVELER_STATUS.approved } : t,
  );
  world.server.reply(QUEUE_DETAIL, ok({ item: detailJson(saved) }));
  await act(async () => fireEvent.press(screen.getByTestId('traveler-check-again-0')));
  expect(screen.queryByTestId('traveler-outcome-unknown-0')).toBeNull();
  expect(screen.getByTestId('traveler-decision-0')).toHaveTextContent('เป็นไปตามเงื่อนไขแก้ไขสถานะ');
  expect(screen.getByTestId('booking-status-banner')).toHaveTextContent('เข้าพื้นที่แล้ว');
});

test.each<[string, FakeReply]>([
  ['refused', errorReply(2000)],
  ['failed', { networkError: true }],
])(
  'a %s load shows the failure block in place of the booking, with approve-all disabled',
  async (_, failure) => {
    const world = show();
    await act(async () => world.reply.release(failure));
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
    expect(screen.queryByTestId('booking-status-banner')).toBeNull();
    expect(screen.queryByTestId('booking-traveler-count')).toBeNull();
    expect(screen.queryByTestId('booking-price')).toBeNull();
    // There is no booking to approve, so the button in the bottom bar, which stays on the screen
    // beside the failure block, has to be disabled.
    expect(screen.getByTestId('approve-all')).toBeDisabled();

    world.server.reply(QUEUE_DETAIL, ok({ item: detailJson(travelers) }));
    await act(async () => fireEvent.press(screen.getByTestId('failure-block-retry')));
    expect(screen.getByTestId('booking-traveler-count')).toHaveTextContent('3 คน');
    expect(screen.getByTestId('approve-all')).toBeEnabled();
  },
);

test('a kind filter that matches no traveler says so', async () => {
  const world = show();
  await act(async () => world.reply.release(ok({ item: detailJson(travelers) })));
  expect(screen.queryByText('ไม่พบข้อมูล')).toBeNull();
  fireEvent.press(screen.getByTestId('traveler-kind-filter'));
  // The sheet itself is not drawn here; its element is taken from the fake dialogs and its
  // callback called directly. Choice 3 is the foreigners, whom none of the three travelers belongs
  // to.
  const { onSelected } = (
    world.dialogs.shown[0].element as { props: { onSelected(index: number): void } }
  ).props;
  act(() => onSelected(3));
  expect(screen.getByText('ไม่พบข้อมูล')).toBeTruthy();
});
