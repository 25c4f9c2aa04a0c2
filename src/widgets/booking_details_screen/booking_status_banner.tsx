import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OUTCOME_LOOK, type OutcomeLook } from '../../gate_outcome';
import { boardStatusOfId } from '../../models/reservation';
import { usePlaceAfterChange } from '../../screen_kit/kept_place';
import { FONT_FAMILY, primaryGreen, rejectedRed, waitingAmber } from '../../theme';
import { unreachable } from '../../unreachable';

/**
 * Without an icon the text stands alone in the centre of the band.
 */
interface Banner {
  text: string;
  colour: string;
  textColour: string;
  icon?: OutcomeLook['icon'];
}

const bannerLook = (status: string, colour: string): Banner => ({
  text: status,
  colour,
  textColour: '#ffffff',
});

const ENTERED = bannerLook('เข้าพื้นที่แล้ว', primaryGreen);
const WAITING = bannerLook('รอเข้าพื้นที่', waitingAmber);
const REJECTED = bannerLook('ยกเลิกการเข้าพื้นที่', rejectedRed);
/** The look of the scanner's band for such a booking. */
const ENTERED_ALREADY: Banner = {
  text: OUTCOME_LOOK.allApproved.text,
  colour: OUTCOME_LOOK.allApproved.background,
  textColour: OUTCOME_LOOK.allApproved.textColour,
  icon: OUTCOME_LOOK.allApproved.icon,
};

/**
 * The banner for a derived booking status; none for a status the screen does not know. A booking
 * whose travelers were all approved before it was opened says so, apart from one just approved.
 */
export function bannerOf(
  reservationStatus: number,
  allApprovedAlready = false,
): Banner | undefined {
  const status = boardStatusOfId(reservationStatus);
  switch (status) {
    case undefined:
      return undefined;
    case 'allApproved':
      return allApprovedAlready ? ENTERED_ALREADY : ENTERED;
    case 'mixed':
      return ENTERED;
    case 'waiting':
      return WAITING;
    case 'allRejected':
      return REJECTED;
    default:
      return unreachable(status);
  }
}

/** `keepsPlace`: a change of the banner is what the staff member's last action did. */
export function BookingStatusBanner({
  reservationStatus,
  allApprovedAlready,
  keepsPlace,
}: {
  reservationStatus: number;
  allApprovedAlready: boolean;
  keepsPlace: boolean;
}) {
  const banner = bannerOf(reservationStatus, allApprovedAlready);
  const view = useRef<View>(null);
  usePlaceAfterChange(view, banner?.text ?? '', keepsPlace);
  if (banner === undefined) return null;
  return (
    <View
      ref={view}
      style={[styles.banner, { backgroundColor: banner.colour }]}
      accessible
      accessibilityLabel={banner.text}
      testID="booking-status-banner"
    >
      {banner.icon && <MaterialIcons name={banner.icon} size={24} color={banner.textColour} />}
      <Text style={[styles.text, { color: banner.textColour }]}>{banner.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    paddingVertical: 8,
    marginVertical: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  text: { fontFamily: FONT_FAMILY, fontSize: 20 },
});
