/*
 * Shows the takings of the dashboard as one total and as its two parts, personal and entrepreneur.
 */
import { useAtomValue } from 'jotai';

import { dashboardProvider } from '../../screens/main_screen_providers';
import { StatCard } from './stat_card';
import { StatStatusInfoColumn } from './stat_status_info_column';

export function FinanceCard() {
  // Reading the atom also subscribes the card to it. The total is summed here from the same two
  // values the columns show, so they agree: 500 and 1500 give 2000.
  const { entrepreneur_stat, personal_stat } = useAtomValue(dashboardProvider);
  return (
    <StatCard
      title="จำนวนเงินที่จัดเก็บทั้งหมด  "
      total={entrepreneur_stat.total_price + personal_stat.total_price}
      unit=" บาท"
      sectionTitle="ประเภทผู้จอง"
      testID="finance-card"
    >
      <StatStatusInfoColumn
        picture="assets/images/statpage-icon-person.png"
        label="บุคคลทั่วไป"
        number={personal_stat.total_price}
        unit="บาท"
        hasDivider
      />
      <StatStatusInfoColumn
        picture="assets/images/statpage-icon-building.png"
        label="ผู้ประกอบการ"
        number={entrepreneur_stat.total_price}
        unit="บาท"
        hasDivider={false}
      />
    </StatCard>
  );
}
