import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusOnScreenShown } from './screen_focus';

/** What every screen of the stack stands in: the focus follows it to the front. */
export function ScreenLayout({ children }: { children: ReactNode }) {
  const screen = useRef<View>(null);
  useFocusOnScreenShown(screen);
  return (
    <View style={styles.screen} ref={screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
