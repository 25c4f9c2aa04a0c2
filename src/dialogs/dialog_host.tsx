import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { appBackLayers, type BackLayers } from './back_layers';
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

/** Draws the open dialogs above every screen; the system back action dismisses the top layer. */
export function DialogHost({
  stack,
  backLayers = appBackLayers,
}: {
  stack: DialogStack;
  backLayers?: BackLayers;
}) {
  const dialogs = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.current(),
  );
  const layerCount = useSyncExternalStore(
    (listener) => backLayers.subscribe(listener),
    () => backLayers.count,
  );
  // Added anew whenever a layer opens, so it runs before the navigator's own listener.
  useEffect(() => {
    if (layerCount === 0) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      backLayers.dismissTop(),
    );
    return () => subscription.remove();
  }, [layerCount, backLayers]);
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
