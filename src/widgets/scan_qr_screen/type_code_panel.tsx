/*
 * Draws an optional hint above a button with a keyboard icon and hands each press to the caller.
 * It holds no state, so the caller decides when a hint shows and what a press leads to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../../theme';

/** The way in without the camera: the button "พิมพ์รหัส", with a word when the camera cannot read. */
export function TypeCodePanel({
  hint,
  onTapped,
}: {
  /**
   * Only `undefined` leaves the hint out; an empty string would still draw an empty text and the
   * gap below it.
   */
  hint: string | undefined;
  onTapped: () => void;
}) {
  // `box-none` lets touches beside the button reach whatever lies beneath the panel.
  return (
    <View style={styles.panel} pointerEvents="box-none" testID="type-code-panel">
      {hint !== undefined && (
        <Text style={styles.hint} testID="type-code-hint">
          {hint}
        </Text>
      )}
      <Pressable
        style={styles.button}
        onPress={onTapped}
        accessibilityRole="button"
        accessibilityLabel="พิมพ์รหัส"
        testID="type-code-button"
      >
        <MaterialIcons name="keyboard" size={22} color="#ffffff" />
        <Text style={styles.buttonText}>พิมพ์รหัส</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 10 },
  hint: { color: '#ffffff', fontSize: 18, textAlign: 'center', fontFamily: FONT_FAMILY },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: '#00000066',
  },
  buttonText: { color: '#ffffff', fontSize: 18, fontFamily: FONT_FAMILY },
});
