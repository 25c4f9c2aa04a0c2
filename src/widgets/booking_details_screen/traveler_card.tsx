import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ReservationTraveler, travelerStatusOf } from '../../models/reservation_traveler';
import { usePlaceAfterChange } from '../../screen_kit/kept_place';
import { bodyGrey, boldText, FONT_FAMILY } from '../../theme';
import { DECIDED_LOOK, type DecisionActions, DecisionRow } from './decision_row';
import { travelerKindColour } from './traveler_kind_colour';

interface Props extends DecisionActions {
  traveler: ReservationTraveler;
  /** The traveler's position in the list shown. */
  index: number;
  outcomeUnknown: boolean;
  /** The staff member's last decision was on this traveler: the card keeps their place. */
  keepsPlace: boolean;
}

/** A visitor from abroad has no citizen ID; the passport is what staff check them by. */
export function identityRowOf(traveler: ReservationTraveler): { label: string; value: string } {
  // Both fields are compared with the empty string, so a number that was not given has to arrive
  // as ''. With citizen_id '' and passport 'GB5512034' the passport row is returned; a filled
  // citizen_id falls through to the line below whatever the passport holds.
  if (traveler.citizen_id === '' && traveler.passport !== '') {
    return { label: 'เลขหนังสือเดินทาง', value: traveler.passport };
  }
  return { label: 'เลขบัตรประชาชน', value: traveler.citizen_id };
}

/** What a screen reader says of the traveler at the card's heading: the name, then the decision. */
export function travelerHeadingLabel(traveler: ReservationTraveler): string {
  const name = `${traveler.first_name} ${traveler.last_name}`;
  const status = travelerStatusOf(traveler);
  if (status === undefined || status === 'waiting') return name;
  const remark = status === 'rejected' ? traveler.rejected_remark : '';
  return [name, DECIDED_LOOK[status].text, remark].filter((part) => part !== '').join(', ');
}

/**
 * One traveler: name and kind, identity data, and the decision row. After a decision on the
 * traveler, the focus is at the card's heading, which names the decision.
 */
export function TravelerCard({ traveler, index, outcomeUnknown, keepsPlace, ...actions }: Props) {
  const heading = useRef<Text>(null);
  const label = travelerHeadingLabel(traveler);
  usePlaceAfterChange(heading, outcomeUnknown ? '' : label, keepsPlace);
  return (
    <View style={styles.card} testID={`traveler-card-${index}`}>
      <View style={styles.nameLine}>
        <Text
          ref={heading}
          style={styles.name}
          testID={`traveler-name-${index}`}
          accessibilityRole="header"
          accessibilityLabel={label}
        >
          {traveler.first_name} {traveler.last_name}
        </Text>
        <Text
          style={[styles.kind, { color: travelerKindColour(traveler.color_code) }]}
          testID={`traveler-kind-${index}`}
        >
          {traveler.traveler_name}
        </Text>
      </View>
      <View style={styles.thinLine} />
      <InfoRow {...identityRowOf(traveler)} testID={`traveler-identity-${index}`} />
      <InfoRow label="เบอร์โทรศัพท์" value={traveler.phone_number} />
      <InfoRow label="โรคประจำตัว/ปัญหาสุขภาพ" value={traveler.congenital_disease} />
      <View style={styles.thinLine} />
      <DecisionRow traveler={traveler} index={index} outcomeUnknown={outcomeUnknown} {...actions} />
    </View>
  );
}

/**
 * An empty value leaves its label standing with nothing on the right; the row is not dropped.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <Text style={styles.info}>{label}</Text>
      <Text style={[styles.info, styles.infoValue]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 16,
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: {
    fontSize: 22,
    ...boldText,
    color: bodyGrey,
    flexShrink: 1,
  },
  kind: { fontSize: 22, ...boldText },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 8 },
  // A value that no longer fits beside its label moves below it, still to the right.
  infoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: 2,
    gap: 8,
  },
  info: { fontFamily: FONT_FAMILY, fontSize: 18, color: bodyGrey },
  infoValue: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right' },
});
