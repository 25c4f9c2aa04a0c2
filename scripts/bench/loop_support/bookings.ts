/*
 * Builds two fixed bookings and writes them, with the test seed, into a new SQLite-style file path
 * handed back to the caller. The bookings are made once, on import, so their date is fixed then
 * and every database gets the same two objects. The loop reads its QR codes and booker names from
 * these objects, so what the camera shows matches what was stored.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../../../server/db/database';
import { applySeed } from '../../../server/seed/apply_seed';
import { buildBooking, citizenIdFrom, type TravelerPlan } from '../../../server/seed/catalogue';
import { localDateText } from '../../../server/seed/dates';
import { TEST_SEED, testSeedData } from '../../../server/seed/test_seed';

const park = TEST_SEED.parks.withTwoServicePoints;
const slot = { startTime: '08:00', endTime: '10:00' };

function travelers(count: number, firstId: number): TravelerPlan[] {
  // Ids run on from `firstId`, and the last 12 digits of the sum feed the citizen id:
  // 7100000000000100 gives 7100310000000100, hence 310000000100.
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    kind: 'thaiAdult' as const,
    firstName: `ผู้เดินทาง${i + 1}`,
    lastName: 'ทดสอบ',
    citizenId: citizenIdFrom(String(310000000000 + firstId + i).slice(-12)),
  }));
}

/** The two visitors of one loop: a queue card of 3 and a tour operator's group of 8, all waiting. */
export const LOOP_BOOKINGS = {
  queueCard: buildBooking({
    id: 7100000000000003,
    kind: 'generalPublic',
    parkToken: park.token,
    servicePointToken: park.servicePoints[0].token,
    qrCode: 'QC9003',
    date: localDateText(0),
    slot,
    bookerName: 'ผู้จองบัตรคิว สามคน',
    mobileNumber: '0810000003',
    travelers: travelers(3, 7100000000000100),
  }),
  operator: buildBooking({
    id: 7200000000000008,
    kind: 'operator',
    parkToken: park.token,
    servicePointToken: park.servicePoints[0].token,
    qrCode: 'TP9008',
    date: localDateText(0),
    slot,
    bookerName: 'บริษัท แปดคน ทัวร์ จำกัด',
    mobileNumber: '0220000008',
    travelers: travelers(8, 7200000000000100),
  }),
};

/** A fresh database file holding the test seed and the loop's two bookings. */
export async function loopDatabase(): Promise<string> {
  // Each call makes its own directory, which the caller deletes whole through `dirname`, so
  // nothing else should be kept there.
  const path = join(mkdtempSync(join(tmpdir(), 'park-loop-')), 'loop.db');
  const db = openDatabase(path);
  const data = testSeedData();
  // Added before `applySeed`, which writes from `data`.
  data.bookings.push(LOOP_BOOKINGS.queueCard, LOOP_BOOKINGS.operator);
  await applySeed(db, data, 'test', localDateText(0));
  db.close();
  return path;
}
