import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appBackLayers } from '../../dialogs/back_layers';
import { useFocusOnOpen, useSiblingsHidden } from '../../dialogs/modal_focus';
import { boldText, FONT_FAMILY } from '../../theme';
import { holdInput } from '../../screen_kit/busy_input_guard';
import { useScreenOnTop } from '../../screen_kit/screen_on_top';

export const BUSY_TEXT = 'กำลังดำเนินการ...';
export const SLOW_REQUEST_TEXT = 'กำลังเชื่อมต่อเซิร์ฟเวอร์...';
export const CANCEL_TEXT = 'ยกเลิก';
/** How long a request runs before the overlay offers a way out of it. */
export const SLOW_REQUEST_AFTER_MS = 3000;
/**
 * How long a wait runs before the overlay's picture is drawn: most loads end sooner, and drawing
 * it (a dimmed screen, a picture, a line of text) would cost them more than the wait itself.
 */
export const PICTURE_AFTER_MS = 300;

function useTimePassed(ms: number): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return passed;
}

/**
 * The busy overlay: it takes every touch and key so nothing beneath can start while the screen
 * waits, and keeps the screen reader on itself, saying that the app is working. Keys are held only
 * while its screen is in front: one waiting beneath another screen leaves that one its keyboard.
 * Over a request (`onCancel` given) it also holds the back action, and once the request has run
 * for three seconds it says so and offers "ยกเลิก", which gives the request up at once. All of
 * that holds from the first instant; only its picture waits a moment.
 */
export function LoadingScreen({ onCancel }: { onCancel?: () => void }) {
  const layer = useRef<View>(null);
  const cancelButton = useRef<View>(null);
  const onTop = useScreenOnTop();
  const waitsForServer = onCancel !== undefined;
  const drawn = useTimePassed(PICTURE_AFTER_MS);
  const slow = useTimePassed(SLOW_REQUEST_AFTER_MS) && waitsForServer;
  useEffect(() => (onTop ? holdInput(layer, cancelButton) : undefined), [onTop]);
  // Leaving would let the request land unseen; "ยกเลิก" is the way out once it runs long.
  useEffect(
    () => (onTop && waitsForServer ? appBackLayers.holdBack() : undefined),
    [onTop, waitsForServer],
  );
  useEffect(() => {
    if (onTop) AccessibilityInfo.announceForAccessibility(BUSY_TEXT);
  }, [onTop]);
  useEffect(() => {
    if (slow && onTop) AccessibilityInfo.announceForAccessibility(SLOW_REQUEST_TEXT);
  }, [slow, onTop]);
  useFocusOnOpen(layer, onTop);
  useSiblingsHidden(layer);
  return (
    <View
      ref={layer}
      style={drawn ? [styles.layer, styles.dimmed] : styles.layer}
      testID="loading-screen"
      // Once there is a button inside, the screen reader must reach it, not one grouped element.
      accessible={!slow}
      accessibilityRole="alert"
      accessibilityLabel={BUSY_TEXT}
      aria-busy
      accessibilityViewIsModal
      tabIndex={-1}
    >
      {drawn && (
        <>
          <Image
            source={require('../../../assets/images/ic_loading.png')}
            style={styles.image}
            resizeMode="contain"
          />
          <Text style={styles.text}>{BUSY_TEXT}</Text>
        </>
      )}
      {slow && (
        <>
          <Text style={styles.slowText}>{SLOW_REQUEST_TEXT}</Text>
          <Pressable
            ref={cancelButton}
            style={styles.cancel}
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={CANCEL_TEXT}
            testID="loading-cancel"
          >
            <Text style={styles.cancelText}>{CANCEL_TEXT}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  // Dark enough that its white texts read at WCAG's 4.5:1 over any screen, a white one too.
  dimmed: { backgroundColor: '#000000b3' },
  image: { width: 80, height: 80 },
  text: {
    color: '#ffffff',
    fontSize: 22,
    ...boldText,
    textDecorationLine: 'none',
    marginTop: 8,
  },
  slowText: { color: '#ffffff', fontSize: 18, fontFamily: FONT_FAMILY, marginTop: 16 },
  cancel: {
    minHeight: 44,
    minWidth: 120,
    marginTop: 16,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    backgroundColor: '#ffffff',
  },
  cancelText: { fontFamily: FONT_FAMILY, fontSize: 18, color: '#000000' },
});
