/*
 * Draws one booking as a card: who booked, a status banner when there is a status, then kind,
 * travelers, vehicle, date, time slot and price, and a button for the payment details. The card
 * holds no state and loads nothing; its content comes in through the props, and a tap on the
 * button goes back out through one. The one thing it works out from its surroundings is the size
 * of the phone number, which follows the window's width and the user's text size. Rows and lines
 * wrap rather than cut their text, so the card grows taller in a narrow window.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { thaiDateText } from '../../booking_day';
import { type BookingKind, bookingKindLabel } from '../../models/booking_kind';
import type { ReservationDetail } from '../../models/reservation_detail';
import { bodyGrey, boldText, FONT_FAMILY, primaryGreen } from '../../theme';
import { BookingStatusBanner } from './booking_status_banner';
import { formatMoney } from '../payment_detail_screen/money';

/**
 * The kind, the count and the date come beside reservationDetail and are drawn as given, so the
 * caller must keep them in step with the booking it passes.
 */
interface Props {
  reservationDetail: ReservationDetail;
  kind: BookingKind;
  travelerCount: number;
  reservationDate: Date;
  /** Undefined while no booking is loaded: no banner then. */
  reservationStatus: number | undefined;
  /** Every traveler was approved before the booking was opened. */
  allApprovedAlready: boolean;
  /** The banner tells what the staff member's last action (approve-all) did. */
  bannerKeepsPlace: boolean;
  /**
   * Handed to the button as it is: what opens on a tap is the caller's choice.
   */
  onPaymentDetailTapped: () => void;
}

/**
 * The banner hangs on a test against undefined, not on truth, so a status of 0 still shows one. Of
 * the vehicles only the first is named; an empty list leaves the value blank and keeps the row.
 */
export function BookingCard({
  reservationDetail,
  kind,
  travelerCount,
  reservationDate,
  reservationStatus,
  allApprovedAlready,
  bannerKeepsPlace,
  onPaymentDetailTapped,
}: Props) {
  const booker = reservationDetail.entrepreneur;
  // Put after styles.mobileNumber in the style list, so this size wins over the 40 written there.
  const numberSize = useNumberSize();
  return (
    <View style={styles.card} testID="booking-card">
      <Text style={styles.bookerLabel}>หมายเลขโทรศัพท์ผู้จอง</Text>
      <Text style={[styles.mobileNumber, { fontSize: numberSize }]} testID="booker-mobile-number">
        {booker.mobile_number}
      </Text>
      <Text style={styles.bookerName}>{booker.first_name}</Text>
      {reservationStatus !== undefined && (
        <BookingStatusBanner
          reservationStatus={reservationStatus}
          allApprovedAlready={allApprovedAlready}
          keepsPlace={bannerKeepsPlace}
        />
      )}
      <LabelValueRow label="ประเภทผู้จอง" value={bookingKindLabel(kind)} testID="booking-type" />
      <LabelValueRow
        label="ผู้ใช้บริการ"
        value={`${travelerCount} คน`}
        testID="booking-traveler-count"
      />
      <LabelValueRow
        label="ประเภทยานพาหนะ"
        value={reservationDetail.vehiclelist[0]?.vehicle_name ?? ''}
        testID="booking-vehicle"
      />
      <View style={styles.dottedLine} />
      <View style={styles.line}>
        <MaterialIcons name="calendar-today" size={22} color={bodyGrey} />
        <Text style={styles.lineText} testID="booking-date">
          {thaiDateText(reservationDate)}
        </Text>
        <MaterialIcons name="access-time" size={22} color={bodyGrey} style={styles.clock} />
        <Text style={styles.lineText} testID="booking-slot">
          {reservationDetail.start_time} - {reservationDetail.end_time}
        </Text>
      </View>
      <View style={styles.line}>
        <MaterialIcons name="check-circle" size={22} color={primaryGreen} />
        <Text style={styles.lineText}>ชำระค่่าบริการแล้ว</Text>
        <Text style={[styles.lineText, styles.price]} testID="booking-price">
          {`${formatMoney(reservationDetail.payment.price)} บาท`}
        </Text>
      </View>
      <Pressable
        style={styles.paymentButton}
        onPress={onPaymentDetailTapped}
        accessibilityRole="button"
        accessibilityLabel="ดูรายละเอียดการชำระเงิน"
        testID="payment-detail-button"
      >
        <Text style={styles.paymentButtonText}>ดูรายละเอียดการชำระเงิน</Text>
      </Pressable>
    </View>
  );
}

/**
 * The largest size the number is drawn at, however wide the window.
 */
const NUMBER_SIZE = 40;
/** A digit's width in the app font, as a share of the font size, with some room to spare. */
const DIGIT_WIDTH = 0.56;
/**
 * The length the fit is reckoned for: a longer number would need more room than useNumberSize
 * allows it.
 */
const NUMBER_DIGITS = 10;
/** The card's margins and padding on both sides. */
const CARD_INSET = 56;

/**
 * The booker's phone number is one word that cannot wrap: in a narrow window (or with large text
 * on a phone) it is drawn smaller so that it still fits the card whole.
 */
function useNumberSize(): number {
  // The hook draws the card again when the window or the text size changes. The system multiplies
  // font sizes by fontScale, so the room is divided by it first; a scale below 1 counts as 1 and
  // earns no larger size.
  const { width, fontScale } = useWindowDimensions();
  const room = (width - CARD_INSET) / Math.max(1, fontScale);
  // Rounded down, so the number stays within its room. A window 360 wide at scale 1 has room 304,
  // and 304 / 5.6 gives 54, held to 40. At scale 1.5 the room is about 202, which gives 36; a
  // window 240 wide at scale 1 gives 32.
  return Math.min(NUMBER_SIZE, Math.floor(room / (DIGIT_WIDTH * NUMBER_DIGITS)));
}

/**
 * The testID sits on the value alone, so a test reads "3 คน" without the label before it.
 */
function LabelValueRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Spread first in each text style, so that what follows can replace its colour or family. boldText
 * must come after it: the other way round, the regular family would win and the bold face would be
 * lost.
 */
const text = { fontFamily: FONT_FAMILY, color: bodyGrey };

/**
 * The card's margin and padding are counted in CARD_INSET, 2 × (12 + 16) = 56, so a change to
 * either must be made there too. The shadow settings draw the shadow on iOS and elevation draws it
 * on Android. An automatic left margin takes up the free space of a line, which pushes the values
 * and the price to the right edge, also after they wrap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    margin: 12,
    padding: 16,
    borderRadius: 12,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  bookerLabel: { ...text, fontSize: 30, textAlign: 'center' },
  mobileNumber: { ...text, color: primaryGreen, fontSize: 40, textAlign: 'center' },
  bookerName: { ...text, fontSize: 30, ...boldText, textAlign: 'center' },
  // A value that no longer fits beside its label moves below it, still to the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingVertical: 4,
  },
  label: { ...text, fontSize: 20 },
  value: {
    ...text,
    color: primaryGreen,
    fontSize: 20,
    ...boldText,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  dottedLine: {
    alignSelf: 'stretch',
    borderBottomWidth: 2,
    borderColor: '#CCCCCC',
    borderStyle: 'dotted',
    marginVertical: 12,
  },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 4,
  },
  lineText: { ...text, fontSize: 22, marginLeft: 6, flexShrink: 1 },
  clock: { marginLeft: 16 },
  price: { marginLeft: 'auto' },
  paymentButton: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: primaryGreen,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    paddingVertical: 10,
    marginTop: 12,
    alignItems: 'center',
  },
  paymentButtonText: { ...text, color: primaryGreen, fontSize: 22 },
});
