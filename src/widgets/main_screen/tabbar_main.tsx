import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, primaryGreen } from '../../theme';
import { inactiveGrey } from './board_colours';

const TABS = [
  { icon: 'format-list-bulleted', label: 'ทั้งหมด' },
  { icon: 'person', label: 'บุคคลทั่วไป' },
  { icon: 'business', label: 'ผู้ประกอบการ' },
] as const;

interface Props {
  /** The kind whose list is shown; the marked tab always names it. */
  selectedIndex: number;
  onTapped: (index: number) => void;
}

/** The kind tabs. */
export function TabbarMain({ selectedIndex: _controller, onTapped }: Props) {
  const submitData = (index: number) => onTapped(index);
  return (
    <View style={styles.panel} accessibilityRole="tablist" accessibilityLabel="ประเภทผู้จอง">
      {TABS.map((tab, index) => {
        const colour = index === _controller ? primaryGreen : inactiveGrey;
        return (
          <Pressable
            key={tab.label}
            style={[styles.tab, index === _controller && styles.marked]}
            onPress={() => submitData(index)}
            testID={`kind-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={index === _controller}
            accessibilityLabel={`แสดงการจอง ${tab.label}`}
          >
            <MaterialIcons name={tab.icon} size={20} color={colour} />
            <Text style={[styles.label, { color: colour }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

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
