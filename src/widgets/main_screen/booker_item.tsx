import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../API/debug_log';
import type { Reservation } from '../../models/reservation';
import {
  bodyGrey,
  boldText,
  FONT_FAMILY,
  lightGrey,
  primaryGreen,
  rejectedRed,
  waitingAmber,
} from '../../theme';
import { bookingKindColour } from './board_colours';
import { DottedLine } from './dotted_line';

/** Every row has this height, so the list can place rows without measuring them. */
export const BOOKER_ROW_HEIGHT = 92;
export const BOOKER_ROW_GAP = 8;

/** Only the first six characters of a phone number are shown. */
export function shownPhoneNumber(phoneNumber: string): string {
  return phoneNumber.length <= 6 ? phoneNumber : `${phoneNumber.slice(0, 6)}XXXX`;
}

type StatusKind = 'waiting' | 'approved' | 'rejected';

const STATUS_LOOK: Record<StatusKind, { text: string; colour: string }> = {
  waiting: { text: 'รอเข้าพื้นที่', colour: waitingAmber },
  approved: { text: 'เป็นไปตามเงื่อนไขที่กำหนด', colour: primaryGreen },
  rejected: { text: 'ไม่เป็นไปตามเงื่อนไขที่กำหนด', colour: rejectedRed },
};

function statusIcon(kind: StatusKind) {
  if (kind === 'approved')
    return <MaterialIcons aria-hidden name="check-circle" size={26} color={primaryGreen} />;
  return (
    <View style={[styles.disc, { backgroundColor: STATUS_LOOK[kind].colour }]}>
      <MaterialIcons
        aria-hidden
        name={kind === 'waiting' ? 'access-time' : 'close'}
        size={18}
        color="#ffffff"
      />
    </View>
  );
}

function showStatus(kind: StatusKind) {
  const { text, colour } = STATUS_LOOK[kind];
  return (
    <View style={styles.statusColumn}>
      {statusIcon(kind)}
      <Text style={[styles.statusText, { color: colour }]}>{text}</Text>
    </View>
  );
}

function showStatusApprove(approved: number, rejected: number) {
  return (
    <View style={styles.statusColumn}>
      <Text style={[styles.countLine, { color: primaryGreen }]}>
        <Text style={styles.bold}>{approved}</Text> เป็นไปตามเงื่อนไข
      </Text>
      <Text style={[styles.countLine, { color: rejectedRed }]}>
        <Text style={styles.bold}>{rejected}</Text> ไม่เป็นไปตามเงื่อนไข
      </Text>
    </View>
  );
}

function statusBlockOf(reservation: Reservation) {
  switch (reservation.reservation_status_id) {
    case 0:
      return showStatusApprove(reservation.approved_count, reservation.rejected_count);
    case 1:
      return showStatus('waiting');
    case 2:
      return showStatus('approved');
    case 3:
      return showStatus('rejected');
    default:
      return null;
  }
}

/**
 * What a screen reader says for a row: its texts in the order it shows them, run together as Thai
 * is written and parted only where an icon stands between them, so that the name holds the visible
 * words as they stand (voice control matches on them).
 */
export function bookerRowLabel(reservation: Reservation): string {
  const booking = `${reservation.type}${reservation.amount_traveler} คน`;
  const booker = `${reservation.name} ${shownPhoneNumber(reservation.phone_number)}`;
  const status = reservation.reservation_status_id;
  const kind = status === 1 ? 'waiting' : status === 2 ? 'approved' : 'rejected';
  const statusText =
    status === 0
      ? `${reservation.approved_count} เป็นไปตามเงื่อนไข${reservation.rejected_count} ไม่เป็นไปตามเงื่อนไข`
      : ` ${STATUS_LOOK[kind].text}`;
  return `${booking} ${booker}${status >= 0 && status <= 3 ? statusText : ''}`;
}

interface Props {
  reservation: Reservation;
  onTapped: (reservation: Reservation) => void;
}

export const BookerItem = memo(function BookerItem({ reservation, onTapped }: Props) {
  debugLog('reservation_status_id:', reservation.reservation_status_id);
  const kindColour = bookingKindColour(reservation.type);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onTapped(reservation)}
      testID="booking-row"
      accessibilityRole="button"
      accessibilityLabel={bookerRowLabel(reservation)}
      accessibilityHint="เปิดรายละเอียดการจอง"
    >
      <View style={[styles.strip, { backgroundColor: kindColour }]} />
      <View style={styles.kindBlock}>
        <Text style={[styles.kindText, { color: kindColour }]} numberOfLines={1}>
          {reservation.type}
        </Text>
        <Text style={styles.body}>{`${reservation.amount_traveler} คน`}</Text>
      </View>
      <DottedLine color={bodyGrey} />
      <View style={styles.booker}>
        <View style={styles.iconLine}>
          <MaterialIcons aria-hidden name="person" size={16} color={bodyGrey} />
          <Text style={styles.body} numberOfLines={1} testID="booking-row-name">
            {reservation.name}
          </Text>
        </View>
        <View style={styles.iconLine}>
          <MaterialIcons aria-hidden name="phone" size={16} color={bodyGrey} />
          <Text style={styles.body} numberOfLines={1}>
            {shownPhoneNumber(reservation.phone_number)}
          </Text>
        </View>
      </View>
      <View style={styles.statusBlock} testID="booking-status-block">
        {statusBlockOf(reservation)}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: BOOKER_ROW_HEIGHT,
    marginBottom: BOOKER_ROW_GAP,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: lightGrey,
  },
  strip: { width: 6 },
  kindBlock: { width: 92, justifyContent: 'center', paddingHorizontal: 8, gap: 4 },
  kindText: { fontSize: 13, ...boldText },
  body: { fontFamily: FONT_FAMILY, fontSize: 13, color: bodyGrey, flexShrink: 1 },
  booker: { flex: 1, justifyContent: 'center', paddingHorizontal: 8, gap: 6 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusBlock: {
    width: 112,
    backgroundColor: lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  statusColumn: { alignItems: 'center', gap: 4 },
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontFamily: FONT_FAMILY, fontSize: 12, textAlign: 'center' },
  countLine: { fontFamily: FONT_FAMILY, fontSize: 12 },
  bold: { ...boldText },
});
