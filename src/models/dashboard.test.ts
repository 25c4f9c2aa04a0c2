/*
 * Reads one reply holding both kinds with unequal counts, 3 and 2, so figuresOf mixing up the
 * kinds would fail.
 */
import { Dashboard, figuresOf } from './dashboard';

test("each kind's figures come from the reply's own name for that kind", () => {
  const dashboard = Dashboard.fromJson({
    personal_stat: { count_reservation: 3 },
    entrepreneur_stat: { count_reservation: 2 },
  });
  expect(figuresOf(dashboard, 'generalPublic').count_reservation).toBe(3);
  expect(figuresOf(dashboard, 'operator').count_reservation).toBe(2);
});
