/*
 * Draws a panel with the discount and the total. The two numbers are independent here: the total
 * is shown as given, and the discount is not subtracted from it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from './money';
import { receiptStyles } from './receipt_style';

export function ReceiptFooter({
  discount_price,
  price,
}: {
  /**
   * A reduction is passed as a positive number: 50 is negated and shown as -50.00, and 0 as 0.00.
   */
  discount_price: number;
  price: number;
}) {
  return (
    <View style={styles.footer} testID="receipt-footer">
      <View style={receiptStyles.line}>
        <Text style={receiptStyles.text}>ส่วนลด</Text>
        <Text style={receiptStyles.green} testID="receipt-discount">
          {`${formatMoney(-discount_price)} บาท`}
        </Text>
      </View>
      <View style={receiptStyles.line}>
        <Text style={receiptStyles.text}>รวมค่าบริการทั้งหมด</Text>
        <Text style={receiptStyles.green} testID="receipt-total">
          {`${formatMoney(price)} บาท`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Absolute placement takes the panel out of the layout, so content behind it needs bottom space of
 * its own to stay visible.
 */
const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    gap: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
