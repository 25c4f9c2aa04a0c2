/*
 * Checks the operators' reservations: list, detail, decisions on one traveler or a whole group,
 * and who is let in. The first group starts an app before each test because its decisions are
 * stored. The second shares one app, since the decisions it sends are all refused and leave the
 * data as it was. Its requests are sent with hand-picked headers, to tell a missing API key from a
 * missing or unknown staff token.
 */
import type { Envelope } from '../http/envelope';
import { API_KEY_HEADER, STAFF_TOKEN_HEADER } from '../http/auth';
import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT, startTestApp, TEST_API_KEY, type TestApp } from '../testing/test_app';

const { reservations, queueCards, otherPark, staff, today, unknownCodes } = TEST_SEED;
/**
 * This half names the slot `start_time`, where the staff half uses `time`.
 */
const list = (startTime: string) => ({ ...FIRST_POINT, date: today, start_time: startTime });
const detail = (code: string) => ({ ...FIRST_POINT, qr_code: code });

describe('operator reservations', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp();
  });
  afterEach(() => t.app.close());

  // The order goes by slot before code: TP2004 starts at 10:00 and so comes before TP2003 at
  // 13:00.
  test.each([
    ['all', ['TP2001', 'TP2002', 'TP2004', 'TP2003']],
    ['10:00', ['TP2002', 'TP2004']],
    ['13:00', ['TP2003']],
  ])('the list for start time %s', async (startTime, codes) => {
    const reply = await t.asReservations('reservation/list', list(startTime));
    const rows = reply.body.data.items;
    expect(rows.map((row: { qr_code: string }) => row.qr_code)).toEqual(codes);
    // `every` is also true for an empty list; the comparison of codes above rules that out.
    expect(rows.every((row: { type: string }) => row.type === 'ผู้ประกอบการ')).toBe(true);
  });

  test('the detail of a reservation by its code', async () => {
    const reply = await t.asReservations(
      'reservation/detail-by-qr-code',
      detail(reservations.waiting.qrCode),
    );
    const item = reply.body.data.item;
    expect(item).toMatchObject({
      id: reservations.waiting.id,
      qr_code: 'TP2001',
      date: today,
      start_time: '08:00',
    });
    expect(
      item.reservation_travelers.map(
        (traveler: { traveler_name: string }) => traveler.traveler_name,
      ),
    ).toEqual(['ผู้ใหญ่', 'พระภิกษุ สามเณร', 'ผู้ใหญ่', 'เด็ก']);
    expect(item.reservation_vehicles).toEqual([
      { vehicle_registration_number: 'ฮข 5678 นครราชสีมา', vehicle_name: 'รถตู้' },
    ]);
  });

  // A reservation of another park answers 2000 here, where the staff half answers 8003 for a queue
  // card from elsewhere.
  test.each([
    ['a used reservation', reservations.used.qrCode, 2001],
    ['a reservation of another park', otherPark.reservation.qrCode, 2000],
    ['an unknown code', unknownCodes.reservation, 2000],
    ['a queue card code', queueCards.waiting.qrCode, 2000],
  ])('looking up %s answers %d', async (_case, code, expected) => {
    const reply = await t.asReservations('reservation/detail-by-qr-code', detail(code));
    expect([reply.status, reply.body.data, reply.body.error?.code]).toEqual([200, null, expected]);
  });

  test('approve and reject answer the new booking status, and the reason is kept', async () => {
    // The calls below run one after another because each answer depends on the decisions before
    // it.
    const [first, second, third, fourth] = reservations.waiting.travelers;
    const approve = (id: number) =>
      t.asReservations('reservation/traveler/approve', { reservation_traveler_id: id });
    const reject = (id: number) =>
      t.asReservations('reservation/traveler/reject', {
        reservation_traveler_id: id,
        rejected_remark: 'มีไข้สูง',
      });
    // The status stays 1 as long as one traveler waits, even after the rejection of the second.
    expect((await approve(first.id)).body.data.item.reservation_status_id).toBe(1);
    expect((await reject(second.id)).body.data.item.reservation_status_id).toBe(1);
    expect((await approve(third.id)).body.data.item.reservation_status_id).toBe(1);
    // The fourth decision leaves nobody waiting, and with two travelers rejected the booking goes
    // to 0.
    expect((await reject(fourth.id)).body.data.item.reservation_status_id).toBe(0);
    // A decision can be changed, but the fourth traveler is still rejected, so the booking remains
    // at 0.
    expect((await approve(second.id)).body.data.item.reservation_status_id).toBe(0);
    const item = (await t.asReservations('reservation/detail-by-qr-code', detail('TP2001'))).body
      .data.item;
    expect(
      item.reservation_travelers.map((x: { traveler_status_id: number }) => x.traveler_status_id),
    ).toEqual([2, 2, 2, 3]);
    expect(item.reservation_travelers[3].rejected_remark).toBe('มีไข้สูง');
    // The second traveler was rejected with this reason first; the later approval cleared it.
    expect(item.reservation_travelers[1].rejected_remark).toBe('');
  });

  test('approve-all approves every traveler, even rejected ones, and lets the group in', async () => {
    const reply = await t.asReservations('reservation/traveler/approve-all', {
      reservation_id: reservations.mixed.id,
    });
    expect(reply.body).toEqual({ data: { item: { reservation_status_id: 2 } }, error: null });
    // Index 1, because the 10:00 slot lists TP2002 before TP2004.
    const row = (await t.asReservations('reservation/list', list('10:00'))).body.data.items[1];
    // All three travelers count as approved and none as rejected, so an earlier rejection doesn't
    // outlast the group approval.
    expect(row).toMatchObject({
      qr_code: 'TP2004',
      is_enter_area: true,
      approved_count: 3,
      rejected_count: 0,
    });
  });

  // Ids of queue cards and their travelers do exist, yet this half answers them as not found; a
  // used reservation is told apart with 2001.
  test.each([
    [
      'approve',
      'reservation/traveler/approve',
      { reservation_traveler_id: queueCards.waiting.travelers[0].id },
      2000,
    ],
    [
      'approve-all of a queue card',
      'reservation/traveler/approve-all',
      { reservation_id: queueCards.waiting.id },
      2000,
    ],
    [
      'approve-all of a used reservation',
      'reservation/traveler/approve-all',
      { reservation_id: reservations.used.id },
      2001,
    ],
    [
      'reject on a used reservation',
      'reservation/traveler/reject',
      {
        reservation_traveler_id: reservations.used.travelers[0].id,
        rejected_remark: 'x',
      },
      2001,
    ],
  ])(
    '%s is refused outside operator reservations that can still be decided',
    async (_case, path, body, code) => {
      const reply = await t.asReservations(path, body);
      expect(reply.body.error?.code).toBe(code);
    },
  );
});

describe('access to the reservation half', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.app.close());

  // Taken from the seed and not from the running app, because the tables below are built before
  // `beforeAll` has run.
  const [traveler] = reservations.waiting.travelers;
  const requests: [string, object][] = [
    ['reservation/list', list('all')],
    ['reservation/detail-by-qr-code', detail(reservations.waiting.qrCode)],
    ['reservation/traveler/approve', { reservation_traveler_id: traveler.id }],
    ['reservation/traveler/reject', { reservation_traveler_id: traveler.id, rejected_remark: 'x' }],
    ['reservation/traveler/approve-all', { reservation_id: reservations.waiting.id }],
  ];
  // Sends the requests at once. `Promise.all` returns the answers in the order of `requests`,
  // whichever finishes first, so they line up with the expected rows.
  const send = (headers: Record<string, string>) =>
    Promise.all(
      requests.map(async ([path, body]) => {
        // A plain `fetch` keeps the headers to the content type and those of the case.
        const response = await fetch(`${t.baseUrl}v1/mobile/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify(body),
        });
        return [path, response.status, ((await response.json()) as Envelope).error?.code];
      }),
    );
  const everyPath = (status: number, code: number) =>
    requests.map(([path]) => [path, status, code]);

  // The headers are functions because the table is built before the app starts, so `t.signIn` can
  // only be called inside the test. A missing API key is refused with HTTP 401, while a missing or
  // unknown staff token gives HTTP 200 and code 8002.
  test.each([
    ['the API key alone', () => ({ [API_KEY_HEADER]: TEST_API_KEY }), everyPath(200, 8002)],
    [
      'the API key and an unknown staff token',
      () => ({ [API_KEY_HEADER]: TEST_API_KEY, [STAFF_TOKEN_HEADER]: 'x'.repeat(43) }),
      everyPath(200, 8002),
    ],
    [
      'a staff token without the API key',
      async () => ({ [STAFF_TOKEN_HEADER]: await t.signIn() }),
      everyPath(401, 8000),
    ],
  ])('%s is refused on every path', async (_case, headers, expected) => {
    expect(await send(await headers())).toEqual(expected);
  });

  test('a staff member sees and decides nothing at a park they are not assigned to', async () => {
    const token = await t.signIn(staff.limited);
    // Only the list says that the place is not available; the other paths answer as if the booking
    // or traveler did not exist.
    expect(await send({ [API_KEY_HEADER]: TEST_API_KEY, [STAFF_TOKEN_HEADER]: token })).toEqual([
      ['reservation/list', 200, 2003],
      ['reservation/detail-by-qr-code', 200, 2000],
      ['reservation/traveler/approve', 200, 2000],
      ['reservation/traveler/reject', 200, 2000],
      ['reservation/traveler/approve-all', 200, 2000],
    ]);
    // Read again with the default sign-in: after the refused approve, reject and approve-all, the
    // traveler is still waiting.
    const shown = await t.asReservations('reservation/detail-by-qr-code', detail('TP2001'));
    expect(shown.body.data.item.reservation_travelers[0].traveler_status_id).toBe(1);
  });
});
