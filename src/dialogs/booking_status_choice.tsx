import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogHandle, DialogPresenter } from './dialog_presenter';
import { bodyGrey, boldText, FONT_FAMILY, lightGrey, primaryGreen } from '../theme';

interface Props {
  /** The choice in force, marked with a check. */
  selectedIndex: number;
  onSelected: (index: number) => void;
  choices: readonly string[];
  title: string;
  /** Closes the sheet; given by whoever showed it. */
  close: () => void;
}

/** A sheet of four choices, shown from the bottom of the screen. */
export function BookingStatusChoiceScreen({
  selectedIndex,
  onSelected,
  choices,
  title,
  close,
}: Props) {
  // The sheet keeps the texts it was first shown with.
  const [texts] = useState(() => [...choices]);
  const _onSelectedChoice = (index: number) => {
    onSelected(index);
    close();
  };
  return (
    <Pressable
      style={styles.panel}
      onPress={() => {}}
      testID="choice-sheet"
      accessibilityRole="radiogroup"
      accessibilityLabel={title}
      focusable={false}
    >
      <View style={styles.titleStrip}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {texts.map((text, index) => (
        <Pressable
          key={index}
          style={[styles.choice, index !== 3 && styles.divider]}
          onPress={() => _onSelectedChoice(index)}
          testID={`choice-${index}`}
          accessibilityRole="radio"
          aria-checked={index === selectedIndex}
          accessibilityLabel={text}
        >
          <Text style={styles.choiceText}>{text}</Text>
          {index === selectedIndex && (
            <MaterialIcons name="check" size={22} color={primaryGreen} style={styles.check} />
          )}
        </Pressable>
      ))}
    </Pressable>
  );
}

/** Shows the sheet from the bottom of the screen; its title is also its name for a screen reader. */
export function showBookingStatusChoice(
  dialogs: DialogPresenter,
  choice: Omit<Props, 'close'>,
): DialogHandle {
  return dialogs.show((close) => <BookingStatusChoiceScreen {...choice} close={close} />, {
    sheet: true,
    label: choice.title,
  });
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    paddingBottom: 16,
  },
  titleStrip: { backgroundColor: lightGrey, paddingVertical: 12, alignItems: 'center' },
  title: { ...boldText, color: bodyGrey, fontSize: 18 },
  choice: { paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  divider: { borderBottomWidth: 1, borderBottomColor: lightGrey },
  choiceText: { fontFamily: FONT_FAMILY, fontSize: 18, color: bodyGrey, textAlign: 'center' },
  check: { position: 'absolute', right: 24 },
});
