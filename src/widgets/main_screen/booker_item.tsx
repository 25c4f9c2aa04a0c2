/*
 * Draws one booking as a pressable row, with its parts side by side or stacked as the window and
 * text size decide. The row's look gives both that choice and a fixed height, which the list also
 * uses to place rows, so the styles here have to fit inside it. The booking's status is worked out
 * from the same function for the drawn block and for the spoken label, and the worded statuses
 * take their text from one table, so what is seen and what is heard agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../log/debug_log';
import { type BoardStatus, boardStatusOfRow, type Reservation } from '../../models/reservation';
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
import { unreachable } from '../../unreachable';

/** Only the first six characters of a phone number are shown. */
export function shownPhoneNumber(phoneNumber: string): string {
  // The tail is always four X's, however many characters it hides: 0123456789 gives 012345XXXX,
  // and a seven-character number also comes out ten long. Six characters or fewer, the empty text
  // included, pass unchanged.
  return phoneNumber.length <= 6 ? phoneNumber : `${phoneNumber.slice(0, 6)}XXXX`;
}

/** A status the row words alone; a mixed one gives its counts instead. */
type WordedStatus = Exclude<BoardStatus, 'mixed'>;

/**
 * Ends a text that stands on a line of its own before another: unseen at a line's end, it keeps
 * the two apart for tools that read the row's texts in one run (voice control, checkers).
 */
const WORD_BREAK = ' ';

/**
 * The Record type demands an entry for each worded status, so a new one does not compile until it
 * has a text and a colour here. The text is both drawn and spoken.
 */
const STATUS_LOOK: Record<WordedStatus, { text: string; colour: string }> = {
  waiting: { text: 'รอเข้าพื้นที่', colour: waitingAmber },
  allApproved: { text: 'เป็นไปตามเงื่อนไขที่กำหนด', colour: primaryGreen },
  allRejected: { text: 'ไม่เป็นไปตามเงื่อนไขที่กำหนด', colour: rejectedRed },
};

function statusIcon(status: WordedStatus) {
  // The three icons come out the same size: check-circle is itself a filled circle drawn at
  // STACKED_STATUS_ICON, while the other two are bare glyphs set on a disc of that diameter.
  switch (status) {
    case 'allApproved':
      return (
        <MaterialIcons
          aria-hidden
          allowFontScaling={false}
          name="check-circle"
          size={STACKED_STATUS_ICON}
          color={primaryGreen}
        />
      );
    case 'waiting':
      return statusDisc(status, 'access-time');
    case 'allRejected':
      return statusDisc(status, 'close');
    default:
      return unreachable(status);
  }
}

function statusDisc(status: WordedStatus, icon: 'access-time' | 'close') {
  // The glyph ignores the phone's text size because the disc around it does not grow; scaled, it
  // would spill over the edge.
  return (
    <View style={[styles.disc, { backgroundColor: STATUS_LOOK[status].colour }]}>
      <MaterialIcons aria-hidden allowFontScaling={false} name={icon} size={18} color="#ffffff" />
    </View>
  );
}

/** Stacked, the icon stands beside the text, which keeps to the two lines the row leaves it. */
function showStatus(status: WordedStatus, stacked: boolean) {
  // Side by side the text may wrap freely in its narrow column. Stacked, a third line would not
  // fit, since the row's height reserves two status lines.
  const { text, colour } = STATUS_LOOK[status];
  return (
    <View style={stacked ? styles.statusLine : styles.statusColumn}>
      {statusIcon(status)}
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
  // Stacked, each count is held to one line, so the pair fills exactly the two status lines the
  // height allows for. Undefined sets no limit.
  const lines = stacked ? 1 : undefined;
  // The inner Text changes only the weight of the number and inherits colour and size from its
  // line. The words here are repeated by hand in spokenStatus; change both together, or voice
  // control no longer matches what is on screen.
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

/** No block for a status the board does not know. */
function statusBlockOf(reservation: Reservation, stacked: boolean) {
  // Undefined has a case of its own, so it never reaches the default branch. The grey block around
  // this content is still drawn, only empty.
  const status = boardStatusOfRow(reservation);
  switch (status) {
    case undefined:
      return null;
    case 'mixed':
      return showStatusApprove(reservation.approved_count, reservation.rejected_count, stacked);
    case 'waiting':
    case 'allApproved':
    case 'allRejected':
      return showStatus(status, stacked);
    default:
      return unreachable(status);
  }
}

/** The status block's texts as a screen reader says them after the booker's. */
function spokenStatus(reservation: Reservation): string[] {
  // An unknown status gives an empty list, which the label spreads into nothing, so no stray comma
  // is left at its end.
  const status = boardStatusOfRow(reservation);
  switch (status) {
    case undefined:
      return [];
    case 'mixed':
      return [
        `${reservation.approved_count} เป็นไปตามเงื่อนไข`,
        `${reservation.rejected_count} ไม่เป็นไปตามเงื่อนไข`,
      ];
    case 'waiting':
    case 'allApproved':
    case 'allRejected':
      return [STATUS_LOOK[status].text];
    default:
      return unreachable(status);
  }
}

/**
 * What a screen reader says for a row: its texts in the order it shows them, each whole (voice
 * control matches on the visible words) and parted by commas, so that no two run into one word.
 */
export function bookerRowLabel(reservation: Reservation): string {
  // A waiting booking for 3 reads as its type, "3 คน", the name, the shortened phone number and
  // "รอเข้าพื้นที่". The number goes through shownPhoneNumber here too, so the hidden digits are
  // not spoken either.
  return [
    reservation.type,
    `${reservation.amount_traveler} คน`,
    reservation.name,
    shownPhoneNumber(reservation.phone_number),
    ...spokenStatus(reservation),
  ].join(', ');
}

interface Props {
  reservation: Reservation;
  /**
   * Receives the whole booking. Pass the same function between renders, or the memo below redraws
   * every row.
   */
  onTapped: (reservation: Reservation) => void;
}

/**
 * The memo compares props by identity: a booking changed in place would keep its old row, so a
 * changed one has to arrive as a new object. A change of window or text size still redraws the row
 * through the hook.
 */
export const BookerItem = memo(function BookerItem({ reservation, onTapped }: Props) {
  debugLog('reservation_status_id:', reservation.reservation_status_id);
  const look = useBookerRowLook();
  const kindColour = bookingKindColour(reservation.type);
  const count = `${reservation.amount_traveler} คน`;
  // The status beside it may begin with a count: the two must not read as one number.
  const phone = `${shownPhoneNumber(reservation.phone_number)}${WORD_BREAK}`;
  // The height is set outright and includes the border; the gap below is the card's margin. The
  // list adds the same two numbers to get its pitch, so a height taken from the content instead
  // would put the rows below out of place.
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
  /**
   * Most lines the text may take before it is cut. Stacked, the kind line, two for the name and
   * one for the phone make up the four booker lines counted in the row's height.
   */
  lines: number;
  stacked?: boolean;
  testID?: string;
  children: string;
}) {
  // The text may shrink beside its icon, so a long name wraps or is cut within the row instead of
  // running past its edge.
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

/**
 * The stacked sizes are counted in STACKED_FIXED: borders 2, booker padding 16, its two gaps 8 and
 * status padding 16, 42 in all. At standard text size the row is 42 + 4 × 18 + 2 × 16 = 146 high.
 * Changing a padding, gap or border here means changing that sum too.
 */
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
