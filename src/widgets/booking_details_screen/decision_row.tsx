import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ReservationTraveler, TRAVELER_STATUS } from '../../models/reservation_traveler';
import { accentGreen, bodyGrey, FONT_FAMILY, primaryGreen, rejectedRed } from '../../theme';
import { touchArea } from '../../screen_kit/touch_area';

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
  index: number;
  /** A decision on the traveler may or may not have been saved. */
  outcomeUnknown: boolean;
}

export const OUTCOME_UNKNOWN_TEXT = 'ไม่ทราบผลการบันทึก';
export const DECIDED_TEXT = { approved: 'เป็นไปตามเงื่อนไข', rejected: 'ไม่เป็นไปตามเงื่อนไข' };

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
  const status = traveler.traveler_status_id;
  const name = `${traveler.first_name} ${traveler.last_name}`;
  if (outcomeUnknown) {
    return (
      <View style={[styles.row, styles.unknownRow]} testID={`traveler-outcome-unknown-${index}`}>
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
  if (status === TRAVELER_STATUS.waiting) {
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
  }
  const approved = status === TRAVELER_STATUS.approved;
  const editLink = (
    <Pressable
      style={touchArea(22)}
      onPress={() => onEditStatus(!approved)}
      accessibilityRole="button"
      accessibilityLabel={`แก้ไขสถานะ ${name}`}
      testID={`traveler-edit-status-${index}`}
    >
      <Text style={styles.editLink}>แก้ไขสถานะ</Text>
    </Pressable>
  );
  return (
    <View style={styles.row} testID={`traveler-decision-${index}`}>
      {approved ? (
        <MaterialIcons name="check-circle" size={24} color={accentGreen} />
      ) : (
        <View style={styles.rejectedBadge}>
          <MaterialIcons name="close" size={16} color="#ffffff" />
        </View>
      )}
      <Text style={[styles.decision, { color: approved ? accentGreen : rejectedRed }]}>
        {approved ? DECIDED_TEXT.approved : DECIDED_TEXT.rejected}
      </Text>
      {approved ? (
        <View style={styles.end}>{editLink}</View>
      ) : (
        <View style={[styles.end, styles.rejectedEnd]}>
          <Text style={styles.remark} testID={`traveler-remark-${index}`}>
            {traveler.rejected_remark}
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
  label: string;
  /** Names the traveler too: every card has the same two buttons. */
  spoken: string;
  onPress: () => void;
  testID: string;
}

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
