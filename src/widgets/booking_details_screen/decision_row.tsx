/*
 * Draws the part of a traveler's card that takes or shows a decision. An unknown outcome is
 * handled first; otherwise the traveler's status selects either two `DecisionButton`s or a
 * `TakenDecision`, which takes its words, colour and reversal mode from `DECIDED_LOOK`. Nothing is
 * stored here: a press calls one of the parent's callbacks, and the row changes only when new
 * props arrive.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type ReservationTraveler,
  type TravelerStatus,
  travelerStatusOf,
} from '../../models/reservation_traveler';
import { accentGreen, bodyGrey, FONT_FAMILY, primaryGreen, rejectedRed } from '../../theme';
import { touchArea } from '../../screen_kit/touch_area';
import { unreachable } from '../../unreachable';

/**
 * The callbacks carry no traveler, so the parent has to bind each set to the traveler whose row it
 * is given to.
 */
export interface DecisionActions {
  onReject: () => void;
  onApprove: () => void;
  /** Approve mode for a rejected traveler, reject mode for an approved one. */
  onEditStatus: (isApprove: boolean) => void;
  /** Loads the booking again to learn whether a decision was saved. */
  onCheckAgain: () => void;
}

interface Props extends DecisionActions {
  traveler: ReservationTraveler;
  /**
   * Goes into the test IDs only; the callbacks do not receive it.
   */
  index: number;
  /** A decision on the traveler may or may not have been saved. */
  outcomeUnknown: boolean;
}

/**
 * Exported so the test compares with the same words the row draws.
 */
export const OUTCOME_UNKNOWN_TEXT = 'ไม่ทราบผลการบันทึก';

/**
 * Waiting: the two decision buttons. Decided: the decision, and the link that reverses it. A
 * decision whose outcome is unknown shows neither: "waiting" could let a group in twice.
 */
export function DecisionRow({
  traveler,
  index,
  outcomeUnknown,
  onReject,
  onApprove,
  onEditStatus,
  onCheckAgain,
}: Props) {
  // Only spoken, not drawn in this row: it sets apart the buttons and links that look alike on
  // each card.
  const name = `${traveler.first_name} ${traveler.last_name}`;
  // Comes before the status is read, so a traveler whose status still says waiting gets the
  // check-again link instead of the decision buttons.
  if (outcomeUnknown) {
    return (
      <View style={[styles.row, styles.unknownRow]} testID={`traveler-outcome-unknown-${index}`}>
        <MaterialIcons name="help-outline" size={24} color={bodyGrey} />
        <Text style={styles.unknown}>{OUTCOME_UNKNOWN_TEXT}</Text>
        <Pressable
          style={[styles.end, touchArea(22)]}
          onPress={onCheckAgain}
          accessibilityRole="button"
          accessibilityLabel={`ตรวจสอบอีกครั้ง ${name}`}
          testID={`traveler-check-again-${index}`}
        >
          <Text style={styles.checkAgain}>ตรวจสอบอีกครั้ง</Text>
        </Pressable>
      </View>
    );
  }
  // A decision the app does not know is shown as a rejection: the server's rejection is 3.
  const status = travelerStatusOf(traveler) ?? 'rejected';
  // `undefined` has been replaced above, so it needs no case: an id of 7, for example, arrives
  // here as 'rejected'.
  switch (status) {
    case 'waiting':
      return (
        <View style={styles.row}>
          <DecisionButton
            colour={rejectedRed}
            icon="close"
            label="ไม่เป็นไปตามเงื่อนไข"
            spoken={`ไม่เป็นไปตามเงื่อนไข ปฏิเสธ ${name}`}
            onPress={onReject}
            testID={`traveler-reject-${index}`}
          />
          <DecisionButton
            colour={accentGreen}
            icon="check"
            label="เป็นไปตามเงื่อนไข"
            spoken={`เป็นไปตามเงื่อนไข อนุมัติ ${name}`}
            onPress={onApprove}
            testID={`traveler-approve-${index}`}
          />
        </View>
      );
    // These two cases together narrow `status` to `Decided`, the type `TakenDecision` asks for.
    case 'approved':
    case 'rejected':
      return (
        <TakenDecision
          status={status}
          name={name}
          index={index}
          remark={traveler.rejected_remark}
          onEditStatus={onEditStatus}
        />
      );
    default:
      return unreachable(status);
  }
}

/**
 * Derived by exclusion, so a status added to `TravelerStatus` does not compile until
 * `DECIDED_LOOK` has an entry for it.
 */
type Decided = Exclude<TravelerStatus, 'waiting'>;

/** Each decision taken: its look, and the way "แก้ไขสถานะ" reverses it (approve mode or not). */
export const DECIDED_LOOK: Record<
  Decided,
  { text: string; colour: string; reversesToApproval: boolean }
> = {
  approved: { text: 'เป็นไปตามเงื่อนไข', colour: accentGreen, reversesToApproval: false },
  rejected: { text: 'ไม่เป็นไปตามเงื่อนไข', colour: rejectedRed, reversesToApproval: true },
};

interface TakenDecisionProps {
  status: Decided;
  name: string;
  index: number;
  /**
   * Passed for an approved traveler as well, but drawn only for a rejected one.
   */
  remark: string;
  onEditStatus: DecisionActions['onEditStatus'];
}

/** A decision taken: its mark and words, the reason of a rejection, and the link that reverses it. */
function TakenDecision({ status, name, index, remark, onEditStatus }: TakenDecisionProps) {
  // `reversesToApproval` is the opposite of the present decision: 'rejected' gives true, so the
  // link calls `onEditStatus(true)`, and 'approved' gives false.
  const { text, colour, reversesToApproval } = DECIDED_LOOK[status];
  const approved = status === 'approved';
  // Built once and placed in one of two spots below: alone at the row's end for an approval, under
  // the remark for a rejection.
  const editLink = (
    <Pressable
      style={touchArea(22)}
      onPress={() => onEditStatus(reversesToApproval)}
      accessibilityRole="button"
      accessibilityLabel={`แก้ไขสถานะ ${name}`}
      testID={`traveler-edit-status-${index}`}
    >
      <Text style={styles.editLink}>แก้ไขสถานะ</Text>
    </Pressable>
  );
  // The rejected mark is a 24 by 24 circle around a smaller cross, the same size as the approval's
  // icon, so the words start at the same place in both.
  return (
    <View style={styles.row} testID={`traveler-decision-${index}`}>
      {approved ? (
        <MaterialIcons name="check-circle" size={24} color={accentGreen} />
      ) : (
        <View style={styles.rejectedBadge}>
          <MaterialIcons name="close" size={16} color="#ffffff" />
        </View>
      )}
      <Text style={[styles.decision, { color: colour }]}>{text}</Text>
      {approved ? (
        <View style={styles.end}>{editLink}</View>
      ) : (
        <View style={[styles.end, styles.rejectedEnd]}>
          <Text style={styles.remark} testID={`traveler-remark-${index}`}>
            {remark}
          </Text>
          {editLink}
        </View>
      )}
    </View>
  );
}

interface ButtonProps {
  colour: string;
  icon: 'close' | 'check';
  /**
   * The words drawn on the button; a screen reader gets `spoken` instead.
   */
  label: string;
  /** Names the traveler too: every card has the same two buttons. */
  spoken: string;
  onPress: () => void;
  testID: string;
}

/**
 * The outer `Pressable` carries the touch area, the label and the flex of 1 that gives both
 * buttons equal width; the coloured box inside is only the look. Moving the flex to the inner view
 * would let the longer label take more room.
 */
function DecisionButton({ colour, icon, label, spoken, onPress, testID }: ButtonProps) {
  return (
    <Pressable
      style={[styles.buttonTouchArea, touchArea(41)]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      testID={testID}
    >
      <View style={[styles.button, { backgroundColor: colour }]}>
        <MaterialIcons name={icon} size={18} color="#ffffff" />
        <Text style={styles.buttonText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `end` pushes its content to the right edge with an automatic margin, and its `flexShrink` lets a
 * long remark wrap instead of forcing the row wider. `unknownRow` wraps as a whole, so the
 * check-again link can drop below the words when the row is tight.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  buttonTouchArea: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 10,
  },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 16, color: '#ffffff', marginLeft: 4 },
  rejectedBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: rejectedRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decision: { fontFamily: FONT_FAMILY, fontSize: 20 },
  end: { marginLeft: 'auto', flexShrink: 1 },
  rejectedEnd: { alignItems: 'flex-end' },
  remark: { fontFamily: FONT_FAMILY, fontSize: 14, color: rejectedRed, textAlign: 'right' },
  unknownRow: { flexWrap: 'wrap' },
  unknown: { fontFamily: FONT_FAMILY, fontSize: 20, color: bodyGrey },
  checkAgain: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    color: primaryGreen,
    textDecorationLine: 'underline',
  },
  editLink: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    color: rejectedRed,
    textDecorationLine: 'underline',
  },
});
