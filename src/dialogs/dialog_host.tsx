import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import type { DialogStack, OpenDialog } from './dialog_presenter';

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const dismissable = dialog.options.dismissable ?? true;
  return (
    <View style={styles.layer} testID="dialog-layer">
      <Pressable
        style={styles.backdrop}
        testID="dialog-backdrop"
        accessibilityLabel="ปิด"
        onPress={() => dismissable && dialog.close('dismissed')}
      />
      <View
        style={dialog.options.sheet ? styles.sheetSlot : styles.centreSlot}
        pointerEvents="box-none"
      >
        {dialog.render(() => dialog.close('closed'))}
      </View>
    </View>
  );
}

/** Draws the open dialogs above every screen; the system back action dismisses the top one. */
export function DialogHost({ stack }: { stack: DialogStack }) {
  const dialogs = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.current(),
  );
  useEffect(() => {
    const top = dialogs[dialogs.length - 1];
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.options.dismissable ?? true) top.close('dismissed');
      return true;
    });
    return () => subscription.remove();
  }, [dialogs]);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 2000, elevation: 2000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000066' },
  centreSlot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetSlot: { flex: 1, justifyContent: 'flex-end' },
});
