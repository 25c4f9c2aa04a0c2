import { Text } from 'react-native';

// Placeholder until the screen is built.
export function AccountScreen() {
  return <Text testID="account-screen">AccountScreen</Text>;
}
