import { StyleSheet, Text, View } from 'react-native';

import type { ResultBand, ResultBandKind } from '../../scanner/result_band';
import { FONT_FAMILY, primaryGreen, rejectedRed, waitingAmber } from '../../theme';

const LOOK_OF: Record<ResultBandKind, { background: string; text: string }> = {
  admitted: { background: primaryGreen, text: '#ffffff' },
  // Dark text: white on this amber cannot be read in daylight.
  allApproved: { background: waitingAmber, text: '#000000' },
  otherDay: { background: rejectedRed, text: '#ffffff' },
};

/** A scan's outcome across the lower part of the camera view; taps pass through to what it covers. */
export function ResultBandView({ band }: { band: ResultBand }) {
  const look = LOOK_OF[band.kind];
  const [title, ...lines] = band.lines;
  return (
    <View
      style={[styles.band, { backgroundColor: look.background }]}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      accessibilityLabel={band.lines.join(' ')}
      testID={`result-band-${band.kind}`}
    >
      <Text style={[styles.title, { color: look.text }]}>{title}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={[styles.line, { color: look.text }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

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
    gap: 4,
  },
  title: { fontSize: 26, textAlign: 'center', fontFamily: FONT_FAMILY },
  line: { fontSize: 20, textAlign: 'center', fontFamily: FONT_FAMILY },
});
