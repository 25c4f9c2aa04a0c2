import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appBackLayers, type BackLayers } from '../../dialogs/back_layers';
import { boldText, FONT_FAMILY, primaryGreen } from '../../theme';
import type { AppUpdate } from '../../web_shell/app_update';
import { appUpdate } from '../../web_shell/web_shell';

export const UPDATE_READY_TEXT = 'มีเวอร์ชันใหม่ของแอป';
export const UPDATE_TEXT = 'อัปเดต';

interface AppUpdateNoticeProps {
  /** A request of the screen runs: the tap would start the app again in the middle of it. */
  busy: boolean;
  update?: AppUpdate;
  layers?: BackLayers;
}

/**
 * Offers a newer build once it is kept whole. It stays away while the screen waits for the server
 * or a dialog (any layer above the screens) is open, so the new start never cuts either short.
 */
export function AppUpdateNotice({
  busy,
  update = appUpdate,
  layers = appBackLayers,
}: AppUpdateNoticeProps) {
  const ready = useSyncExternalStore(
    (changed) => update.subscribe(changed),
    () => update.isReady(),
  );
  const layersOpen = useSyncExternalStore(
    (changed) => layers.subscribe(changed),
    () => layers.count,
  );
  if (!ready || busy || layersOpen > 0) return null;
  return (
    <View style={styles.bar} testID="app-update-notice" role="status">
      <Text style={styles.text}>{UPDATE_READY_TEXT}</Text>
      <Pressable
        style={styles.button}
        onPress={() => update.apply()}
        accessibilityRole="button"
        testID="app-update-button"
      >
        <Text style={[styles.text, boldText]}>{UPDATE_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 4,
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: '#E8F5EE',
  },
  text: { fontFamily: FONT_FAMILY, fontSize: 16, color: '#1E5C40', flexShrink: 1 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: primaryGreen,
  },
});
