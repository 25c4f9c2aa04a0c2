/*
 * Draws one pressable line of the account menu: an icon, then its text. The icon's name is looked
 * up in a fixed table of bundled images, and the presence of a handler alone decides whether the
 * line acts as a button.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { bodyGrey, boldText, lightGrey } from '../../theme';

// Bundlers need each asset named literally: "assets/images/account-" + name + "-icon.png".
const icons = {
  language: require('../../../assets/images/account-language-icon.png'),
  info: require('../../../assets/images/account-info-icon.png'),
  badge: require('../../../assets/images/account-badge-icon.png'),
};

/**
 * Derived from the table's keys, so adding an image there allows its name here, and a name without
 * an image does not compile.
 */
export type MenuIconName = keyof typeof icons;

export interface MenuRowProps {
  /** None: the row is shown but cannot be pressed. */
  onPressed: (() => void) | undefined;
  text: string;
  iconName: MenuIconName;
  testID?: string;
}

/**
 * Without a handler the row is disabled and also loses its button role, so a screen reader does
 * not announce it as a button.
 */
export function MenuRow({ onPressed, text, iconName, testID }: MenuRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPressed}
      disabled={onPressed === undefined}
      accessibilityRole={onPressed === undefined ? undefined : 'button'}
      accessibilityLabel={text}
      testID={testID}
    >
      <Image source={icons[iconName]} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    width: '100%',
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: lightGrey,
  },
  icon: { width: 28, height: 28 },
  text: { color: bodyGrey, fontSize: 20, ...boldText },
});
