import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OUTCOME_LOOK } from '../../gate_outcome';
import type { ResultBand } from '../../scanner/result_band';
import { useNarrowWindow } from '../../screen_kit/narrow_window';
import { FONT_FAMILY } from '../../theme';

export const BAND_DETAILS_TEXT = 'ดูรายละเอียด';
/** As drawn: a word joiner keeps "รายละเอียด" whole where the line breaks between Thai words. */
const BAND_DETAILS_DRAWN = 'ดูราย\u2060ละเอียด';

/**
 * A scan's outcome across the lower part of the camera view, never higher than the view itself:
 * with large text its lines scroll and its button stays below them. Taps pass through to what it
 * covers ("พิมพ์รหัส" among it), except on "ดูรายละเอียด" when the band offers the booking it
 * names, and on its lines while they are too long for it and take the touch to scroll.
 */
export function ResultBandView({
  band,
  onDetailsTapped,
}: {
  band: ResultBand;
  onDetailsTapped?: () => void;
}) {
  const look = OUTCOME_LOOK[band.kind];
  const [title, ...lines] = band.lines;
  const narrow = useNarrowWindow();
  const [room, setRoom] = useState(0);
  const [needed, setNeeded] = useState(0);
  return (
    <View
      style={[styles.band, narrow && styles.narrowBand, { backgroundColor: look.background }]}
      pointerEvents="box-none"
      testID={`result-band-${band.kind}`}
    >
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={styles.scrolled}
        pointerEvents={needed > room + 1 ? 'auto' : 'none'}
        onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setNeeded(height)}
      >
        <View
          style={styles.texts}
          pointerEvents="none"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          accessibilityLabel={band.lines.join(', ')}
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
      </ScrollView>
      {onDetailsTapped && (
        <Pressable
          style={[styles.button, { borderColor: look.textColour }]}
          onPress={onDetailsTapped}
          accessibilityRole="button"
          accessibilityLabel={BAND_DETAILS_TEXT}
          testID="result-band-details"
        >
          <Text style={[styles.buttonText, { color: look.textColour }]}>{BAND_DETAILS_DRAWN}</Text>
        </Pressable>
      )}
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
    maxHeight: '100%',
    alignItems: 'center',
    gap: 12,
  },
  narrowBand: { paddingTop: 8, paddingBottom: 8, gap: 8 },
  scroller: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  scrolled: { alignItems: 'center' },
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
  buttonText: { fontSize: 20, fontFamily: FONT_FAMILY, textAlign: 'center' },
});
