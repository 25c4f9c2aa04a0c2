import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { appBackLayers, type BackLayers } from './back_layers';
import type { DialogStack, OpenDialog } from './dialog_presenter';
import { listenForEscape } from './escape_key';
import { useFocusOnOpen, useHiddenBeneath } from './modal_focus';

/** Said when a dialog gives no name of its own. */
export const DEFAULT_DIALOG_LABEL = 'หน้าต่างแจ้งเตือน';

function DialogLayer({ dialog, isTop }: { dialog: OpenDialog; isTop: boolean }) {
  const dismissable = dialog.options.dismissable ?? true;
  const layer = useRef<View>(null);
  useFocusOnOpen(layer);
  const hidden = useHiddenBeneath(layer, !isTop);
  // The backdrop belongs to the dialog: it is the dialog's own way out for a dismissable one.
  return (
    <View
      style={styles.layer}
      testID="dialog-layer"
      ref={layer}
      role="dialog"
      aria-modal
      accessibilityLabel={dialog.options.label ?? DEFAULT_DIALOG_LABEL}
      tabIndex={-1}
      {...hidden}
    >
      <Pressable
        style={styles.backdrop}
        testID="dialog-backdrop"
        accessibilityLabel="ปิดหน้าต่าง"
        accessibilityRole={dismissable ? 'button' : undefined}
        accessibilityElementsHidden={!dismissable}
        importantForAccessibility={dismissable ? 'auto' : 'no-hide-descendants'}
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

/**
 * Draws the open dialogs above the screens it holds; the system back action (and Escape in a
 * browser) dismisses the top layer. While a dialog is open, keyboard and screen reader reach only that dialog.
 */
export function DialogHost({
  stack,
  backLayers = appBackLayers,
  children,
}: {
  stack: DialogStack;
  backLayers?: BackLayers;
  children?: ReactNode;
}) {
  const dialogs = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.current(),
  );
  const screens = useRef<View>(null);
  const screensHidden = useHiddenBeneath(screens, dialogs.length > 0);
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
    const stopEscape = listenForEscape(() => backLayers.dismissTop());
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [layerCount, backLayers]);
  return (
    <>
      <View style={styles.screens} ref={screens} {...screensHidden}>
        {children}
      </View>
      {dialogs.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} isTop={index === dialogs.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 2000, elevation: 2000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000066' },
  centreSlot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetSlot: { flex: 1, justifyContent: 'flex-end' },
});
