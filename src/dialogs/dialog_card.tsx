import { type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The white rounded card a centred dialog is drawn on: `width` wide, as the dialog's look gives
 * it, but never wider nor taller than the window leaves room for (large text, a narrow window).
 * Taller than that (`minHeight` gives way too), its body scrolls while its `buttons`, below the
 * body, stay in view; `style` lays out the body, `buttonsStyle` the buttons' strip.
 */
export function DialogCard({
  width,
  minHeight,
  style,
  buttons,
  buttonsStyle,
  testID,
  children,
}: {
  width: number;
  /** At least this tall, buttons included, as the dialog's look gives it. */
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
  buttons?: ReactNode;
  buttonsStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [buttonsHeight, setButtonsHeight] = useState(0);
  return (
    <View style={[styles.card, { width }]} testID={testID}>
      <ScrollView
        style={styles.scroll}
        // On the body, which scrolls: a card's own min-height would push it past a short window.
        contentContainerStyle={[
          style,
          minHeight !== undefined && { minHeight: Math.max(0, minHeight - buttonsHeight) },
        ]}
        keyboardShouldPersistTaps="handled"
        testID={testID === undefined ? undefined : `${testID}-body`}
      >
        {children}
      </ScrollView>
      {buttons !== undefined && (
        <View
          style={[styles.buttons, buttonsStyle]}
          onLayout={(event) => setButtonsHeight(event.nativeEvent.layout.height)}
        >
          {buttons}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    maxWidth: '100%',
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 16,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  buttons: { flexShrink: 0 },
});
