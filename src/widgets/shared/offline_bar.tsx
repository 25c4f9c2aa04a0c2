import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../services';
import { FONT_FAMILY } from '../../theme';

export const OFFLINE_TEXT = 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต';

/** A thin line under the app bar while the device is offline, so a failure is no surprise. */
export function OfflineBar() {
  const { network } = useServices();
  const online = useSyncExternalStore(
    (changed) => network.subscribe(changed),
    () => network.isOnline(),
  );
  if (online) return null;
  return (
    <View style={styles.bar} testID="offline-bar" accessibilityLiveRegion="polite" role="status">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#424242', paddingVertical: 2, paddingHorizontal: 12 },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#ffffff', textAlign: 'center' },
});
