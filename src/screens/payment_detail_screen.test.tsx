/*
 * Renders the payment receipt screen with a given booking and checks the text it shows and its
 * back arrow. show builds the fake world and mounts the screen inside the providers it needs, and
 * infoRows turns the rendered rows into label and value pairs. The cases cover a filled booking,
 * an empty one and the way back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesContext } from '../services';
import { Entrepreneur, ReservationDetail } from '../models/reservation_detail';
import { Payment } from '../models/payment';
import type { RootStackParamList } from '../navigator';
import { fakeWorld } from '../testing/fake_services';
import type { BookingKind } from '../models/booking_kind';
import { PaymentDetailScreen } from './payment_detail_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentDetailScreen'>;

function show(reservationDetail: ReservationDetail, kind: BookingKind = 'operator') {
  const world = fakeWorld({ screen: 'BookingDetailsScreen', params: { qrCode: 'TP1', kind } });
  // The receipt is pushed on top of the details screen, which gives the back arrow something to
  // return to.
  world.navigator.push('PaymentDetailScreen', { reservationDetail, kind });
  // Only route is supplied, as the component reads nothing else from its props; the cast covers
  // the missing navigation prop.
  const props = { route: { params: { reservationDetail, kind } } } as unknown as Props;
  // The initial metrics let SafeAreaProvider render its children at once. Without them it waits
  // for a native measurement that does not come in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesContext.Provider value={world.services}>
        <PaymentDetailScreen {...props} />
      </ServicesContext.Provider>
    </SafeAreaProvider>,
  );
  return world;
}

function infoRows(): [string, string][] {
  return within(screen.getByTestId('info-section'))
    .getAllByTestId('info-row')
    .map((row) => {
      // The pattern matches any text, so the first two texts of a row are taken as label and
      // value, in that order.
      const [label, value] = within(row).getAllByText(/.*/);
      return [String(label.props.children), String(value.props.children)];
    });
}

test('the receipt shows the booker, the payment and the footer amounts', () => {
  show(
    ReservationDetail.create({
      entrepreneur: Entrepreneur.create({
        first_name: 'บริษัท ไทยเที่ยวไทย',
        mobile_number: '0221234567',
      }),
      payment: Payment.create({
        price: 1480,
        discount_price: 50,
        payment_date: '2026-12-19',
        payment_time: '09:15:00',
        payment_type: 'โอนผ่านธนาคาร',
        ref1: 'R0001',
      }),
    }),
  );
  expect(screen.getByText('รายละเอียดการชำระเงิน')).toBeOnTheScreen();
  expect(screen.getByTestId('booker-mobile-number')).toHaveTextContent('0221234567');
  // Compares the order of the rows as well as their content. The booker type comes from kind,
  // which defaults to 'operator' in show.
  expect(infoRows()).toEqual([
    ['ประเภทผู้จอง', 'ผู้ประกอบการ'],
    ['ชื่อผู้จอง', 'บริษัท ไทยเที่ยวไทย'],
    ['วันที่ชำระ', '2026-12-19'],
    ['เวลา', '09:15:00'],
    ['ช่องทางการชำระเงิน', 'โอนผ่านธนาคาร'],
    ['เลขที่ใบเสร็จ', 'R0001'],
  ]);
  expect(screen.getByTestId('receipt-discount')).toHaveTextContent('-50.00 บาท', { exact: true });
  // The total is the price as it stands: 1480 with a discount of 50 shows 1480.00, not 1430.00,
  // and without a thousands separator.
  expect(screen.getByTestId('receipt-total')).toHaveTextContent('1480.00 บาท', { exact: true });
});

test('an empty booking shows "-" for its missing values and zero without a sign', () => {
  show(ReservationDetail.empty, 'generalPublic');
  // The mobile number is the exception: when missing it stays blank instead of showing "-".
  expect(screen.getByTestId('booker-mobile-number')).toHaveTextContent('', { exact: true });
  expect(infoRows()).toEqual([
    ['ประเภทผู้จอง', 'บุคคลทั่วไป'],
    ['ชื่อผู้จอง', '-'],
    ['วันที่ชำระ', '-'],
    ['เวลา', '-'],
    ['ช่องทางการชำระเงิน', '-'],
    ['เลขที่ใบเสร็จ', '-'],
  ]);
  // The exact match matters here, since a substring check for '0.00 บาท' would also accept '-0.00
  // บาท'.
  expect(screen.getByTestId('receipt-discount')).toHaveTextContent('0.00 บาท', { exact: true });
  expect(screen.getByTestId('receipt-total')).toHaveTextContent('0.00 บาท', { exact: true });
  expect(screen.queryByTestId('thai-fee-section')).toBeNull();
});

test('the back arrow returns to the details', () => {
  const world = show(ReservationDetail.empty);
  fireEvent.press(screen.getByTestId('payment-detail-back'));
  expect(world.navigator.routes).toEqual(['BookingDetailsScreen']);
});
