import { useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { HardwareScannerKeysProps } from './hardware_scanner_keys_props';

/**
 * A phone hands hardware keys (a built-in or Bluetooth scanner) only to a focused text field: this
 * one is invisible, never raises the on-screen keyboard, and passes each key on as it arrives.
 */
export function HardwareScannerKeys({ enabled, onKey }: HardwareScannerKeysProps) {
  const field = useRef<TextInput>(null);
  const received = useRef('');
  if (!enabled) return null;
  const _onChangeText = (text: string) => {
    const now = Date.now();
    const added = text.startsWith(received.current) ? text.slice(received.current.length) : text;
    received.current = text;
    for (const key of added) onKey(key, now);
  };
  const _onSubmitEditing = () => {
    onKey('Enter', Date.now());
    received.current = '';
    field.current?.clear();
  };
  return (
    <TextInput
      ref={field}
      style={styles.hidden}
      autoFocus
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      autoCorrect={false}
      autoCapitalize="none"
      submitBehavior="submit"
      onChangeText={_onChangeText}
      onSubmitEditing={_onSubmitEditing}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID="hardware-scanner-keys"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
