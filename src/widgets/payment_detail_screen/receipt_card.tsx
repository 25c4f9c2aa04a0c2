/*
 * Lays out the receipt as one card: booking information on top, a dotted line, then the fees. Both
 * halves read the same reservation, while the booking kind goes to the upper half alone.
 */
import { StyleSheet, View } from 'react-native';

import type { BookingKind } from '../../models/booking_kind';
import type { ReservationDetail } from '../../models/reservation_detail';
import { FeeDetail } from './fee_detail';
import { InfoSection } from './info_section';

export function ReceiptCard({
  reservationDetail,
  kind,
}: {
  reservationDetail: ReservationDetail;
  kind: BookingKind;
}) {
  return (
    <View style={styles.card} testID="receipt-card">
      <InfoSection reservationDetail={reservationDetail} kind={kind} />
      <View style={styles.dottedLine} />
      <FeeDetail reservationDetail={reservationDetail} />
    </View>
  );
}

/**
 * On Android the card's shadow comes from elevation, on iOS from the shadow offset, opacity and
 * radius, so a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#808080',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  dottedLine: {
    borderBottomWidth: 1.5,
    borderColor: '#BDBDBD',
    borderStyle: 'dotted',
    marginVertical: 12,
  },
});
