/*
 * Draws the card of entries by confirmation status, summing each status over both booker kinds
 * from the dashboard cell. The headline sets the approved count against all three statuses
 * together, and the rows below show the same three sums.
 */
import { useAtomValue } from 'jotai';

import { dashboardProvider } from '../../board/board_cells';
import { figuresOf } from '../../models/dashboard';
import { StatCard } from './stat_card';
import { StatStatusInfoColumn } from './stat_status_info_column';

export function ReservationStatCard() {
  const dashboard = useAtomValue(dashboardProvider);
  // The union limits `both` to the three status counts, so another dashboard figure can't be
  // passed by mistake.
  const both = (figure: 'count_approved' | 'count_rejected' | 'count_pending') =>
    figuresOf(dashboard, 'generalPublic')[figure] + figuresOf(dashboard, 'operator')[figure];
  const approved = both('count_approved');
  const rejected = both('count_rejected');
  const pending = both('count_pending');
  // Passed on inside `unit`, not `total`: with 5 approved, 2 rejected and 3 pending, `total` is 5
  // and `unit` is "/ 10 คน".
  const grandTotal = approved + rejected + pending;
  return (
    <StatCard
      title="จำนวนผู้เข้าพื้นที่ทั้งหมด  "
      total={approved}
      unit={`/ ${grandTotal} คน`}
      sectionTitle="สถานะยืนยันการจอง"
      testID="reservation-stat-card"
    >
      <StatStatusInfoColumn
        picture="assets/images/statpage-icon-approved.png"
        label="เป็นไปตามเงื่อนไข"
        number={approved}
        unit="คน"
        hasDivider
      />
      <StatStatusInfoColumn
        picture="assets/images/statpage-icon-rejected.png"
        label="ไม่เป็นไปตามเงื่อนไข"
        number={rejected}
        unit="คน"
        hasDivider
      />
      <StatStatusInfoColumn
        picture="assets/images/statpage-icon-waiting.png"
        label="รอเข้าพื้นที่"
        number={pending}
        unit="คน"
        hasDivider={false}
      />
    </StatCard>
  );
}
