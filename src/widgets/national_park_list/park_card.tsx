/*
 * Draws one park as a pressable card with its picture on the left and its name and location on the
 * right. The whole card is a single button, and the parent supplies what a press does. ParkPicture
 * is apart because it has state of its own, the address that last failed to load.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemNationalPark } from '../../models/national_park';
import { bodyGrey, FONT_FAMILY } from '../../theme';

const emptyImage = require('../../../assets/images/ic_image_empty.png');

/** The park's picture, or the empty-image asset when there is none or it cannot be loaded. */
function ParkPicture({ pictureUrl }: { pictureUrl: string }) {
  // Holds the failed address instead of a yes/no flag, so a new address gets its own try. If "a"
  // fails, the card shows the empty image; when pictureUrl becomes "b", "a" no longer matches and
  // "b" is loaded.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const usable = pictureUrl !== '' && failedUrl !== pictureUrl;
  return (
    <Image
      source={usable ? { uri: pictureUrl } : emptyImage}
      onError={() => setFailedUrl(pictureUrl)}
      style={styles.picture}
      resizeMode="cover"
      testID={usable ? 'park-picture' : 'park-picture-empty'}
    />
  );
}

interface Props {
  park: ItemNationalPark;
  onPress: () => void;
  testID: string;
}

export function ParkCard({ park, onPress, testID }: Props) {
  // WORD_BREAK is a const declared further down. That works because this body runs at render time,
  // after the module has finished loading.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${park.name}, ${park.location}`}
      accessibilityHint="เลือกอุทยานนี้"
    >
      <ParkPicture pictureUrl={park.pictureUrl} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {park.name}
          {WORD_BREAK}
        </Text>
        <View style={styles.locationRow}>
          <Image
            source={require('../../../assets/images/ic_pin.png')}
            style={styles.pin}
            resizeMode="contain"
          />
          <Text style={styles.location} numberOfLines={1} ellipsizeMode="tail">
            {park.location}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** Unseen at the line's end: keeps the name and the place apart for tools that read them in one run. */
const WORD_BREAK = ' ';

/**
 * flex: 1 on texts and location limits them to the width left beside the fixed-size images, which
 * lets long lines end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 80, height: 80, borderRadius: 10 },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 18, fontFamily: FONT_FAMILY, color: '#000000' },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pin: { width: 14, height: 14 },
  location: { flex: 1, fontSize: 14, fontFamily: FONT_FAMILY, color: bodyGrey },
});
