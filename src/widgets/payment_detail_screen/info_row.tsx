/*
 * Draws one receipt line, the label on the left and the value in bold on the right, from texts the
 * caller has already formatted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { boldText } from '../../theme';
import { receiptStyles } from './receipt_style';

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[receiptStyles.line, styles.row]} testID="info-row">
      <Text style={[receiptStyles.text, styles.label]}>{label}</Text>
      <Text style={[receiptStyles.text, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * The label may shrink, so a long one wraps instead of pushing the value out.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 8 },
  label: { flexShrink: 1 },
  value: { ...boldText, textAlign: 'right' },
});
