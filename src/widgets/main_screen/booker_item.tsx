import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../log/debug_log';
import { BOARD_STATUS, type Reservation } from '../../models/reservation';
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
import {
  BOOKER_ROW_GAP,
  STACKED_LINE,
  STACKED_STATUS_ICON,
  STACKED_STATUS_LINE,
  useBookerRowLook,
} from './booker_row_look';
import { DottedLine } from './dotted_line';

/** Only the first six characters of a phone number are shown. */
export function shownPhoneNumber(phoneNumber: string): string {
  return phoneNumber.length <= 6 ? phoneNumber : `${phoneNumber.slice(0, 6)}XXXX`;
}

type StatusKind = 'waiting' | 'approved' | 'rejected';

/**
 * Ends a text that stands on a line of its own before another: unseen at a line's end, it keeps
 * the two apart for tools that read the row's texts in one run (voice control, checkers).
 */
const WORD_BREAK = ' ';

const STATUS_LOOK: Record<StatusKind, { text: string; colour: string }> = {
  waiting: { text: 'รอเข้าพื้นที่', colour: waitingAmber },
  approved: { text: 'เป็นไปตามเงื่อนไขที่กำหนด', colour: primaryGreen },
  rejected: { text: 'ไม่เป็นไปตามเงื่อนไขที่กำหนด', colour: rejectedRed },
};

function statusIcon(kind: StatusKind) {
  if (kind === 'approved')
    return (
      <MaterialIcons
        aria-hidden
        allowFontScaling={false}
        name="check-circle"
        size={STACKED_STATUS_ICON}
        color={primaryGreen}
      />
    );
  return (
    <View style={[styles.disc, { backgroundColor: STATUS_LOOK[kind].colour }]}>
      <MaterialIcons
        aria-hidden
        allowFontScaling={false}
        name={kind === 'waiting' ? 'access-time' : 'close'}
        size={18}
        color="#ffffff"
      />
    </View>
  );
}

/** Stacked, the icon stands beside the text, which keeps to the two lines the row leaves it. */
function showStatus(kind: StatusKind, stacked: boolean) {
  const { text, colour } = STATUS_LOOK[kind];
  return (
    <View style={stacked ? styles.statusLine : styles.statusColumn}>
      {statusIcon(kind)}
      <Text
        style={[styles.statusText, stacked && styles.stackedStatusText, { color: colour }]}
        numberOfLines={stacked ? 2 : undefined}
      >
        {text}
      </Text>
    </View>
  );
}

function showStatusApprove(approved: number, rejected: number, stacked: boolean) {
  const line = [styles.countLine, stacked && styles.stackedCountLine];
  const lines = stacked ? 1 : undefined;
  return (
    <View style={stacked ? undefined : styles.statusColumn}>
      <Text style={[line, { color: primaryGreen }]} numberOfLines={lines}>
        <Text style={styles.bold}>{approved}</Text> เป็นไปตามเงื่อนไข{WORD_BREAK}
      </Text>
      <Text style={[line, { color: rejectedRed }]} numberOfLines={lines}>
        <Text style={styles.bold}>{rejected}</Text> ไม่เป็นไปตามเงื่อนไข
      </Text>
    </View>
  );
}

function statusBlockOf(reservation: Reservation, stacked: boolean) {
  switch (reservation.reservation_status_id) {
    case BOARD_STATUS.mixed:
      return showStatusApprove(reservation.approved_count, reservation.rejected_count, stacked);
    case BOARD_STATUS.waiting:
      return showStatus('waiting', stacked);
    case BOARD_STATUS.approved:
      return showStatus('approved', stacked);
    case BOARD_STATUS.rejected:
      return showStatus('rejected', stacked);
    default:
      return null;
  }
}

/**
 * What a screen reader says for a row: its texts in the order it shows them, each whole (voice
 * control matches on the visible words) and parted by commas, so that no two run into one word.
 */
export function bookerRowLabel(reservation: Reservation): string {
  const status = reservation.reservation_status_id;
  const kind =
    status === BOARD_STATUS.waiting
      ? 'waiting'
      : status === BOARD_STATUS.approved
        ? 'approved'
        : 'rejected';
  const statusParts =
    status === BOARD_STATUS.mixed
      ? [
          `${reservation.approved_count} เป็นไปตามเงื่อนไข`,
          `${reservation.rejected_count} ไม่เป็นไปตามเงื่อนไข`,
        ]
      : [STATUS_LOOK[kind].text];
  const known = status >= BOARD_STATUS.mixed && status <= BOARD_STATUS.rejected;
  return [
    reservation.type,
    `${reservation.amount_traveler} คน`,
    reservation.name,
    shownPhoneNumber(reservation.phone_number),
    ...(known ? statusParts : []),
  ].join(', ');
}

interface Props {
  reservation: Reservation;
  onTapped: (reservation: Reservation) => void;
}

export const BookerItem = memo(function BookerItem({ reservation, onTapped }: Props) {
  debugLog('reservation_status_id:', reservation.reservation_status_id);
  const look = useBookerRowLook();
  const kindColour = bookingKindColour(reservation.type);
  const count = `${reservation.amount_traveler} คน`;
  // The status beside it may begin with a count: the two must not read as one number.
  const phone = `${shownPhoneNumber(reservation.phone_number)}${WORD_BREAK}`;
  return (
    <Pressable
      style={[styles.card, { height: look.height }]}
      onPress={() => onTapped(reservation)}
      testID="booking-row"
      accessibilityRole="button"
      accessibilityLabel={bookerRowLabel(reservation)}
      accessibilityHint="เปิดรายละเอียดการจอง"
    >
      <View style={[styles.strip, { backgroundColor: kindColour }]} />
      {look.stacked ? (
        <View style={styles.stackedBody}>
          <View style={styles.stackedBooker}>
            <View style={styles.iconLine}>
              <Text
                style={[styles.kindText, styles.stackedText, { color: kindColour }]}
                numberOfLines={1}
              >
                {reservation.type}
                {WORD_BREAK}
              </Text>
              <Text style={[styles.body, styles.stackedText]} numberOfLines={1}>
                {count}
              </Text>
            </View>
            <IconLine icon="person" lines={2} stacked testID="booking-row-name">
              {reservation.name}
            </IconLine>
            <IconLine icon="phone" lines={1} stacked>
              {phone}
            </IconLine>
          </View>
          <View style={styles.stackedStatus} testID="booking-status-block">
            {statusBlockOf(reservation, true)}
          </View>
        </View>
      ) : (
        <>
          <View style={styles.kindBlock}>
            <Text style={[styles.kindText, { color: kindColour }]} numberOfLines={1}>
              {reservation.type}
              {WORD_BREAK}
            </Text>
            <Text style={styles.body}>{count}</Text>
          </View>
          <DottedLine color={bodyGrey} />
          <View style={styles.booker}>
            <IconLine icon="person" lines={2} testID="booking-row-name">
              {reservation.name}
            </IconLine>
            <IconLine icon="phone" lines={1}>
              {phone}
            </IconLine>
          </View>
          <View style={styles.statusBlock} testID="booking-status-block">
            {statusBlockOf(reservation, false)}
          </View>
        </>
      )}
    </Pressable>
  );
});

/** The booker's name or phone behind its icon; the icon keeps its size whatever the text size. */
function IconLine({
  icon,
  lines,
  stacked = false,
  testID,
  children,
}: {
  icon: 'person' | 'phone';
  lines: number;
  stacked?: boolean;
  testID?: string;
  children: string;
}) {
  return (
    <View style={styles.iconLine}>
      <MaterialIcons aria-hidden allowFontScaling={false} name={icon} size={16} color={bodyGrey} />
      <Text
        style={stacked ? [styles.body, styles.stackedText] : styles.body}
        numberOfLines={lines}
        testID={testID}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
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
  stackedBody: { flex: 1 },
  stackedBooker: { flex: 1, justifyContent: 'center', padding: 8, gap: 4 },
  stackedText: { lineHeight: STACKED_LINE },
  stackedStatus: { backgroundColor: lightGrey, padding: 8, justifyContent: 'center' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stackedStatusText: { flexShrink: 1, textAlign: 'left', lineHeight: STACKED_STATUS_LINE },
  stackedCountLine: { lineHeight: STACKED_STATUS_LINE },
  disc: {
    width: STACKED_STATUS_ICON,
    height: STACKED_STATUS_ICON,
    borderRadius: STACKED_STATUS_ICON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusText: { fontFamily: FONT_FAMILY, fontSize: 12, textAlign: 'center' },
  countLine: { fontFamily: FONT_FAMILY, fontSize: 12 },
  bold: { ...boldText },
});
