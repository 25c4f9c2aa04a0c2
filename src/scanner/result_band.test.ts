/*
 * Pins which band a booking gets and what its lines say. Bookings are built through
 * ReservationDetail.fromJson and compared with a fixed moment, so the day check does not depend on
 * when the tests run.
 */
import { ReservationDetail } from '../models/reservation_detail';
import { admittedBandOf, foundBandOf, usedBandOf } from './result_band';

const now = new Date('2026-12-20T03:00:00Z');

/**
 * Each status becomes one traveler, with ids from 1: [2, 3] gives traveler 1 status 2 and traveler
 * 2 status 3.
 */
function booking(date: string, statuses: number[]): ReservationDetail {
  return ReservationDetail.fromJson({
    date,
    qr_code: 'TP1',
    reservation_travelers: statuses.map((status, i) => ({ id: i + 1, traveler_status_id: status })),
  });
}

describe('the band for a booking just found', () => {
  // The day is checked before approval, so yesterday's [2, 2] gives otherDay. An unreadable date
  // does not count as another day and falls through to the approval check, where an empty list is
  // not everyone approved.
  test.each([
    ['today, all waiting', booking('2026-12-20', [1, 1]), undefined],
    ['today, some approved', booking('2026-12-20', [2, 1]), undefined],
    ['today, approved and rejected', booking('2026-12-20', [2, 3]), undefined],
    ['today, no travelers', booking('2026-12-20', []), undefined],
    ['today, all approved', booking('2026-12-20', [2, 2, 2]), 'allApproved'],
    ['tomorrow, waiting', booking('2026-12-21', [1]), 'otherDay'],
    ['yesterday, all approved', booking('2026-12-19', [2, 2]), 'otherDay'],
    ['an unreadable date', booking('?', [2]), 'allApproved'],
  ])('%s: %s', (_, detail, kind) => {
    expect(foundBandOf(detail, now)?.kind).toBe(kind);
  });

  test('another day names the booking’s date', () => {
    expect(foundBandOf(booking('2026-12-21', [1]), now)?.lines).toEqual([
      'การจองนี้ไม่ใช่ของวันนี้',
      '21 ธ.ค. 2026',
    ]);
  });
});

test('the admitted band names the booker and the head count', () => {
  expect(admittedBandOf('สมชาย', 3).lines).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ', 'สมชาย', '3 คน']);
  // A booker name of blanks only is left out, not shown as an empty line.
  expect(admittedBandOf('  ', 1).lines).toEqual(['ยืนยันการเข้าพื้นที่สำเร็จ', '1 คน']);
});

test.each([
  ['QC1005', ['บัตรคิวนี้ถูกใช้งานแล้ว', 'รหัส: QC1005']],
  ['', ['บัตรคิวนี้ถูกใช้งานแล้ว']],
  [undefined, ['บัตรคิวนี้ถูกใช้งานแล้ว']],
])('the used band of the code %p names it when there is one', (code, lines) => {
  expect(usedBandOf(code)).toEqual({ kind: 'used', lines });
});
