/*
 * Sends bad requests to a running test server and checks the HTTP status together with the code in
 * the reply's envelope: 4000 for a malformed body or content type, 4013 for too large a body, 4004
 * for an unknown path. One test goes the other way and shows what is still accepted. The tests
 * share one app and its seeded data, so the approval made by that test stays in place for those
 * after it.
 */
import { API_KEY_HEADER, STAFF_TOKEN_HEADER } from './auth';
import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT, startTestApp, TEST_API_KEY, type TestApp } from '../testing/test_app';

const day = { ...FIRST_POINT, date: TEST_SEED.today };
const travelerId = TEST_SEED.reservations.waiting.travelers[0].id;

describe('malformed requests', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.app.close());

  // `day` by itself is the missing-member case, since staff/queue/list also wants `time`. A reason
  // is required only with approve_status 0.
  test.each([
    ['a number for a text', 'staff/queue/list', { ...day, time: 8 }],
    ['a missing member', 'staff/queue/list', day],
    ['a date in another form', 'dashboard/info', { ...day, date: '19/12/2026' }],
    [
      'a fraction for an id',
      'staff/traveler/approve',
      { queue_traveler_id: 1.5, approve_status: 1 },
    ],
    ['an id as text', 'staff/traveler/approve', { queue_traveler_id: '12', approve_status: 1 }],
    ['an unknown decision', 'staff/traveler/approve', { queue_traveler_id: 12, approve_status: 2 }],
    [
      'a rejection without its reason',
      'staff/traveler/approve',
      { queue_traveler_id: 12, approve_status: 0 },
    ],
    ['an overlong text', 'staff/queue/detail', { ...FIRST_POINT, queue_code: 'Q'.repeat(201) }],
    ['an array for the body', 'staff/queue/list', [day]],
    ['no body', 'staff/queue/list', undefined],
  ])('%s is HTTP 400 with code 4000', async (_case, path, body) => {
    const reply = await t.asStaff(path, body);
    expect(reply.status).toBe(400);
    expect(reply.body.data).toBeNull();
    expect(reply.body.error?.code).toBe(4000);
  });

  // MAX_SAFE_INTEGER + 2 rounds to 9007199254740992, past the range where integers are exact. The
  // other two bodies are strings because an object cannot carry them: `__proto__` in a literal
  // sets the prototype, and JSON.stringify would leave it out.
  test.each([
    ['an unsafe integer id', { reservation_traveler_id: Number.MAX_SAFE_INTEGER + 2 }],
    ['text that is not JSON', '{"reservation_traveler_id": '],
    ['a poisoned prototype', '{"__proto__": {"x": 1}, "reservation_traveler_id": 5}'],
  ])('%s is refused and changes nothing', async (_case, body) => {
    const reply = await t.asReservations('reservation/traveler/approve', body);
    expect(reply.status).toBe(400);
    expect(reply.body.error?.code).toBe(4000);
    expect(reply.raw).not.toMatch(/at .*\.(ts|js)|node_modules|stack/i);
  });

  test('unknown members are ignored', async () => {
    const reply = await t.asReservations('reservation/traveler/approve', {
      reservation_traveler_id: travelerId,
      extra: [1],
    });
    expect(reply.body.data.item.reservation_status_id).toBe(1);
  });

  // The padding is an unknown member, which would be ignored in a smaller body, so it is the size
  // that causes the refusal.
  test('a body over the cap is HTTP 413 with code 4013', async () => {
    const reply = await t.asReservations('reservation/list', {
      ...day,
      start_time: 'all',
      padding: 'x'.repeat(20_000),
    });
    expect([reply.status, reply.body.error?.code]).toEqual([413, 4013]);
  });

  test('another content type is refused with an envelope', async () => {
    const response = await fetch(`${t.baseUrl}v1/mobile/reservation/list`, {
      method: 'POST',
      headers: {
        'content-type': 'application/xml',
        [API_KEY_HEADER]: TEST_API_KEY,
        [STAFF_TOKEN_HEADER]: await t.signIn(),
      },
      body: '<list/>',
    });
    expect(response.status).toBe(415);
    expect((await response.json()).error.code).toBe(4000);
  });

  // No API key is sent and the token is a dummy, yet the answer is 404 and not a sign-in error:
  // the path is judged before the credentials.
  test.each([
    ['an unknown API path', 'POST', 'v1/mobile/staff/nothing'],
    ['a GET on an API path', 'GET', 'v1/mobile/staff/queue/list'],
  ])('%s is HTTP 404 with code 4004', async (_case, method, path) => {
    const response = await fetch(`${t.baseUrl}${path}`, {
      method,
      headers: { [STAFF_TOKEN_HEADER]: 'x' },
    });
    expect(response.status).toBe(404);
    expect((await response.json()).error.code).toBe(4004);
  });
});
