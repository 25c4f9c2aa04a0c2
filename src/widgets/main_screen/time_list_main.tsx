/*
 * Draws a horizontal strip of time slots as a radio group, one chip per slot, with a badge for its
 * number of bookings. The slots come from timeListProvider, while the choice belongs to the
 * parent: a tap sends the index and the slot up, and the mark moves when a changed selectedIndex
 * comes back. The visible and the spoken label both go through slotLabel, which is exported so
 * that other views can word a slot the same way.
 */
import { memo } from 'react';
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Time } from '../../models/time';
import { timeListProvider } from '../../board/board_cells';
import { accentGreen, boldText, FONT_FAMILY, lightGrey, primaryGreen } from '../../theme';
import { markedGreenFill } from './board_colours';

/** The label of a slot: the whole day reads "ทั้งหมด". */
export function slotLabel(time: Time): string {
  return time.time === 'all' ? 'ทั้งหมด' : time.time;
}

interface Props {
  onTapped: (index: number, time: Time) => void;
  /**
   * A position in the provider's list, not a slot's identity: if the list changes order, the mark
   * stays at the position. An index outside the list, such as -1, marks no chip.
   */
  selectedIndex: number;
}

export const TimeListMain = memo(function TimeListMain({ onTapped, selectedIndex }: Props) {
  // The subscription redraws the strip when the list changes, even though memo sees the same
  // props.
  const timeList = useAtomValue(timeListProvider);
  const submitData = (index: number, time: Time) => onTapped(index, time);
  // The badge is left out at 0. The explicit comparison matters: a bare "amount_booking &&" would
  // yield the number 0, which React Native cannot draw outside a Text.
  const _textBadge = (time: Time, index: number) => (
    <Pressable
      key={index}
      style={styles.touchArea}
      onPress={() => submitData(index, time)}
      testID={`time-chip-${index}`}
      accessibilityRole="radio"
      aria-checked={index === selectedIndex}
      accessibilityLabel={`ช่วงเวลา ${slotLabel(time)} ผู้จอง ${time.amount_booking} คน`}
    >
      <View style={[styles.chip, index === selectedIndex ? styles.marked : styles.unmarked]}>
        <Text style={styles.label}>{slotLabel(time)}</Text>
        {time.amount_booking !== 0 && (
          <View style={styles.badge} testID={`time-badge-${index}`}>
            <Text style={styles.badgeText}>{time.amount_booking}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      accessibilityRole="radiogroup"
      accessibilityLabel="ช่วงเวลา"
      contentContainerStyle={styles.row}
    >
      {timeList.map(_textBadge)}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // A horizontal strip keeps the height of its chips; it must not take the column's spare height.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { alignItems: 'flex-start', paddingHorizontal: 2, gap: 10 },
  // The strip's spacing above and below the chip is its touch area (46 high, the chip 28).
  touchArea: { paddingTop: 14, paddingBottom: 4, marginRight: 6 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 4 },
  marked: { borderColor: accentGreen, backgroundColor: markedGreenFill },
  unmarked: { borderColor: lightGrey, backgroundColor: lightGrey },
  label: { fontFamily: FONT_FAMILY, fontSize: 14, color: primaryGreen },
  badge: {
    position: 'absolute',
    top: -9,
    right: -9,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: accentGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, ...boldText, color: '#ffffff' },
});
