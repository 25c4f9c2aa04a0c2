/*
 * Draws a labelled switch that keeps no state: the caller passes the value in and must change it
 * when onToggled is called, or the switch stays as it was.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { FONT_FAMILY, primaryGreen } from '../../theme';

const LABEL = 'สแกนต่อเนื่อง';

/** The switch that keeps the scanner open between visitors, in its own row above the camera. */
export function ContinuousScanSwitch({ on, onToggled }: { on: boolean; onToggled: () => void }) {
  // A tap on the words toggles too. The text is no accessibility element of its own, because the
  // switch already carries the same label.
  return (
    <View style={styles.row}>
      <Text style={styles.label} onPress={onToggled} accessible={false}>
        {LABEL}
      </Text>
      <Switch
        value={on}
        onValueChange={onToggled}
        color={primaryGreen}
        accessibilityLabel={LABEL}
        testID="continuous-scan-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: '#000000',
  },
  label: { color: '#ffffff', fontSize: 18, fontFamily: FONT_FAMILY },
});
