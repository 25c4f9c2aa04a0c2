import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { FONT_FAMILY, primaryGreen } from '../theme';
import { DialogCard } from './dialog_card';
import type { DialogHandle, DialogPresenter } from './dialog_presenter';

export const NOT_FOUND_MESSAGE = 'ไม่พบข้อมูล';
const FAILED_DIALOG_MS = 1000;

export function DialogFailed({
  message,
  onUnderstand,
  code,
}: {
  message: string;
  onUnderstand: () => void;
  /** The code that was read, named in the long form so the staff member can check it. */
  code?: string;
}) {
  const _onUnderstandTap = () => onUnderstand();
  const longForm = message === NOT_FOUND_MESSAGE;
  const understand = (
    <Pressable
      style={styles.button}
      onPress={_onUnderstandTap}
      testID="dialog-failed-understand"
      accessibilityRole="button"
      accessibilityLabel="เข้าใจแล้ว"
    >
      <Text style={styles.buttonText}>เข้าใจแล้ว</Text>
    </Pressable>
  );
  return (
    <DialogCard
      width={320}
      style={styles.dialog}
      buttons={longForm ? understand : undefined}
      buttonsStyle={styles.buttons}
      testID="dialog-failed"
    >
      <Image
        source={require('../../assets/images/ic_failed.png')}
        style={styles.image}
        resizeMode="contain"
      />
      {longForm ? (
        <>
          <Text style={styles.message}>ไม่พบข้อมูล ( หรือ QR code นี้ไม่สามารถใช้ได้ที่จุดย่อยนี้ )</Text>
          <Text style={styles.message}>กรุณาตรวจสอบข้อมูลการจอง</Text>
          {code !== undefined && code !== '' && (
            <Text style={styles.message} testID="dialog-failed-code">
              {`รหัส: ${code}`}
            </Text>
          )}
        </>
      ) : (
        <Text style={styles.message}>{message}</Text>
      )}
    </DialogCard>
  );
}

/**
 * Shows the failure dialog. The long form ("ไม่พบข้อมูล") waits for its button, which closes it and
 * then runs `onUnderstand`; any other message closes by itself after one second.
 */
export function showDialogFailed(
  dialogs: DialogPresenter,
  message: string,
  onUnderstand: () => void,
  code?: string,
): DialogHandle {
  const handle = dialogs.show(
    (close) => (
      <DialogFailed
        message={message}
        code={code}
        onUnderstand={() => {
          close();
          onUnderstand();
        }}
      />
    ),
    { label: message },
  );
  if (message !== NOT_FOUND_MESSAGE) setTimeout(() => handle.close(), FAILED_DIALOG_MS);
  return handle;
}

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
