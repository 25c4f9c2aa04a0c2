/*
 * Pins down how a traveler's status number maps to the three decisions, and when a whole group
 * counts as approved.
 */
import {
  isApproved,
  isEveryoneApproved,
  isRejected,
  isWaiting,
  ReservationTraveler,
} from './reservation_traveler';

/**
 * Gives only the status; the other fields are left to their defaults.
 */
const withStatus = (traveler_status_id: number) =>
  ReservationTraveler.fromJson({ traveler_status_id });

describe('the decision on a traveler', () => {
  // A status the server does not send is no rejection: approving all would not overturn one.
  test.each([
    { status: 1, waiting: true, approved: false, rejected: false },
    { status: 2, waiting: false, approved: true, rejected: false },
    { status: 3, waiting: false, approved: false, rejected: true },
    { status: 0, waiting: false, approved: false, rejected: false },
    { status: 4, waiting: false, approved: false, rejected: false },
  ])('status $status', ({ status, waiting, approved, rejected }) => {
    const traveler = withStatus(status);
    // Compares all three answers together, so a status that satisfied two of them would fail, as
    // would 0 or 4 satisfying one.
    expect([isWaiting(traveler), isApproved(traveler), isRejected(traveler)]).toEqual([
      waiting,
      approved,
      rejected,
    ]);
  });

  // The empty list needs its own row: `every` is true for an empty array, so without the length
  // check a booking without travelers would count as approved.
  test.each([
    { statuses: [], everyone: false },
    { statuses: [2, 2], everyone: true },
    { statuses: [2, 1], everyone: false },
    { statuses: [3, 2], everyone: false },
  ])('everyone approved of $statuses: $everyone', ({ statuses, everyone }) => {
    expect(isEveryoneApproved(statuses.map(withStatus))).toBe(everyone);
  });
});
