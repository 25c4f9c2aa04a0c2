import type { Db } from '../db/database';
import { ParkRepository } from '../repositories/park_repository';
import { applySeed, isDatabaseEmpty, readMeta, replaceBookings, type SeedName } from './apply_seed';
import { localDateText } from './dates';
import { demoBookings, demoSeedData } from './demo_seed';
import { testSeedData } from './test_seed';

/**
 * Fills an empty database with the chosen seed. Demo bookings are dated around the day they were
 * made, so on a later day they are made afresh for today; staff, parks and sign-ins stay.
 */
export async function seedDatabase(db: Db, seed: SeedName | 'none'): Promise<void> {
  if (seed === 'none') return;
  const today = localDateText(0);
  if (isDatabaseEmpty(db)) {
    await applySeed(db, seed === 'demo' ? demoSeedData() : testSeedData(), seed, today);
    return;
  }
  if (seed === 'demo' && readMeta(db, 'seed') === 'demo' && readMeta(db, 'seeded_for') !== today) {
    const { parks, servicePoints } = new ParkRepository(db).parksFor(null);
    const places = parks.map((park) => ({
      token: park.token,
      servicePoints: servicePoints.filter((point) => point.boardId === park.id),
    }));
    replaceBookings(db, demoBookings(places), today);
  }
}
