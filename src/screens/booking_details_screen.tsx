import { Text } from 'react-native';

// Placeholder until the screen is built.
export function BookingDetailsScreen() {
  return <Text testID="booking-details-screen">BookingDetailsScreen</Text>;
}
