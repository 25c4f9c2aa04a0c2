import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../../theme';

const WAITING_TO_RETRY_TEXT = 'ติดต่อเซิร์ฟเวอร์ไม่ได้ จะลองอีกครั้งอัตโนมัติ';
const TRY_NOW_TEXT = 'ลองเดี๋ยวนี้';

/**
 * Under the caption while the card before the camera waits to be tried again, in the caption's
 * column so it never lies over the caption or the frame; "ลองเดี๋ยวนี้" tries it at once.
 */
export function WaitingToRetryLine({ onTryNow }: { onTryNow: () => void }) {
  return (
    <View style={styles.line} testID="scan-qr-waiting-to-retry">
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {WAITING_TO_RETRY_TEXT}
      </Text>
      <Pressable
        style={styles.button}
        onPress={onTryNow}
        accessibilityRole="button"
        testID="scan-qr-try-now"
      >
        <Text style={styles.buttonText}>{TRY_NOW_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#000000b3',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
  },
  text: { fontFamily: FONT_FAMILY, fontSize: 20, color: '#ffffff', textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 24,
    paddingHorizontal: 20,
  },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 18, color: '#ffffff' },
});
