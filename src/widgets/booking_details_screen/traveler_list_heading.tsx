/*
 * Heads the traveler list with its title and a button that shows the kind filter in force. The
 * component keeps no state: a tap only calls back, and the button's text changes when the parent
 * passes another filter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyGrey, FONT_FAMILY, primaryGreen } from '../../theme';
import { touchArea } from '../../screen_kit/touch_area';

interface Props {
  /** The kind filter in force, shown on its button. */
  typeCustomerStatus: string;
  onFilterTapped: () => void;
}

/**
 * The button's accessibility label ends with the current filter, because a screen reader speaks
 * that label in place of the text inside the button.
 */
export function TravelerListHeading({ typeCustomerStatus, onFilterTapped }: Props) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="list" size={24} color={bodyGrey} />
      <Text style={styles.heading} accessibilityRole="header">
        รายชื่อผู้เข้าพื้นที่
      </Text>
      <Pressable
        style={[styles.filterTouchArea, touchArea(31)]}
        onPress={onFilterTapped}
        accessibilityRole="button"
        accessibilityLabel={`เลือกประเภทผู้เข้าพื้นที่ ${typeCustomerStatus}`}
        testID="traveler-kind-filter"
      >
        <View style={styles.filter}>
          <Text style={styles.filterText}>{typeCustomerStatus}</Text>
          <MaterialIcons name="keyboard-arrow-down" size={20} color={primaryGreen} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The automatic left margin of the touch area takes up the free width of the row, which is what
 * sends the filter button to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginBottom: 8 },
  heading: { fontFamily: FONT_FAMILY, fontSize: 20, color: bodyGrey, marginLeft: 6 },
  filterTouchArea: { marginLeft: 'auto' },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: primaryGreen,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: '#ffffff',
  },
  filterText: { fontFamily: FONT_FAMILY, fontSize: 16, color: primaryGreen },
});
