import { Image, StyleSheet, Text, View } from 'react-native';

import { boldText } from '../theme';

/** The busy overlay: it takes every touch so nothing beneath can start while the screen waits. */
export function LoadingScreen() {
  return (
    <View style={styles.layer} testID="loading-screen" accessibilityViewIsModal>
      <Image
        source={require('../../assets/images/ic_loading.png')}
        style={styles.image}
        resizeMode="contain"
      />
      <Text style={styles.text}>กำลังดำเนินการ...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  image: { width: 80, height: 80 },
  text: {
    color: '#ffffff',
    fontSize: 22,
    ...boldText,
    textDecorationLine: 'none',
    marginTop: 8,
  },
});
