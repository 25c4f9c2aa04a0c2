import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Image, StyleSheet, Text, View } from 'react-native';

import { useFocusOnOpen, useSiblingsHidden } from '../dialogs/modal_focus';
import { boldText } from '../theme';
import { holdInput } from './busy_input_guard';
import { useScreenOnTop } from './screen_on_top';

export const BUSY_TEXT = 'กำลังดำเนินการ...';

/**
 * The busy overlay: it takes every touch and key so nothing beneath can start while the screen
 * waits, and keeps the screen reader on itself, saying that the app is working. Keys are held only
 * while its screen is in front: one waiting beneath another screen leaves that one its keyboard.
 */
export function LoadingScreen() {
  const layer = useRef<View>(null);
  const onTop = useScreenOnTop();
  useEffect(() => (onTop ? holdInput(layer) : undefined), [onTop]);
  useEffect(() => AccessibilityInfo.announceForAccessibility(BUSY_TEXT), []);
  useFocusOnOpen(layer);
  useSiblingsHidden(layer);
  return (
    <View
      ref={layer}
      style={styles.layer}
      testID="loading-screen"
      accessible
      accessibilityRole="alert"
      accessibilityLabel={BUSY_TEXT}
      aria-busy
      accessibilityViewIsModal
      tabIndex={-1}
    >
      <Image
        source={require('../../assets/images/ic_loading.png')}
        style={styles.image}
        resizeMode="contain"
      />
      <Text style={styles.text}>{BUSY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  image: { width: 80, height: 80 },
  text: {
    color: '#ffffff',
    fontSize: 22,
    ...boldText,
    textDecorationLine: 'none',
    marginTop: 8,
  },
});
