/*
 * Shows the receipt of a booking's payment, with a scrolling card and a footer of amounts below
 * it. The booking and its kind arrive whole in the route params, so the component itself loads
 * nothing and keeps no state. Going back pops the app's own navigator, taken from the services.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '../services';
import type { RootStackParamList } from '../navigator';
import { ReceiptCard } from '../widgets/payment_detail_screen/receipt_card';
import { ReceiptFooter } from '../widgets/payment_detail_screen/receipt_footer';
import { BackAppBar } from '../widgets/shared/back_app_bar';
import { OfflineBar } from '../widgets/shared/offline_bar';

/** Room below the card so that its last lines scroll up clear of the footer. */
const SPACE_BELOW_CARD = 500;

export function PaymentDetailScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PaymentDetailScreen'>) {
  const { navigator } = useServices();
  const { reservationDetail, kind } = route.params;
  return (
    <View style={styles.screen} testID="payment-detail-screen">
      <BackAppBar
        title="รายละเอียดการชำระเงิน"
        onBack={() => navigator.pop()}
        backTestID="payment-detail-back"
        centred
      />
      <OfflineBar />
      <ScrollView contentContainerStyle={styles.content}>
        <ReceiptCard reservationDetail={reservationDetail} kind={kind} />
      </ScrollView>
      <ReceiptFooter
        discount_price={reservationDetail.payment.discount_price}
        price={reservationDetail.payment.price}
      />
    </View>
  );
}

/**
 * In content, paddingBottom overrides padding for that one side: 16 at the top, left and right,
 * 500 at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { padding: 16, paddingBottom: SPACE_BELOW_CARD },
});
