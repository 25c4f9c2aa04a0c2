import { Text } from 'react-native';

// Placeholder until the screen is built.
export function PaymentDetailScreen() {
  return <Text testID="payment-detail-screen">PaymentDetailScreen</Text>;
}
