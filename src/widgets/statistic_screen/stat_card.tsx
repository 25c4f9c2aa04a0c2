/*
 * Lays out a statistics card from ready-made values: it computes no figure itself, and the columns
 * come in as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { bodyGrey, boldText, FONT_FAMILY, lightGrey, primaryGreen } from '../../theme';

interface Props {
  /**
   * Title, total and unit run together in one text with nothing put between them, so any space
   * must be part of the title or the unit.
   */
  title: string;
  /**
   * Printed as it is, without grouping or rounding: 12500 shows as "12500".
   */
  total: number;
  unit: string;
  sectionTitle: string;
  /**
   * Also the stem of the total's own ID: `queue-card` gives `queue-card-total`.
   */
  testID: string;
  /** The card's columns, sharing its width. */
  children: ReactNode;
}

/** The frame all three statistics cards share: a top line, a section strip and a row of columns. */
export function StatCard({ title, total, unit, sectionTitle, testID, children }: Props) {
  // Follows the window, so a rotation or resize redraws the card at nine tenths of the new width:
  // 400 gives 360.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width * 0.9 }]} testID={testID}>
      <Text style={styles.topLine}>
        {title}
        <Text style={styles.total} testID={`${testID}-total`}>
          {String(total)}
        </Text>
        {unit}
      </Text>
      <View style={styles.strip}>
        <Text style={styles.sectionTitle}>{sectionTitle}</Text>
      </View>
      <View style={styles.columns}>{children}</View>
    </View>
  );
}

/**
 * The `shadow` values draw the shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    overflow: 'visible',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  topLine: { fontFamily: FONT_FAMILY, fontSize: 15, color: bodyGrey, padding: 12 },
  total: { fontSize: 26, ...boldText, color: primaryGreen },
  strip: { backgroundColor: lightGrey, paddingHorizontal: 12, paddingVertical: 6 },
  sectionTitle: { fontFamily: FONT_FAMILY, fontSize: 14, color: bodyGrey },
  columns: { flexDirection: 'row' },
});
