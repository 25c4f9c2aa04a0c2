/*
 * Checks which document number identifies a traveler, and under which label: a filled citizen ID
 * wins, the passport is used only without one, and with neither the citizen ID's row stays with an
 * empty value.
 */
import { ReservationTraveler } from '../../models/reservation_traveler';
import { identityRowOf } from './traveler_card';

describe('the identity row of a traveler', () => {
  test.each([
    ['a Thai traveler', '1101700012345', '', 'เลขบัตรประชาชน', '1101700012345'],
    ['a foreign traveler', '', 'GB5512034', 'เลขหนังสือเดินทาง', 'GB5512034'],
    ['a traveler with both', '1101700012345', 'AA1234567', 'เลขบัตรประชาชน', '1101700012345'],
    ['a traveler with neither', '', '', 'เลขบัตรประชาชน', ''],
  ])('%s', (_, citizen_id, passport, label, value) => {
    const traveler = ReservationTraveler.create({ citizen_id, passport });
    expect(identityRowOf(traveler)).toEqual({ label, value });
  });
});
