/*
 * Holds the text and row styles that the receipt's components share.
 */
import { StyleSheet } from 'react-native';

import { boldText, FONT_FAMILY, primaryGreen } from '../../theme';

const receiptText = '#333333';

/**
 * boldText is spread last, so a key it sets wins over the same key before it.
 */
export const receiptStyles = StyleSheet.create({
  heading: { color: receiptText, fontSize: 16, ...boldText },
  text: { color: receiptText, fontFamily: FONT_FAMILY, fontSize: 14 },
  green: { color: primaryGreen, fontSize: 16, ...boldText },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});
