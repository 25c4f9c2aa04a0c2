import { StyleSheet, Text, View } from 'react-native';

import { BOARD_STATUS } from '../../models/reservation';
import { ALL_APPROVED_TEXT } from '../../scanner/result_band';
import { FONT_FAMILY, primaryGreen, rejectedRed, waitingAmber } from '../../theme';

interface Banner {
  text: string;
  colour: string;
  textColour?: string;
}

const ENTERED: Banner = { text: 'เข้าพื้นที่แล้ว', colour: primaryGreen };
/** As the scanner's band for such a booking: dark text on its amber. */
const ENTERED_ALREADY: Banner = {
  text: ALL_APPROVED_TEXT,
  colour: waitingAmber,
  textColour: '#000000',
};

/**
 * The banner for a derived booking status; none for a status the screen does not know. A booking
 * whose travelers were all approved before it was opened says so, apart from one just approved.
 */
export function bannerOf(
  reservationStatus: number,
  allApprovedAlready = false,
): Banner | undefined {
  if (allApprovedAlready && reservationStatus === BOARD_STATUS.approved) return ENTERED_ALREADY;
  switch (reservationStatus) {
    case BOARD_STATUS.mixed:
    case BOARD_STATUS.approved:
      return ENTERED;
    case BOARD_STATUS.waiting:
      return { text: 'รอเข้าพื้นที่', colour: waitingAmber };
    case BOARD_STATUS.rejected:
      return { text: 'ยกเลิกการเข้าพื้นที่', colour: rejectedRed };
    default:
      return undefined;
  }
}

export function BookingStatusBanner({
  reservationStatus,
  allApprovedAlready,
}: {
  reservationStatus: number;
  allApprovedAlready: boolean;
}) {
  const banner = bannerOf(reservationStatus, allApprovedAlready);
  if (banner === undefined) return null;
  return (
    <View
      style={[styles.banner, { backgroundColor: banner.colour }]}
      testID="booking-status-banner"
    >
      <Text style={[styles.text, banner.textColour ? { color: banner.textColour } : null]}>
        {banner.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', paddingVertical: 8, marginVertical: 12, alignItems: 'center' },
  text: { fontFamily: FONT_FAMILY, fontSize: 20, color: '#ffffff' },
});
