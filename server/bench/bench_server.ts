/**
 * Loopback load test of the busiest requests: the day's queue list of a service point holding
 * 2,000 bookings, a booking detail lookup and a decision. Prints requests/s and p50/p99 latency.
 * Then a normal client's p99 without and with each flood (slow connections, failed sign-ins)
 * beside its target, and the sign-in throttle's own cost when full.
 */
import autocannon from 'autocannon';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db/database';
import { API_KEY_HEADER, STAFF_TOKEN_HEADER } from '../http/auth';
import { randomSafeId } from '../security/random_id';
import { generateApiKey } from '../security/secrets';
import { applySeed } from '../seed/apply_seed';
import { buildBooking, type TravelerKind } from '../seed/catalogue';
import { localDateText } from '../seed/dates';
import { testSeedData, TEST_SEED } from '../seed/test_seed';
import { enumerateRows } from './enumerate';
import { floodRows, flushAttackRows, throttleCostRows } from './flood_cases';
import { deviceSignInRows, deviceTokenFor } from './device_sign_ins';
import { startProcess } from './processes';
import { sharedAddressRows } from './shared_address_cases';

/**
 * Sizes shared by the booking data, the scenario names and the closing report lines. BENCH_SECONDS
 * changes the measured runs, including the flood ones, but not the one-second warm-up.
 */
const BOOKINGS = 2000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const NORMAL_CONNECTIONS = 2;
const park = TEST_SEED.parks.withFiveServicePoints;
const servicePoint = park.servicePoints[1];
const SLOTS = park.slots;

function busyServicePoint() {
  const kinds: TravelerKind[] = ['thaiAdult', 'thaiChild', 'foreignAdult', 'monk'];
  return Array.from({ length: BOOKINGS }, (_, n) =>
    buildBooking({
      id: randomSafeId(),
      kind: 'generalPublic',
      parkToken: park.token,
      servicePointToken: servicePoint.token,
      qrCode: `QB${String(n).padStart(5, '0')}`,
      date: localDateText(0),
      slot: SLOTS[n % SLOTS.length],
      bookerName: 'สมชาย ใจดี',
      mobileNumber: `08${String(10_000_000 + n)}`,
      travelers: Array.from({ length: 1 + (n % 4) }, (_unused, i) => ({
        id: randomSafeId(),
        kind: kinds[i],
        firstName: 'สมชาย',
        lastName: `ใจดี ${n}`,
        citizenId: '1101700123456',
      })),
      vehicles: n % 2 === 0 ? [{ registrationNumber: 'กข 1234', vehicleName: 'รถยนต์' }] : [],
    }),
  );
}

/**
 * The staff member whose device signs in beside the attacks. An account of its own: others' sign-ins
 * without a token, each given a new one, would push its token out of the ten a staff member keeps.
 */
const DEVICE_OWNER = {
  loginName: 'bench-device',
  password: 'Bench-Pass-2026',
  staffName: 'ทดสอบ เครื่องประจำ',
  parkTokens: [park.token],
};

interface Scenario {
  name: string;
  path: string;
  headers: Record<string, string>;
  /** Bodies to cycle through, serialised up front so the load generator stays light. */
  bodies: object[];
}

/**
 * Each call serialises its own bodies and starts its own counter, so the warm-up and the measured
 * run begin at the same place in the list.
 */
function load(url: string, scenario: Scenario, duration: number, connections = CONNECTIONS) {
  const bodies = scenario.bodies.map((body) => JSON.stringify(body));
  let next = 0;
  return autocannon({
    url: `${url}v1/mobile/${scenario.path}`,
    connections,
    duration,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...scenario.headers },
        // The counter is shared by all connections of the run and wraps at the end. It is raised
        // before use, so a list of three is sent as 1, 2, 0, and a list of one always gives index
        // 0.
        setupRequest: (request) => ({ ...request, body: bodies[(next += 1) % bodies.length] }),
      },
    ],
  });
}

async function run(url: string, scenario: Scenario) {
  // The warm-up result is dropped; only the second run is reported.
  await load(url, scenario, 1);
  const result = await load(url, scenario, SECONDS);
  // Throughput is bytes per second, so dividing by requests per second gives bytes per reply:
  // 10,240,000 over 100 is 102,400 bytes, or 100 KiB. The floor of 1 avoids dividing by zero when
  // nothing was answered.
  return {
    scenario: scenario.name,
    'requests/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    'KiB/reply': Math.round(
      result.throughput.average / Math.max(result.requests.average, 1) / 1024,
    ),
    'non-2xx': result.non2xx + result.errors,
  };
}

/** The server runs as its own process (the real CLI), so the load generator does not share its thread. */
function startServer(
  dbPath: string,
  apiKey: string,
  staticDir: string,
): Promise<{ url: string; server: ChildProcess }> {
  const args = ['--db', dbPath, '--port', '0', '--seed', 'test', '--static', staticDir];
  return startProcess(join(__dirname, '..', 'main.ts'), args, apiKey);
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'park-bench-'));
  const dbPath = join(folder, 'bench.db');
  const seeded = openDatabase(dbPath);
  const bookings = busyServicePoint();
  const seed = testSeedData();
  await applySeed(
    seeded,
    { ...seed, staff: [...seed.staff, DEVICE_OWNER], bookings: [...seed.bookings, ...bookings] },
    'test',
    localDateText(0),
  );
  // The server opens its database the same way, so it runs with the same setting.
  const synchronous = ['OFF', 'NORMAL', 'FULL', 'EXTRA'][
    seeded.pragma('synchronous', { simple: true }) as number
  ];
  seeded.close();

  const apiKey = generateApiKey();
  // A web build of one file the size of the real bundle, read from disk on every request.
  const staticDir = join(folder, 'web');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), `<html>${'x'.repeat(2 * 1024 * 1024)}</html>`);
  const { url, server } = await startServer(dbPath, apiKey, staticDir);
  const login = await fetch(`${url}v1/mobile/staff/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [API_KEY_HEADER]: apiKey },
    body: JSON.stringify({
      login_name: TEST_SEED.staff.main.loginName,
      password: TEST_SEED.staff.main.password,
    }),
  });
  const staff = {
    [STAFF_TOKEN_HEADER]: ((await login.json()) as { data: { item: { token: string } } }).data.item
      .token,
  };
  const place = { board_token: park.token, checkpoint_token: servicePoint.token };
  const travelerIds = bookings.flatMap((booking) =>
    booking.travelers.map((traveler) => traveler.id),
  );
  const dayList = (time: string) => [{ ...place, date: localDateText(0), time }];
  const gzip = { ...staff, 'accept-encoding': 'gzip' };

  const scenarios: Scenario[] = [
    {
      name: `queue list, whole day (${BOOKINGS} bookings), gzip`,
      path: 'staff/queue/list',
      headers: gzip,
      bodies: dayList('all'),
    },
    {
      name: `queue list, whole day (${BOOKINGS} bookings), plain`,
      path: 'staff/queue/list',
      headers: staff,
      bodies: dayList('all'),
    },
    {
      name: `queue list, one slot (${Math.ceil(BOOKINGS / SLOTS.length)} bookings), gzip`,
      path: 'staff/queue/list',
      headers: gzip,
      bodies: dayList('08:00 - 10:00'),
    },
    {
      name: 'queue card detail',
      path: 'staff/queue/detail',
      headers: staff,
      bodies: bookings.map((booking) => ({ queue_code: booking.qrCode, ...place, lang: 'th' })),
    },
    {
      name: `decision (approve or reject), synchronous=${synchronous}`,
      path: 'staff/traveler/approve',
      headers: staff,
      bodies: travelerIds.map((id, n) =>
        n % 2 === 0
          ? { queue_traveler_id: id, approve_status: 1 }
          : { queue_traveler_id: id, approve_status: 0, reason: 'มีอาการป่วย' },
      ),
    },
  ];
  const rows = [];
  for (const scenario of scenarios) {
    process.stdout.write(`Running: ${scenario.name} for ${SECONDS} s...\n`);
    rows.push(await run(url, scenario));
  }
  console.table(rows);
  console.log(
    `${CONNECTIONS} connections, ${SECONDS} s each after 1 s of warm-up, Node ${process.version}, loopback.`,
  );
  const normal: Scenario = {
    ...scenarios[3],
    name: 'normal client',
    bodies: scenarios[3].bodies.slice(0, 1),
  };
  const account = TEST_SEED.staff.limited;
  const target = {
    url,
    apiKey,
    staffToken: staff[STAFF_TOKEN_HEADER],
    detailBody: JSON.stringify(normal.bodies[0]),
    account,
    deviceOwner: DEVICE_OWNER,
    deviceToken: await deviceTokenFor({ url, apiKey, account: DEVICE_OWNER }, '127.0.0.1'),
  };
  console.table(
    await floodRows(target, (duration) => load(url, normal, duration, NORMAL_CONNECTIONS), SECONDS),
  );
  console.log(
    `Normal client: ${NORMAL_CONNECTIONS} connections asking for one queue card's detail, ${SECONDS} s each.`,
  );
  console.table(await sharedAddressRows(target, staticDir, SECONDS));
  console.log('Target: the client beside each attack 100 % answered, p99 < 200 ms.');
  console.table(await deviceSignInRows({ url, apiKey, account: DEVICE_OWNER }, SECONDS));
  console.log(
    "The staff member's device signs in one sign-in after another for the whole time; then, " +
      'for 1 s, the same account without its token.',
  );
  console.table(enumerateRows());
  console.table(flushAttackRows());
  console.table(throttleCostRows());
  server.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
}

// An explicit exit is needed, since a running child process and its pipe would keep Node alive
// after an error.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
