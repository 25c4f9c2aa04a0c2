import { Text } from 'react-native';

// Placeholder until the screen is built.
export function MainScreen() {
  return <Text testID="main-screen">MainScreen</Text>;
}
