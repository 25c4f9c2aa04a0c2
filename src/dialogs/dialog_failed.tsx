/*
 * Draws the card that reports a code as not found and puts it on a dialog stack. The card knows
 * nothing of the stack: its one button calls the `onUnderstand` it was given, and
 * `showDialogFailed` hands it a wrapper that closes the dialog before running the caller's
 * function.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { FONT_FAMILY, primaryGreen } from '../theme';
import { DialogCard } from './dialog_card';
import type { DialogHandle, DialogPresenter } from './dialog_presenter';

/**
 * Spoken only, as the layer's accessibility label; the text on the card is written out separately,
 * so a change of wording has to be made in both.
 */
const NOT_FOUND_MESSAGE = 'ไม่พบข้อมูล';

/** A code the server does not know here: it stays until the staff member has read why. */
export function DialogFailed({
  onUnderstand,
  code,
}: {
  onUnderstand: () => void;
  /** The code that was read, named so the staff member can check it. */
  code?: string;
}) {
  // Drops the press event, so the caller's function runs without arguments.
  const _onUnderstandTap = () => onUnderstand();
  return (
    <DialogCard
      width={320}
      style={styles.dialog}
      buttons={
        <Pressable
          style={styles.button}
          onPress={_onUnderstandTap}
          testID="dialog-failed-understand"
          accessibilityRole="button"
          accessibilityLabel="เข้าใจแล้ว"
        >
          <Text style={styles.buttonText}>เข้าใจแล้ว</Text>
        </Pressable>
      }
      buttonsStyle={styles.buttons}
      testID="dialog-failed"
    >
      <Image
        source={require('../../assets/images/ic_failed.png')}
        style={styles.image}
        resizeMode="contain"
      />
      <Text style={styles.message}>ไม่พบข้อมูล ( หรือ QR code นี้ไม่สามารถใช้ได้ที่จุดย่อยนี้ )</Text>
      <Text style={styles.message}>กรุณาตรวจสอบข้อมูลการจอง</Text>
      {code !== undefined && code !== '' && (
        <Text style={styles.message} testID="dialog-failed-code">
          {`รหัส: ${code}`}
        </Text>
      )}
    </DialogCard>
  );
}

/** Shows the failure dialog; its button closes it and then runs `onUnderstand`. */
export function showDialogFailed(
  dialogs: DialogPresenter,
  onUnderstand: () => void,
  code?: string,
): DialogHandle {
  // `onUnderstand` hangs on the button alone. A caller that must also learn of a dismissal can
  // await `ended` on the returned handle, which then gives 'dismissed' instead of 'closed'.
  return dialogs.show(
    (close) => (
      <DialogFailed
        code={code}
        onUnderstand={() => {
          // Closing first takes this dialog off the stack before the caller's code runs, so a
          // dialog opened by `onUnderstand` does not land on top of this one.
          close();
          onUnderstand();
        }}
      />
    ),
    { label: NOT_FOUND_MESSAGE },
  );
}

/**
 * Body and button strip are separate boxes in the card, so the side padding of 20 stands in both;
 * changed in one alone, the button no longer lines up with the text.
 */
const styles = StyleSheet.create({
  dialog: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    gap: 8,
  },
  image: { width: 160, height: 80 },
  message: { color: '#000000', fontSize: 20, textAlign: 'center', fontFamily: FONT_FAMILY },
  buttons: { paddingHorizontal: 20, paddingBottom: 24 },
  button: {
    backgroundColor: primaryGreen,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 18, fontFamily: FONT_FAMILY },
});
