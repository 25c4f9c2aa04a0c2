/*
 * Draws the board's top bar: the park's name, the version, the service point, the date and the
 * settings button. The date is the one thing it keeps itself. Pressing the date chip opens
 * `BoardDatePicker`, and a picked date goes both into the bar's own state, for the chip and the
 * next opening, and to the parent through `onSelectedDate`. The other presses go directly to the
 * parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { th } from 'date-fns/locale/th';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackLayer } from '../../dialogs/back_layers';
import { boldText, FONT_FAMILY, primaryGreen } from '../../theme';
import { AppVersionLabel } from '../shared/app_version_label';
import { BoardDatePicker } from './board_date_picker';
import { touchArea } from '../../screen_kit/touch_area';

interface Props {
  parkName: string;
  /** The service point's position in the park's list, from 1; 0 shows none. */
  servicePointNumber: number;
  /** The first date shown; afterwards the bar keeps the date picked in it. */
  date: Date;
  /**
   * Called for each date confirmed in the picker, even the one already shown, as nothing here
   * compares them.
   */
  onSelectedDate: (date: Date) => void;
  onParkNameTapped: () => void;
  onSettingsTapped: () => void;
}

/** "19 ธันวาคม 2026": the Thai long form with the Gregorian year. */
export function thaiLongDate(date: Date): string {
  // Reads the date's local-time fields; `d` adds no leading zero, so the fifth is written "5".
  return format(date, 'd MMMM yyyy', { locale: th });
}

/**
 * `memo` compares props by identity: a new `Date` for the same day or a callback created on each
 * render of the parent draws the bar again.
 */
export const AppBarMain = memo(function AppBarMain({
  parkName,
  servicePointNumber,
  date,
  onSelectedDate,
  onParkNameTapped,
  onSettingsTapped,
}: Props) {
  const insets = useSafeAreaInsets();
  // `useState` reads `date` on the first render only. A later change of the prop does not reach
  // the chip unless the bar is mounted anew.
  const [selectedDate, setSelectedDate] = useState(date);
  const [isPickerOpen, setPickerOpen] = useState(false);
  // The layer's callback closes the picker just as `onDismiss` does, and leaves the selected date
  // as it was.
  useBackLayer(isPickerOpen, () => setPickerOpen(false));
  // `BoardDatePicker` calls `onDismiss` before this and skips this when no date was chosen, so the
  // picker is already set to close and `picked` is a real date.
  const _selectedDateTime = (picked: Date) => {
    setSelectedDate(picked);
    onSelectedDate(picked);
  };
  // The top padding adds 8 to the safe-area inset, so an inset of 47 gives 55 and the text stays
  // clear of the status bar. The service point is tested with `> 0` because a bare 0 before `&&`
  // would be rendered as text outside a `Text`, which React Native does not allow.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} testID="app-bar-main">
      <View style={styles.line}>
        <Pressable
          style={[styles.parkButton, touchArea(26)]}
          onPress={onParkNameTapped}
          testID="park-name-button"
          accessibilityRole="button"
          accessibilityLabel={`เปลี่ยนอุทยาน ${parkName}`}
        >
          <Text style={styles.parkName} numberOfLines={2}>
            {parkName}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={26} color="#ffffff" />
        </Pressable>
        <AppVersionLabel style={styles.version} testID="app-bar-version" />
      </View>
      {servicePointNumber > 0 && (
        <Text style={styles.servicePoint} testID="service-point-name">
          {`จุดบริการย่อย ${servicePointNumber}`}
        </Text>
      )}
      <View style={styles.line}>
        <Pressable
          style={touchArea(28)}
          onPress={() => setPickerOpen(true)}
          testID="date-chip"
          accessibilityRole="button"
          accessibilityLabel={`เลือกวันที่ ${thaiLongDate(selectedDate)}`}
        >
          <View style={styles.dateChip}>
            <Text style={styles.whiteText}>{thaiLongDate(selectedDate)}</Text>
            <MaterialIcons name="calendar-today" size={16} color="#ffffff" />
          </View>
        </Pressable>
        <Pressable
          style={[styles.settingsButton, touchArea(26, 4)]}
          onPress={onSettingsTapped}
          testID="settings-button"
          accessibilityRole="button"
          accessibilityLabel="ตั้งค่า บัญชีผู้ใช้"
        >
          <MaterialIcons name="settings" size={18} color="#ffffff" />
          <Text style={styles.whiteText}>ตั้งค่า</Text>
        </Pressable>
      </View>
      <BoardDatePicker
        visible={isPickerOpen}
        date={selectedDate}
        onDismiss={() => setPickerOpen(false)}
        onPicked={_selectedDateTime}
      />
    </View>
  );
});

/**
 * The `marginTop` of -6 on `servicePoint` cancels the bar's `gap` of 6, so that line sits directly
 * under the park's name.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: primaryGreen, paddingHorizontal: 12, paddingBottom: 10, gap: 6 },
  // Large text wraps a line's far end under its start rather than past the window's edge.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 4,
  },
  parkButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  parkName: { color: '#ffffff', fontSize: 18, ...boldText },
  version: { fontFamily: FONT_FAMILY, color: '#ffffff', fontSize: 12 },
  servicePoint: { fontFamily: FONT_FAMILY, color: '#ffffff', fontSize: 14, marginTop: -6 },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  settingsButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  whiteText: { fontFamily: FONT_FAMILY, color: '#ffffff', fontSize: 14 },
});
