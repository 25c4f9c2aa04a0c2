import { StyleSheet, View } from 'react-native';

const DOTS = 14;

/** A vertical line of dots; drawn as views because dotted borders differ between platforms. */
export function DottedLine({ color }: { color: string }) {
  return (
    <View style={styles.line}>
      {Array.from({ length: DOTS }, (_, index) => (
        <View key={index} style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { width: 2, justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: 2, height: 2, borderRadius: 1 },
});
