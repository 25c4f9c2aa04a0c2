import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, primaryGreen, rejectedRed, waitingAmber } from '../../theme';

interface Banner {
  text: string;
  colour: string;
}

const ENTERED: Banner = { text: 'เข้าพื้นที่แล้ว', colour: primaryGreen };

/** The banner for a derived booking status; none for a status the screen does not know. */
export function bannerOf(reservationStatus: number): Banner | undefined {
  switch (reservationStatus) {
    case 0:
    case 2:
      return ENTERED;
    case 1:
      return { text: 'รอเข้าพื้นที่', colour: waitingAmber };
    case 3:
      return { text: 'ยกเลิกการเข้าพื้นที่', colour: rejectedRed };
    default:
      return undefined;
  }
}

export function BookingStatusBanner({ reservationStatus }: { reservationStatus: number }) {
  const banner = bannerOf(reservationStatus);
  if (banner === undefined) return null;
  return (
    <View
      style={[styles.banner, { backgroundColor: banner.colour }]}
      testID="booking-status-banner"
    >
      <Text style={styles.text}>{banner.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', paddingVertical: 8, marginVertical: 12, alignItems: 'center' },
  text: { fontFamily: FONT_FAMILY, fontSize: 20, color: '#ffffff' },
});
