import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The white rounded card a centred dialog is drawn on: `width` wide, as the dialog's look gives
 * it, but never wider nor taller than the window leaves room for (large text, a narrow window).
 * Taller than that, its body scrolls, so that its buttons can always be reached; `style` lays out
 * the body.
 */
export function DialogCard({
  width,
  style,
  testID,
  children,
}: {
  width: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, { width }]} testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={style}
        keyboardShouldPersistTaps="handled"
        testID={testID === undefined ? undefined : `${testID}-body`}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    maxWidth: '100%',
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 16,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
