/*
 * Draws the vehicle part of the fees, one row per line in the order given. The heading is drawn
 * even for an empty list, so the caller checks the length first.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentVehicle } from '../../models/payment';
import { InfoRow } from './info_row';
import { formatMoney } from './money';
import { receiptStyles } from './receipt_style';

/** Every vehicle is listed, even at no charge; the price is the line's total. */
export function VehicleFeeDetail({
  paymentVehicleList,
}: {
  paymentVehicleList: readonly PaymentVehicle[];
}) {
  // Counts 0 and 1 both give the bare name; an amount of 2 with price 300 gives "name x 2" and
  // 300.00, not 600.00.
  return (
    <View testID="vehicle-fee-section">
      <Text style={[receiptStyles.heading, styles.heading]}>ค่าบริการยานพาหนะเข้าพื้นที่</Text>
      {paymentVehicleList.map((vehicle, index) => (
        <InfoRow
          key={index}
          label={
            vehicle.amount < 2
              ? vehicle.vehicle_name
              : `${vehicle.vehicle_name} x ${vehicle.amount}`
          }
          value={formatMoney(vehicle.price)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ heading: { marginBottom: 8 } });
