/*
 * Holds the two blocks that stand in place of data, one for a failed load and one for an empty
 * result, along with their wording. Both share the same centred frame and keep no state; the
 * failure block leaves the new attempt entirely to the caller's `onRetry`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentGreen, bodyGrey, FONT_FAMILY } from '../../theme';

/**
 * Exported, as is the retry wording, so tests can find the block by the text it shows.
 */
export const LOAD_FAILED_TEXT = 'โหลดข้อมูลไม่สำเร็จ';
export const RETRY_TEXT = 'ลองอีกครั้ง';
export const NOTHING_FOUND_TEXT = 'ไม่พบข้อมูล';

/** Stands where data would be when its load failed, so defaults never pass for data. */
export function FailureBlock({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  // The outer ID can be set by the caller, while the button's stays the same; with two failure
  // blocks on one screen the button's ID alone does not tell them apart.
  return (
    <View style={styles.block} testID={testID ?? 'failure-block'}>
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <Pressable
        style={styles.retry}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={`${RETRY_TEXT} โหลดข้อมูลใหม่`}
        testID="failure-block-retry"
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** A list that loaded and holds nothing says so. */
export function EmptyBlock({ testID }: { testID?: string }) {
  return (
    <View style={styles.block} testID={testID ?? 'empty-block'}>
      <Text style={styles.text}>{NOTHING_FOUND_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 12 },
  text: { fontFamily: FONT_FAMILY, fontSize: 18, color: bodyGrey, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: accentGreen,
    backgroundColor: '#ffffff',
  },
  retryText: { fontFamily: FONT_FAMILY, fontSize: 18, color: accentGreen },
});
