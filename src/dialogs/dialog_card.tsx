import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The white rounded card a centred dialog is drawn on: `width` wide, as the dialog's look gives
 * it, but never wider than the window leaves room for (large text, a narrow window).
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
    <View style={[styles.card, { width }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: '100%', backgroundColor: '#ffffff', borderRadius: 16 },
});
