import { StyleSheet } from 'react-native';

import { FONT_FAMILY, primaryGreen } from '../../theme';

const receiptText = '#333333';

export const receiptStyles = StyleSheet.create({
  heading: { color: receiptText, fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700' },
  text: { color: receiptText, fontFamily: FONT_FAMILY, fontSize: 14 },
  green: { color: primaryGreen, fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});
