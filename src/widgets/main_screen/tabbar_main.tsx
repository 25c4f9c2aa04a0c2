/*
 * Draws a row of equally wide tabs for choosing which kind of booking to list. The selection
 * belongs to the parent: a tap only reports its kind through onTapped, and the mark moves when a
 * new selected comes back. One pass over TABS builds the row, so the order of its entries decides
 * both the layout and the test ids.
 */
import { memo } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingKindFilter } from '../../board/board_lists';
import { bookingKindLabel } from '../../models/booking_kind';
import { FONT_FAMILY, primaryGreen } from '../../theme';
import { inactiveGrey } from './board_colours';

/** The tabs in their order on screen. */
const TABS = [
  { kind: 'all', icon: 'format-list-bulleted', label: 'ทั้งหมด' },
  { kind: 'generalPublic', icon: 'person', label: bookingKindLabel('generalPublic') },
  { kind: 'operator', icon: 'business', label: bookingKindLabel('operator') },
] as const satisfies readonly { kind: BookingKindFilter; icon: string; label: string }[];

interface Props {
  /** The kind whose list is shown; the marked tab always names it. */
  selected: BookingKindFilter;
  /**
   * Also called when the marked tab is tapped again; the tap is not compared with selected first.
   */
  onTapped: (kind: BookingKindFilter) => void;
}

/** The kind tabs. */
export const TabbarMain = memo(function TabbarMain({ selected, onTapped }: Props) {
  return (
    <View style={styles.panel} accessibilityRole="tablist" accessibilityLabel="ประเภทผู้จอง">
      {TABS.map((tab, index) => {
        const marked = tab.kind === selected;
        const colour = marked ? primaryGreen : inactiveGrey;
        // The label doubles as the React key, so no two entries of TABS may share one.
        return (
          <Pressable
            key={tab.label}
            style={[styles.tab, marked && styles.marked]}
            onPress={() => onTapped(tab.kind)}
            testID={`kind-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={marked}
            accessibilityLabel={`แสดงการจอง ${tab.label}`}
          >
            <MaterialIcons name={tab.icon} size={20} color={colour} />
            <Text style={[styles.label, { color: colour }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * An unmarked tab already has the 2-wide bottom border, only transparent. Marking changes its
 * colour alone, so the row does not jump.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', backgroundColor: '#ffffff' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  marked: { borderBottomColor: primaryGreen },
  label: { fontFamily: FONT_FAMILY, fontSize: 13 },
});
