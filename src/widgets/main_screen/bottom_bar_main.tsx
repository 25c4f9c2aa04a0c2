/*
 * Draws the main menu as a row of tabs from a fixed table and reports taps by position. It keeps
 * no selection of its own: the caller passes the active index in and has to change it after a tap
 * for the highlight to move.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentGreen, FONT_FAMILY, lightGrey } from '../../theme';
import { inactiveGrey } from './board_colours';
import { touchArea } from '../../screen_kit/touch_area';

/**
 * The order is the contract with the caller: home is 0, scan 1, statistics 2, so moving an entry
 * changes what each index means. Labels double as React keys and must differ.
 */
const ITEMS = [
  { icon: 'home', label: 'หน้าหลัก', spoken: 'หน้าหลัก รายการจอง', testID: 'nav-home' },
  { icon: 'qr-code-scanner', label: 'สแกน', spoken: 'สแกน QR code', testID: 'nav-scan' },
  { icon: 'bar-chart', label: 'สถิติ', spoken: 'สถิติการเข้าบริการ', testID: 'nav-statistics' },
] as const;

interface Props {
  navIndex: number;
  onTapped: (index: number) => void;
  ref?: Ref<View>;
}

export const BottomBarMain = memo(function BottomBarMain({ navIndex, onTapped, ref }: Props) {
  // The bottom inset is added to the padding, keeping the tabs above the system's own bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      ref={ref}
      style={[styles.bar, { paddingBottom: insets.bottom + 4 }]}
      accessibilityRole="tablist"
      accessibilityLabel="เมนูหลัก"
    >
      {ITEMS.map((item, index) => {
        // An index outside 0 to 2 leaves all the tabs grey and unselected.
        const colour = index === navIndex ? accentGreen : inactiveGrey;
        return (
          <Pressable
            key={item.label}
            style={[styles.item, touchArea(42)]}
            onPress={() => onTapped(index)}
            testID={item.testID}
            accessibilityRole="tab"
            aria-selected={index === navIndex}
            accessibilityLabel={item.spoken}
          >
            <MaterialIcons name={item.icon} size={26} color={colour} />
            <Text style={[styles.label, { color: colour }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: lightGrey,
    paddingTop: 4,
  },
  item: { flex: 1, alignItems: 'center' },
  label: { fontFamily: FONT_FAMILY, fontSize: 12 },
});
