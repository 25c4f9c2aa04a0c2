/*
 * Shows the number of reservations on the dashboard as one total and as its two parts, personal
 * and entrepreneur.
 */
import { useAtomValue } from 'jotai';

import { dashboardProvider } from '../../screens/main_screen_providers';
import { StatCard } from './stat_card';
import { StatStatusInfoColumn } from './stat_status_info_column';

export function QueueCard() {
  // Total and columns come from this one reading, so they cannot drift apart: 30 personal and 12
  // entrepreneur reservations give 42.
  const { entrepreneur_stat, personal_stat } = useAtomValue(dashboardProvider);
  return (
    <StatCard
      title="จำนวนคิวทั้งหมด  "
      total={entrepreneur_stat.count_reservation + personal_stat.count_reservation}
      unit=" คิว"
      sectionTitle="ประเภทการจอง"
      testID="queue-card"
    >
      <StatStatusInfoColumn
        picture="assets/images/statpage-icon-person.png"
        label="บุคคลทั่วไป"
        number={personal_stat.count_reservation}
        unit="คน"
        hasDivider
      />
      <StatStatusInfoColumn
        picture="assets/images/statpage-icon-building.png"
        label="ผู้ประกอบการ"
        number={entrepreneur_stat.count_reservation}
        unit="คน"
        hasDivider={false}
      />
    </StatCard>
  );
}
