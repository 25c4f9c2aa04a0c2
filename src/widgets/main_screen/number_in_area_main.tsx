/*
 * Draws one row for a single time slot: a timer icon, the slot's label, a fixed caption and the
 * slot's booking count followed by "คน". It holds no state, and slotLabel comes from
 * time_list_main so that a slot reads the same here as on its chip.
 */
import { memo } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Time } from '../../models/time';
import { bodyGrey, boldText, FONT_FAMILY, lightGrey, primaryGreen } from '../../theme';
import { slotLabel } from './time_list_main';

export const NumberInAreaMain = memo(function NumberInAreaMain({ time }: { time: Time }) {
  return (
    <View style={styles.box} testID="number-in-area">
      <MaterialIcons name="timer" size={18} color={bodyGrey} />
      <Text style={styles.text}>{slotLabel(time)}</Text>
      <Text style={[styles.text, styles.caption]}>จำนวนผู้จองเข้าพื้นที่ทั้งหมด</Text>
      <Text style={styles.count}>{`${time.amount_booking} คน`}</Text>
    </View>
  );
});

/**
 * Only the caption has flex: 1, so it takes the spare width and pushes the count to the row's
 * right end.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: lightGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 8,
  },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, color: bodyGrey },
  caption: { flex: 1 },
  count: { fontSize: 14, ...boldText, color: primaryGreen },
});
