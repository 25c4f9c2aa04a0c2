import { type RefObject, useState } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { FONT_FAMILY, primaryGreen } from '../../theme';

export const SKIP_TO_MENU = 'ข้ามไปยังเมนู';

/**
 * A keyboard's way past the board's rows to the bottom navigation: the link stays out of sight
 * until Tab reaches it, and moves the focus to the tab of the page shown.
 */
export function SkipToMenuLink({ menu }: { menu: RefObject<View | null> }) {
  const [focused, setFocused] = useState(false);
  const skip = () => {
    const bar = menu.current as unknown as HTMLElement | null;
    bar?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  };
  // A link is not pressed by Enter in react-native-web, which leaves that to a real <a href>; the
  // key is taken here (the web view passes key events on; React Native's types know none).
  const enter = {
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Enter') skip();
    },
  };
  return (
    <Pressable
      {...enter}
      style={focused ? styles.shown : styles.hidden}
      onPress={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="link"
      accessibilityLabel={SKIP_TO_MENU}
      testID="skip-to-menu"
    >
      {focused && <Text style={styles.text}>{SKIP_TO_MENU}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    position: 'absolute',
    top: 4,
    left: 4,
    zIndex: 10,
    backgroundColor: '#ffffff',
    borderColor: primaryGreen,
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { fontFamily: FONT_FAMILY, fontSize: 16, color: '#333333' },
});
