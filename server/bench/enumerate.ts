import { LoginThrottle } from '../security/login_throttle';

const FLOOD = 110_070;
const FLOOD_MS = 420 * 1000;
const RUNS = 10;
const STAFF = ['ranger', 'ranger2'];
const MADE_UP = ['made-up-1', 'made-up-2'];

/** One run, with a hash key of its own: how many of the names were told apart, and what one saw. */
function enumerateOnce() {
  let now = 0;
  const throttle = new LoginThrottle(undefined, () => now);
  const fiveTries = (name: string) =>
    Array.from({ length: 5 }, () => {
      const turn = throttle.begin(name, '10.9.0.1');
      if ('retryAfterSeconds' in turn) return `429 ${turn.retryAfterSeconds}`;
      turn.failed();
      return 'checked';
    });
  const names = [...STAFF, ...MADE_UP];
  const seen = new Map(names.map((name) => [name, fiveTries(name)]));
  for (let n = 0; n < FLOOD; n += 1) {
    now = Math.floor((n * FLOOD_MS) / FLOOD);
    const address = `10.${1 + Math.floor((n % 3000) / 250)}.${n % 250}.1`;
    const turn = throttle.begin(`flood-${n}`, address);
    if ('failed' in turn) turn.failed();
  }
  now = FLOOD_MS;
  for (const [name, before] of seen) seen.set(name, [...before, ...fiveTries(name)]);
  const pattern = (name: string) => JSON.stringify(seen.get(name));
  const isStaff = (name: string) => STAFF.includes(name);
  // Told apart: no name of the other kind saw the same.
  const toldApart = names.filter(
    (name) =>
      !names.some((other) => isStaff(other) !== isStaff(name) && pattern(other) === pattern(name)),
  ).length;
  return { toldApart, staffSaw: seen.get(STAFF[0])?.join(', ') };
}

/**
 * The flush-then-enumerate attack on the throttle, in process on a fake clock, as it was run on
 * the server: five wrong tries each for two staff names and two made-up ones from one address;
 * then 110,070 failed sign-ins under new names from 3,000 addresses over 420 s; then five more
 * tries each. A name is told apart when what its tries saw differs from every name's of the other
 * kind. Run ten times, each with a hash key of its own, since slots shared by chance could.
 */
export function enumerateRows() {
  const runs = Array.from({ length: RUNS }, enumerateOnce);
  return [
    {
      'flush, then enumerate': `${FLOOD.toLocaleString('en')} failures under new names from 3,000 addresses in 420 s`,
      'most names told apart': `${Math.max(...runs.map((run) => run.toldApart))} of 4, in ${RUNS} runs`,
      target: '0 of 4',
      'a staff name saw': runs[0].staffSaw,
    },
  ];
}
