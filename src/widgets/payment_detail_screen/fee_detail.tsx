/*
 * Builds the fee part of the receipt from a reservation. The traveler lines go through
 * pickFeeLines, which yields at most one line per kind; these feed a Thai and a foreign section,
 * and the vehicles follow. The sections receive raw numbers and do the formatting themselves.
 */
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../log/debug_log';
import type { PaymentTraveler } from '../../models/payment';
import type { ReservationDetail } from '../../models/reservation_detail';
import { EntranceFeeDetail } from './entrance_fee_detail';
import { pickFeeLines } from './fee_lines';
import { receiptStyles } from './receipt_style';
import { VehicleFeeDetail } from './vehicle_fee_detail';

/**
 * A missing line counts as 0, which EntranceFeeDetail takes as "draw no row".
 */
const countOf = (line: PaymentTraveler | undefined) => line?.amount ?? 0;
const priceOf = (line: PaymentTraveler | undefined) => line?.price ?? 0;

export function FeeDetail({ reservationDetail }: { reservationDetail: ReservationDetail }) {
  const { paymentTravelerList, paymentVehicleList } = reservationDetail;
  debugLog(`FeeDetail [${paymentTravelerList.map(String).join(', ')}]`);
  const { monk, thaiAdult, thaiChild, foreignAdult, foreignChild } =
    pickFeeLines(paymentTravelerList);
  // The monk label has no foreign variant, so the same figures go to both sections. A monk line on
  // its own opens just the Thai one.
  const monkFee = { monkAmount: countOf(monk), monkPrice: priceOf(monk) };
  // A section opens when a line exists, whatever its count: a Thai adult line with amount 0 gives
  // the heading with no row under it. With no section at all, the box keeps its minimum height.
  return (
    <View testID="fee-detail">
      <Text style={[receiptStyles.heading, styles.heading]}>ค่าบริการ</Text>
      <View style={styles.box} testID="fee-box">
        {(thaiAdult || thaiChild || monk) && (
          <EntranceFeeDetail
            isThai
            {...monkFee}
            adultAmount={countOf(thaiAdult)}
            adultPrice={priceOf(thaiAdult)}
            childAmount={countOf(thaiChild)}
            childPrice={priceOf(thaiChild)}
          />
        )}
        {(foreignAdult || foreignChild) && (
          <EntranceFeeDetail
            isThai={false}
            {...monkFee}
            adultAmount={countOf(foreignAdult)}
            adultPrice={priceOf(foreignAdult)}
            childAmount={countOf(foreignChild)}
            childPrice={priceOf(foreignChild)}
          />
        )}
        {paymentVehicleList.length > 0 && (
          <VehicleFeeDetail paymentVehicleList={paymentVehicleList} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  box: { backgroundColor: '#F2F2F2', borderRadius: 10, padding: 12, minHeight: 24 },
});
