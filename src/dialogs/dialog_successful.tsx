/*
 * Shows a short success message on a card without buttons. `showDialogSuccessful` opens it through
 * the presenter, starts the closing timer and returns the handle, so a caller can close it sooner
 * or await its end.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { FONT_FAMILY, primaryGreen } from '../theme';
import { DialogCard } from './dialog_card';
import type { DialogHandle, DialogPresenter } from './dialog_presenter';

const SUCCESS_DIALOG_MS = 1000;

export function DialogSuccessful({ message }: { message: string }) {
  return (
    <DialogCard width={200} style={styles.dialog} testID="dialog-successful">
      <Image
        source={require('../../assets/images/ic_completed.png')}
        style={styles.image}
        resizeMode="contain"
      />
      <Text style={styles.message}>{message}</Text>
    </DialogCard>
  );
}

/** Shows the success dialog, which closes itself after one second unless it is already gone. */
export function showDialogSuccessful(dialogs: DialogPresenter, message: string): DialogHandle {
  // The `close` callback is not taken, as the card has nothing to press. No `dismissable` is
  // given, so a tap outside may also end it early.
  const handle = dialogs.show(() => <DialogSuccessful message={message} />, { label: message });
  // Never cancelled: the handle is bound to its own dialog, so firing late cannot close another
  // one opened since.
  setTimeout(() => handle.close(), SUCCESS_DIALOG_MS);
  return handle;
}

const styles = StyleSheet.create({
  dialog: { minHeight: 140, alignItems: 'center', justifyContent: 'center' },
  image: { width: 160, height: 80 },
  message: { color: primaryGreen, fontSize: 20, textAlign: 'center', fontFamily: FONT_FAMILY },
});
