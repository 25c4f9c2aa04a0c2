/*
 * Lets a code be typed and hands it to a search. The text lives in the component's own state, so
 * each opening starts with an empty field. Button and keyboard submit share one `search` function,
 * and `showDialogTypeCode` wraps the caller's `onSearch` so that the dialog is gone before the
 * search begins.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { FONT_FAMILY, primaryGreen } from '../theme';
import { DialogCard } from './dialog_card';
import type { DialogHandle, DialogPresenter } from './dialog_presenter';

/** A code typed by hand, for a card the camera cannot read or a phone without a camera. */
export function DialogTypeCode({ onSearch }: { onSearch: (code: string) => void }) {
  const [code, setCode] = useState('');
  // Trimming serves this test only: '   ' cannot be searched, while ' A1 ' can and is passed on
  // with its spaces. Anyone who needs a clean code has to trim it in `onSearch`.
  const canSearch = code.trim() !== '';
  // The check is repeated here because the keyboard's search key calls this through
  // `onSubmitEditing`, which the button's `disabled` does not stop.
  const search = () => canSearch && onSearch(code);
  return (
    <DialogCard
      width={320}
      style={styles.dialog}
      buttons={
        <Pressable
          style={[styles.button, !canSearch && styles.buttonOff]}
          onPress={search}
          disabled={!canSearch}
          accessibilityRole="button"
          accessibilityLabel="ค้นหา"
          accessibilityState={{ disabled: !canSearch }}
          testID="type-code-search"
        >
          <Text style={styles.buttonText}>ค้นหา</Text>
        </Pressable>
      }
      buttonsStyle={styles.buttons}
      testID="dialog-type-code"
    >
      <Text style={styles.title} accessibilityRole="header">
        พิมพ์รหัส
      </Text>
      <TextInput
        style={styles.field}
        value={code}
        onChangeText={setCode}
        onSubmitEditing={search}
        autoFocus
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        placeholder="รหัสจากบัตรคิวหรือ QR code"
        accessibilityLabel="รหัสจากบัตรคิวหรือ QR code"
        testID="type-code-input"
      />
    </DialogCard>
  );
}

/** Opens the dialog; `onSearch` gets the text as typed, after the dialog has closed. */
export function showDialogTypeCode(
  dialogs: DialogPresenter,
  onSearch: (code: string) => void,
): DialogHandle {
  return dialogs.show(
    (close) => (
      <DialogTypeCode
        onSearch={(code) => {
          // Closing comes first so that a dialog opened by the search, such as one saying the code
          // was not found, does not stand on top of this one. `close` does nothing on a second
          // call, but `onSearch` would still run again.
          close();
          onSearch(code);
        }}
      />
    ),
    { label: 'พิมพ์รหัส' },
  );
}

/**
 * The button strip follows the body directly, so the body's bottom padding of 12 is the space
 * between field and button, equal to the `gap` between title and field.
 */
const styles = StyleSheet.create({
  dialog: { padding: 20, paddingBottom: 12, gap: 12 },
  buttons: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontFamily: FONT_FAMILY, fontSize: 20, textAlign: 'center', color: '#000000' },
  field: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  button: {
    backgroundColor: primaryGreen,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonOff: { opacity: 0.5 },
  buttonText: { color: '#ffffff', fontSize: 18, fontFamily: FONT_FAMILY },
});
