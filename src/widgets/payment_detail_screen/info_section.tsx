/*
 * Draws the upper part of the receipt: the booker's phone number beside the heading, then rows
 * about the booking and its payment. The values are read from the reservation, except the booking
 * kind, which the caller passes in and bookingKindLabel turns into text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type BookingKind, bookingKindLabel } from '../../models/booking_kind';
import type { ReservationDetail } from '../../models/reservation_detail';
import { InfoRow } from './info_row';
import { receiptStyles } from './receipt_style';

/**
 * Just the empty string becomes a dash, so a row never ends in a blank where a value is missing;
 * "0" stays "0".
 */
const orDash = (value: string) => (value === '' ? '-' : value);

export function InfoSection({
  reservationDetail,
  kind,
}: {
  reservationDetail: ReservationDetail;
  kind: BookingKind;
}) {
  const { entrepreneur, payment } = reservationDetail;
  return (
    <View testID="info-section">
      <View style={[receiptStyles.line, styles.heading]}>
        <Text style={receiptStyles.heading}>หมายเลขโทรศัพท์ผู้จอง</Text>
        <Text style={receiptStyles.green} testID="booker-mobile-number">
          {entrepreneur.mobile_number}
        </Text>
      </View>
      <InfoRow label="ประเภทผู้จอง" value={bookingKindLabel(kind)} />
      <InfoRow label="ชื่อผู้จอง" value={orDash(entrepreneur.first_name)} />
      <InfoRow label="วันที่ชำระ" value={orDash(payment.payment_date)} />
      <InfoRow label="เวลา" value={orDash(payment.payment_time)} />
      <InfoRow label="ช่องทางการชำระเงิน" value={orDash(payment.payment_type)} />
      <InfoRow label="เลขที่ใบเสร็จ" value={orDash(payment.ref1)} />
    </View>
  );
}

const styles = StyleSheet.create({ heading: { marginBottom: 12 } });
