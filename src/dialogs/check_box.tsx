import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { bodyGrey, FONT_FAMILY, primaryGreen } from '../theme';
import { MIN_TOUCH_SIZE } from '../screen_kit/touch_area';

/** A tick box and its label; the label is also the reason a popup sends. */
export class CheckBox {
  constructor(
    public title: string,
    public value = false,
  ) {}
}

interface CheckBoxRowProps {
  box: CheckBox;
  onToggle: (box: CheckBox) => void;
  fontSize: number;
  /** `radio`: one of several boxes of which only one can be ticked. */
  role?: 'checkbox' | 'radio';
  testID?: string;
}

/** One row: a round tick box showing `value`, then the title; a tap anywhere on it toggles. */
export function CheckBoxRow({
  box,
  onToggle,
  fontSize,
  role = 'checkbox',
  testID,
}: CheckBoxRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onToggle(box)}
      accessibilityRole={role}
      aria-checked={box.value}
      accessibilityLabel={box.title}
      testID={testID}
    >
      <MaterialIcons
        name={box.value ? 'check-circle' : 'radio-button-unchecked'}
        size={fontSize + 6}
        color={box.value ? primaryGreen : bodyGrey}
      />
      <Text style={[styles.title, { fontSize }]}>{box.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Rows stand one under another: each is a full touch area high, with nothing to give back.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE },
  title: { fontFamily: FONT_FAMILY, color: bodyGrey, marginLeft: 8, flexShrink: 1 },
});
