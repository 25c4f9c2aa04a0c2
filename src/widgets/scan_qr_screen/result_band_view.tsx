/*
 * Draws one scan outcome as a coloured band along the bottom edge of its parent. The band's kind
 * picks the background, icon and text colour from a single table, while its lines fill the title
 * and the rows under it. The component keeps no state: what it shows follows from its props, and a
 * press on the details button goes straight to the caller's callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OUTCOME_LOOK } from '../../gate_outcome';
import type { ResultBand } from '../../scanner/result_band';
import { FONT_FAMILY } from '../../theme';

export const BAND_DETAILS_TEXT = 'ดูรายละเอียด';

/**
 * A scan's outcome across the lower part of the camera view. Taps pass through to what it covers,
 * except on "ดูรายละเอียด" when the band offers the booking it names.
 */
export function ResultBandView({
  band,
  onDetailsTapped,
}: {
  band: ResultBand;
  /**
   * Without this callback no button is drawn, so the whole band lets taps through.
   */
  onDetailsTapped?: () => void;
}) {
  const look = OUTCOME_LOOK[band.kind];
  // The first line becomes the title beside the icon and the rest follow in order: three lines
  // give a title and two rows, a single line gives a title alone.
  const [title, ...lines] = band.lines;
  // `box-none` makes the band itself ignore touches while its children may still take them; the
  // texts then opt out with `none`, which leaves the button as the one touch target.
  return (
    <View
      style={[styles.band, { backgroundColor: look.background }]}
      pointerEvents="box-none"
      testID={`result-band-${band.kind}`}
    >
      <View
        style={styles.texts}
        pointerEvents="none"
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        accessibilityLabel={band.lines.join(' ')}
      >
        <View style={styles.titleRow}>
          <MaterialIcons name={look.icon} size={30} color={look.textColour} />
          <Text style={[styles.title, { color: look.textColour }]}>{title}</Text>
        </View>
        {lines.map((line, index) => (
          <Text key={index} style={[styles.line, { color: look.textColour }]}>
            {line}
          </Text>
        ))}
      </View>
      {onDetailsTapped && (
        <Pressable
          style={[styles.button, { borderColor: look.textColour }]}
          onPress={onDetailsTapped}
          accessibilityRole="button"
          testID="result-band-details"
        >
          <Text style={[styles.buttonText, { color: look.textColour }]}>{BAND_DETAILS_TEXT}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The band is pinned left, right and bottom with no height of its own, so further lines make it
 * grow upwards.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
    alignItems: 'center',
    gap: 12,
  },
  texts: { alignItems: 'center', gap: 4 },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  title: { fontSize: 26, textAlign: 'center', fontFamily: FONT_FAMILY },
  line: { fontSize: 20, textAlign: 'center', fontFamily: FONT_FAMILY },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 2,
    borderRadius: 24,
    paddingHorizontal: 24,
  },
  buttonText: { fontSize: 20, fontFamily: FONT_FAMILY },
});
