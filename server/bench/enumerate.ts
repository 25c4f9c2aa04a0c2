import { LoginThrottle } from '../security/login_throttle';

const SECOND_MS = 1000;

/**
 * The flush-then-enumerate attack on the throttle, in process on a fake clock, as it was run on
 * the server: five wrong tries each for two staff names and two made-up ones from one address;
 * then 110,070 failed sign-ins under new names from 3,000 addresses over 420 s; then five more
 * tries each. A staff name is told apart when what its tries saw differs from a made-up name's.
 */
export function enumerateRows() {
  let now = 0;
  const throttle = new LoginThrottle(undefined, () => now);
  const staff = ['ranger', 'ranger2'];
  const madeUp = ['made-up-1', 'made-up-2'];
  const fiveTries = (name: string) =>
    Array.from({ length: 5 }, () => {
      const turn = throttle.begin(name, '10.9.0.1');
      if ('retryAfterSeconds' in turn) return `429 ${turn.retryAfterSeconds}`;
      turn.failed();
      return 'checked';
    });
  const seen = new Map([...staff, ...madeUp].map((name) => [name, fiveTries(name)]));
  const FLOOD = 110_070;
  const FLOOD_MS = 420 * SECOND_MS;
  for (let n = 0; n < FLOOD; n += 1) {
    now = Math.floor((n * FLOOD_MS) / FLOOD);
    const address = `10.${1 + Math.floor((n % 3000) / 250)}.${n % 250}.1`;
    const turn = throttle.begin(`flood-${n}`, address);
    if ('failed' in turn) turn.failed();
  }
  now = FLOOD_MS;
  for (const [name, before] of seen) seen.set(name, [...before, ...fiveTries(name)]);
  const pattern = (name: string) => JSON.stringify(seen.get(name));
  const kindOf = (name: string) => staff.includes(name);
  const names = [...seen.keys()];
  // Told apart: no name of the other kind saw the same.
  const toldApart = names.filter(
    (name) =>
      !names.some((other) => kindOf(other) !== kindOf(name) && pattern(other) === pattern(name)),
  );
  return [
    {
      'flush, then enumerate': `${FLOOD.toLocaleString('en')} failures under new names from 3,000 addresses in 420 s`,
      'names told apart': `${toldApart.length} of ${names.length}`,
      target: '0 of 4',
      'a staff name saw': seen.get(staff[0])?.join(', '),
    },
  ];
}
