/*
 * Shows the board's chosen booking status in a bar and reports a tap on it. The text comes
 * straight from a shared cell, while the choosing itself is left to the caller through the tap
 * callback.
 */
import { memo } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bookingStatusTypeProvider } from '../../board/board_cells';
import { bodyGrey, FONT_FAMILY, lightGrey, primaryGreen } from '../../theme';
import { touchArea } from '../../screen_kit/touch_area';

/**
 * Memoised, so a redraw of the parent passes it by while onTapped stays the same function; a
 * change in the cell still redraws it.
 */
export const BookingStatusMain = memo(function BookingStatusMain({
  onTapped,
}: {
  onTapped: () => void;
}) {
  // Also put into the button's label, so a screen reader says the current choice along with the
  // action.
  const statusText = useAtomValue(bookingStatusTypeProvider);
  return (
    <View style={styles.bar}>
      <Text style={styles.title}>สถานะการจอง</Text>
      <Pressable
        style={[styles.button, touchArea(28, 4)]}
        onPress={onTapped}
        testID="booking-status-button"
        accessibilityRole="button"
        accessibilityLabel={`เลือกสถานะการจอง ${statusText}`}
      >
        <Text style={styles.value}>{statusText}</Text>
        <MaterialIcons name="keyboard-arrow-down" size={20} color={primaryGreen} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: lightGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginTop: 8,
  },
  title: { fontFamily: FONT_FAMILY, fontSize: 14, color: bodyGrey },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  value: { fontFamily: FONT_FAMILY, fontSize: 14, color: primaryGreen },
});
