/*
 * Holds the shared pieces the popups are put together from: a card, a heading, a confirm and close
 * pair, a full-width choice, and the style of the reason input. A popup passes its buttons to the
 * card as a separate node, apart from the children that form the body. Nothing here keeps state or
 * closes a dialog; presses go straight to the callbacks given.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, primaryGreen } from '../theme';
import { DialogCard } from './dialog_card';

/** The card the reason and confirmation popups are drawn on, 300 wide, its `buttons` below. */
export function PopupCard({
  minHeight,
  buttons,
  testID,
  children,
}: {
  /**
   * Left out, the undefined is handed on to DialogCard; the edit-status popup sets it by mode, 320
   * without a reason field and 420 with one.
   */
  minHeight?: number;
  buttons: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  return (
    <DialogCard
      width={300}
      minHeight={minHeight}
      style={styles.card}
      buttons={buttons}
      buttonsStyle={styles.buttonStrip}
      testID={testID}
    >
      {children}
    </DialogCard>
  );
}

/** The question image and centred title both reason popups open with. */
export function PopupHeading({ title }: { title: string }) {
  return (
    <>
      <Image
        source={require('../../assets/images/icon_question.png')}
        style={styles.image}
        resizeMode="contain"
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </>
  );
}

/**
 * "ยืนยัน" over two thirds of the width, "ปิด" over the last third. An outlined "ยืนยัน" leaves
 * the filled look to the choice that is safer, drawn above.
 */
export function PopupButtons({
  onConfirm,
  onClose,
  confirmDisabled = false,
  confirmOutlined = false,
  confirmTestID = 'popup-confirm',
  closeTestID = 'popup-close',
}: {
  onConfirm: () => void;
  onClose: () => void;
  /**
   * Does three things at once: blocks the press, dims the button to 0.4 opacity and tells the
   * screen reader it is disabled. The close button has no such switch, so a popup can still be
   * left while its confirm is blocked.
   */
  confirmDisabled?: boolean;
  confirmOutlined?: boolean;
  /**
   * The default IDs are shared by the popups that pass none; a popup whose buttons must be told
   * apart in tests gives its own.
   */
  confirmTestID?: string;
  closeTestID?: string;
}) {
  // The widths come from flex 2 against flex 1 after the gap of 8 is taken off. In a row 268 wide,
  // 260 is left, giving about 173 to confirm and 87 to close.
  return (
    <View style={styles.buttons}>
      <Pressable
        style={[
          styles.button,
          confirmOutlined ? styles.outlined : styles.filled,
          styles.confirm,
          confirmDisabled && styles.disabled,
        ]}
        onPress={onConfirm}
        disabled={confirmDisabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: confirmDisabled }}
        accessibilityLabel="ยืนยัน"
        testID={confirmTestID}
      >
        <Text style={[styles.buttonText, confirmOutlined && styles.outlinedText]}>ยืนยัน</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.close]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="ปิด"
        testID={closeTestID}
      >
        <Text style={styles.buttonText}>ปิด</Text>
      </Pressable>
    </View>
  );
}

/** One choice across the card's width: filled for the one the staff member should take first. */
export function PopupChoice({
  label,
  filled,
  onPress,
  testID,
}: {
  label: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Later entries in a style array win, so outlinedText turns the white label green; without it an
  // outlined choice would show white text on white.
  return (
    <Pressable
      style={[styles.button, filled ? styles.filled : styles.outlined]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.buttonText, !filled && styles.outlinedText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exported apart from the private styles because ReasonChoice draws its text input with it.
 */
export const popupStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: '#333333',
    marginTop: 8,
  },
});

/**
 * The strip's gap of 16 separates a full-width choice from the button pair when a popup draws
 * both, while the gap of 8 lies between the two buttons of the pair.
 */
const styles = StyleSheet.create({
  card: { padding: 16, alignItems: 'stretch' },
  buttonStrip: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  image: { width: 170, height: 90, alignSelf: 'center' },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    color: '#333333',
    textAlign: 'center',
    marginVertical: 8,
  },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { borderRadius: 8, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  confirm: { flex: 2 },
  filled: { backgroundColor: primaryGreen },
  outlined: { borderWidth: 1, borderColor: primaryGreen, backgroundColor: '#ffffff' },
  outlinedText: { color: primaryGreen },
  close: { flex: 1, backgroundColor: '#848484' },
  disabled: { opacity: 0.4 },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 18, color: '#ffffff' },
});
