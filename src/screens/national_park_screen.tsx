import { Text } from 'react-native';

// Placeholder until the screen is built.
export function NationalParkScreen() {
  return <Text testID="national-park-screen">NationalParkScreen</Text>;
}
