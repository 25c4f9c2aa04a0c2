import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const DOTS = 14;

/**
 * Every board row draws a line of dots: one registered style per colour, so a row does not make
 * and resolve a style of its own for each dot.
 */
const dotStyles = new Map<string, ViewStyle>();

function dotStyleOf(color: string) {
  let style = dotStyles.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ dot: { ...styles.dot, backgroundColor: color } }).dot;
    dotStyles.set(color, style);
  }
  return style;
}

/**
 * A vertical line of dots; drawn as views because dotted borders differ between platforms. It
 * looks the same for as long as its colour does, so a row redrawn for a new status leaves it be.
 */
export const DottedLine = memo(function DottedLine({ color }: { color: string }) {
  const dot = dotStyleOf(color);
  return (
    <View style={styles.line}>
      {Array.from({ length: DOTS }, (_, index) => (
        <View key={index} style={dot} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { width: 2, justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: 2, height: 2, borderRadius: 1 },
});
