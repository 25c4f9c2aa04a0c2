import { Text } from 'react-native';

// Placeholder until the screen is built.
export function ScanQRScreen() {
  return <Text testID="scan-qr-screen">ScanQRScreen</Text>;
}
