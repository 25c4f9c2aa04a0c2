/*
 * Draws one group's entrance fees: a heading chosen by isThai, then up to three rows in the order
 * monk, adult, child. It takes plain counts and prices, so finding the right lines is the caller's
 * work.
 */
import { StyleSheet, Text, View } from 'react-native';

import { InfoRow } from './info_row';
import { formatMoney } from './money';
import { receiptStyles } from './receipt_style';

/**
 * The count appears from 2 up: 1 gives the bare name, 3 gives "name x 3".
 */
const countedLabel = (name: string, count: number) => (count === 1 ? name : `${name} x ${count}`);

export interface EntranceFeeDetailProps {
  isThai: boolean;
  monkAmount: number;
  monkPrice: number;
  adultAmount: number;
  adultPrice: number;
  childAmount: number;
  childPrice: number;
}

/** The monk and adult lines carry their total already; only the children's price is per child. */
export function EntranceFeeDetail(props: EntranceFeeDetailProps) {
  const { monkAmount, monkPrice, adultAmount, adultPrice, childAmount, childPrice } = props;
  // A row depends on its count, not its price, so one monk at 0 still shows 0.00. Two children at
  // 50 show 100.00, while three adults with price 300 show 300.00.
  return (
    <View style={styles.section} testID={props.isThai ? 'thai-fee-section' : 'foreign-fee-section'}>
      <Text style={[receiptStyles.heading, styles.heading]}>
        {props.isThai ? 'คนไทย' : 'นักท่องเที่ยวต่างชาติ'}
      </Text>
      {monkAmount > 0 && (
        <InfoRow label={countedLabel('พระภิกษุ สามเณร', monkAmount)} value={formatMoney(monkPrice)} />
      )}
      {adultAmount > 0 && (
        <InfoRow label={countedLabel('ผู้ใหญ่', adultAmount)} value={formatMoney(adultPrice)} />
      )}
      {childAmount > 0 && (
        <InfoRow
          label={countedLabel('เด็ก', childAmount)}
          value={formatMoney(childAmount * childPrice)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 8 },
  heading: { marginBottom: 8 },
});
