/*
 * Draws the bar with the back and approve-all buttons, topped by a red line when the booking is
 * for another day. It holds no state: the parent passes in the date, the enabled flag and both
 * callbacks, and a press goes straight back to the parent. The window's width decides one thing
 * only, whether the `compact` styles are laid over the normal ones and the check icon is dropped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OUTCOME_LOOK } from '../../gate_outcome';
import { useNarrowWindow } from '../../screen_kit/narrow_window';
import { bodyGrey, FONT_FAMILY, lightGrey, primaryGreen, rejectedRed } from '../../theme';

interface Props {
  onBack: () => void;
  /**
   * Does not fire while `approveAllEnabled` is false, because the button is then disabled as well
   * as faded.
   */
  onApproveAll: () => void;
  /** False while no booking is shown (its load failed or was refused). */
  approveAllEnabled: boolean;
  /** The booking's date in Thai when it is not today's: a red line above the buttons. */
  otherDayDate: string | undefined;
}

/** Fixed over the bottom of the details. */
export function BookingDetailsBottomBar({
  onBack,
  onApproveAll,
  approveAllEnabled,
  otherDayDate,
}: Props) {
  // Read on each render, and the compact entries below all depend on this one value, so the bar
  // does not mix the two layouts.
  const narrow = useNarrowWindow();
  // In a style array the later entry wins and `false` is skipped: a narrow window gets font size
  // 16 from `compact.text`, a wide one keeps 18. Both buttons nest this array with their own text
  // colour after it.
  const text = [styles.text, narrow && compact.text];
  return (
    <View style={[styles.bar, narrow && compact.bar]} testID="details-bottom-bar">
      {otherDayDate !== undefined && (
        <View
          style={[styles.otherDay, narrow && compact.otherDay]}
          testID="details-other-day"
          accessibilityRole="alert"
          accessibilityLabel={`${OUTCOME_LOOK.otherDay.text}, ${otherDayDate}`}
        >
          <Text style={[styles.otherDayText, narrow && compact.text]}>
            {OUTCOME_LOOK.otherDay.text}
          </Text>
          <Text style={[styles.otherDayText, narrow && compact.text]}>{otherDayDate}</Text>
        </View>
      )}
      <View style={[styles.buttons, narrow && compact.buttons]}>
        <Pressable
          style={[styles.button, styles.back, narrow && compact.button, narrow && compact.back]}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="กลับ"
          testID="details-back"
        >
          <Text style={[text, { color: bodyGrey }]}>กลับ</Text>
        </Pressable>
        <Pressable
          style={[
            styles.button,
            styles.approveAll,
            narrow && compact.button,
            !approveAllEnabled && styles.disabled,
          ]}
          onPress={onApproveAll}
          disabled={!approveAllEnabled}
          accessibilityRole="button"
          accessibilityLabel="เป็นไปตามเงื่อนไขทั้งหมด อนุมัติทุกคน"
          accessibilityState={{ disabled: !approveAllEnabled }}
          testID="approve-all"
        >
          {!narrow && <MaterialIcons name="check" size={20} color="#ffffff" />}
          <Text style={[text, { color: '#ffffff' }]}>เป็นไปตามเงื่อนไขทั้งหมด</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `bar` is positioned absolutely, so it takes no room in the layout and content scrolled beneath
 * it needs its own space at the bottom. The buttons share the width 1 to 2: in a wide-layout bar
 * of 400, padding leaves 368 and the gap 356, so back gets about 119 and approve-all about 237. In
 * the compact layout back takes its natural width and approve-all the remainder.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 12,
    padding: 16,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  otherDay: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 8,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: rejectedRed,
  },
  otherDayText: { fontFamily: FONT_FAMILY, fontSize: 18, color: '#ffffff' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
  },
  back: { flex: 1, backgroundColor: lightGrey },
  approveAll: { flex: 2, backgroundColor: primaryGreen },
  disabled: { opacity: 0.4 },
  text: { fontFamily: FONT_FAMILY, fontSize: 18, marginLeft: 4 },
});

/** Narrow: less padding, "กลับ" only as wide as its word, the approve-all text on two lines. */
const compact = StyleSheet.create({
  bar: { gap: 6, padding: 6 },
  buttons: { gap: 6 },
  otherDay: { paddingVertical: 2, paddingHorizontal: 6 },
  button: { paddingVertical: 4, paddingHorizontal: 8 },
  back: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  text: { fontSize: 16, marginLeft: 0, textAlign: 'center' },
});
