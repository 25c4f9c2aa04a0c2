/*
 * Draws one statistics card from the dashboard cell, with a row for each booker kind and their sum
 * as the card's total. The `of` prop picks an entry of `CARDS`, which names both the words to show
 * and the dashboard field to read, so the two cards share one layout. A change of the cell draws
 * the card again.
 */
import { useAtomValue } from 'jotai';

import { dashboardProvider } from '../../board/board_cells';
import { bookingKindLabel } from '../../models/booking_kind';
import { figuresOf } from '../../models/dashboard';
import { StatCard } from './stat_card';
import { StatStatusInfoColumn } from './stat_status_info_column';

/** The two cards that split one day's figure between the booker kinds: its queues and its takings. */
const CARDS = {
  queue: {
    title: 'จำนวนคิวทั้งหมด  ',
    figure: 'count_reservation',
    totalUnit: ' คิว',
    unit: 'คน',
    sectionTitle: 'ประเภทการจอง',
    testID: 'queue-card',
  },
  finance: {
    title: 'จำนวนเงินที่จัดเก็บทั้งหมด  ',
    figure: 'total_price',
    totalUnit: ' บาท',
    unit: 'บาท',
    sectionTitle: 'ประเภทผู้จอง',
    testID: 'finance-card',
  },
} as const;

export function BookerKindCard({ of }: { of: keyof typeof CARDS }) {
  const { title, figure, totalUnit, unit, sectionTitle, testID } = CARDS[of];
  const dashboard = useAtomValue(dashboardProvider);
  // The same `figure` key reads both kinds, so the total always matches its rows: for `queue`,
  // counts of 12 and 3 give a total of 15.
  const generalPublic = figuresOf(dashboard, 'generalPublic')[figure];
  const operator = figuresOf(dashboard, 'operator')[figure];
  return (
    <StatCard
      title={title}
      total={generalPublic + operator}
      unit={totalUnit}
      sectionTitle={sectionTitle}
      testID={testID}
    >
      <StatStatusInfoColumn
        picture="assets/images/statpage-icon-person.png"
        label={bookingKindLabel('generalPublic')}
        number={generalPublic}
        unit={unit}
        hasDivider
      />
      <StatStatusInfoColumn
        picture="assets/images/statpage-icon-building.png"
        label={bookingKindLabel('operator')}
        number={operator}
        unit={unit}
        hasDivider={false}
      />
    </StatCard>
  );
}
