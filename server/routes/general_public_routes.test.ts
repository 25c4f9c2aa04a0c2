/*
 * Checks the queue card list, the detail and the decisions on travelers through requests to an app
 * on the seeded data. A new app starts before each test, because decisions are stored and would
 * change the counts other tests expect. Expected codes and figures are those of the seed at the
 * first service point today, and a refusal is an HTTP 200 reply with null data and an error code.
 */
import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT, startTestApp, type TestApp } from '../testing/test_app';

const { queueCards, reservations, otherPark, otherServicePoint, staff, today, unknownCodes } =
  TEST_SEED;
const list = (time: string) => ({ ...FIRST_POINT, date: today, time });
/**
 * The detail handler never reads `lang`; the code, the place and the staff member settle the
 * answer.
 */
const detail = (code: string) => ({ queue_code: code, ...FIRST_POINT, lang: 'th' });

describe('queue cards', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp();
  });
  afterEach(() => t.app.close());

  test('the day list carries counts, entry and the board status of each card', async () => {
    const reply = await t.asStaff('staff/queue/list', list('all'));
    const rows = reply.body.data.items;
    expect(rows.map((row: { qr_code: string }) => row.qr_code)).toEqual([
      'QC1001',
      'QC1002',
      'QC1003',
      'QC1004',
    ]);
    // Compared exactly, so a member added to the list record fails here. The three counts add up
    // to the travelers: 4 + 0 + 0 = 4.
    expect(rows[0]).toEqual({
      type: 'บุคคลทั่วไป',
      name: queueCards.waiting.bookerName,
      phone_number: queueCards.waiting.phoneNumber,
      mobile_number: queueCards.waiting.mobileNumber,
      date: today,
      start_time: '08:00',
      end_time: '10:00',
      qr_code: 'QC1001',
      reservation_status_id: 1,
      is_enter_area: false,
      pending_count: 4,
      approved_count: 0,
      rejected_count: 0,
      amount_traveler: 4,
    });
    // Board statuses are numbered apart from traveler statuses: 0 occurs here, while
    // `TRAVELER_STATUS` runs from 1 to 3.
    expect(rows.map((row: { reservation_status_id: number }) => row.reservation_status_id)).toEqual(
      [1, 2, 3, 0],
    );
  });

  test.each([
    ['the full slot label', '10:00 - 12:00', ['QC1003', 'QC1004']],
    ['a slot with no cards', '13:00 - 15:00', []],
  ])('filters by %s', async (_case, time, codes) => {
    // Only the first five characters of the label filter, so "10:00 - 12:00" becomes "10:00". A
    // slot without cards answers an empty list, not a failure.
    const reply = await t.asStaff('staff/queue/list', list(time));
    expect(reply.body.data.items.map((row: { qr_code: string }) => row.qr_code)).toEqual(codes);
  });

  test('the detail has every record member, travelers in order and the receipt lines', async () => {
    const reply = await t.asStaff('staff/queue/detail', detail(queueCards.waiting.qrCode));
    const item = reply.body.data.item;
    expect(item.id).toBe(queueCards.waiting.id);
    expect(item.reservation_status_id).toBe(1);
    // Comparing the ids as arrays checks the order of the travelers as well as their presence.
    expect(item.reservation_travelers.map((traveler: { id: number }) => traveler.id)).toEqual(
      queueCards.waiting.travelers.map((traveler) => traveler.id),
    );
    expect(item.reservation_travelers[1]).toMatchObject({
      traveler_name: 'เด็ก',
      first_name: 'ปิติ',
      congenital_disease: 'หอบหืด',
      traveler_status_id: 1,
      order_no: 2,
    });
    expect(item.lstPaymentTraveler).toEqual([
      { traveler_name: 'ผู้ใหญ่', amount: 1, price: 40 },
      { traveler_name: 'เด็ก', amount: 1, price: 20 },
      { traveler_name: 'ผู้ใหญ่ (ชาวต่างชาติ)', amount: 1, price: 200 },
      { traveler_name: 'เด็ก (ชาวต่างชาติ)', amount: 1, price: 100 },
    ]);
    expect(item.lstPaymentVehicle).toEqual([{ vehicle_name: 'รถยนต์', amount: 1, price: 30 }]);
    // The price is what remains after the discount: 40 + 20 + 200 + 100 for the travelers and 30
    // for the vehicle make 390, less 20 is 370.
    expect(item.payment).toMatchObject({ price: 370, discount_price: 20 });
    expect(item.entrepreneur).toEqual({
      first_name: queueCards.waiting.bookerName,
      phone_number: queueCards.waiting.phoneNumber,
      mobile_number: queueCards.waiting.mobileNumber,
    });
  });

  // The cases follow the handler's checks: an unknown code or another kind of booking gives 2000,
  // a card from elsewhere 8003, and a used card 2001. Elsewhere is tested before used, so 2001 is
  // only given for a card in scope.
  test.each([
    ['a used card', queueCards.used.qrCode, 2001],
    ['a card of another park', otherPark.queueCard.qrCode, 8003],
    ['a card of another service point', otherServicePoint.queueCard.qrCode, 8003],
    ['an unknown code', unknownCodes.queueCard, 2000],
    ['an operator reservation code', reservations.waiting.qrCode, 2000],
    ['an empty code', '', 2000],
  ])('looking up %s answers %d', async (_case, code, expected) => {
    const reply = await t.asStaff('staff/queue/detail', detail(code));
    expect(reply.status).toBe(200);
    expect(reply.body.data).toBeNull();
    expect(reply.body.error?.code).toBe(expected);
  });

  test('a staff member refused at the park finds nothing there', async () => {
    // This staff member resolves to no scope. The detail reports that as 2000, as for an unknown
    // card, whereas the statistics route answers 2003.
    const token = await t.signIn(staff.limited);
    const reply = await t.asStaff('staff/queue/detail', detail(queueCards.waiting.qrCode), token);
    expect(reply.body.error?.code).toBe(2000);
  });

  test('decisions persist and show in the next list, detail and statistics', async () => {
    const [first, second] = queueCards.waiting.travelers;
    // Read everything once first, so a stale copy kept by the server would show below.
    await t.asStaff('staff/queue/list', list('all'));
    await t.asStaff('staff/queue/detail', detail(queueCards.waiting.qrCode));
    await t.asStaff('dashboard/info', { ...FIRST_POINT, date: today });
    const approve = await t.asStaff('staff/traveler/approve', {
      queue_traveler_id: first.id,
      approve_status: 1,
    });
    // The booking stays at 1 because three of its four travelers are still waiting.
    expect(approve.body).toEqual({ data: { item: { reservation_status_id: 1 } }, error: null });
    await t.asStaff('staff/traveler/approve', {
      queue_traveler_id: second.id,
      approve_status: 0,
      reason: 'มีอาการป่วย',
    });

    const shown = (await t.asStaff('staff/queue/detail', detail(queueCards.waiting.qrCode))).body
      .data.item;
    // The approval shows an empty remark and the rejection its reason.
    expect(shown.reservation_travelers.slice(0, 2).map((x: object) => x)).toMatchObject([
      { traveler_status_id: 2, rejected_remark: '' },
      { traveler_status_id: 3, rejected_remark: 'มีอาการป่วย' },
    ]);
    const row = (await t.asStaff('staff/queue/list', list('all'))).body.data.items[0];
    // The four travelers are now split 2 + 1 + 1, and the group may not enter while some of them
    // wait.
    expect(row).toMatchObject({
      pending_count: 2,
      approved_count: 1,
      rejected_count: 1,
      is_enter_area: false,
    });
    const stats = (await t.asStaff('dashboard/info', { ...FIRST_POINT, date: today })).body.data
      .item;
    // The seeded day has 4 pending and 4 approved travelers. Two decisions leave 2 pending, and
    // the one approval makes 5.
    expect(stats.personal_stat).toMatchObject({
      count_pending_traveler: 2,
      count_approved_traveler: 5,
    });
  });

  test('approving every traveler one by one lets the group in', async () => {
    for (const traveler of queueCards.waiting.travelers) {
      await t.asStaff('staff/traveler/approve', {
        queue_traveler_id: traveler.id,
        approve_status: 1,
      });
    }
    const row = (await t.asStaff('staff/queue/list', list('all'))).body.data.items[0];
    // Once no traveler is left waiting and none is rejected, the status goes from 1 to 2 and entry
    // opens.
    expect(row).toMatchObject({ is_enter_area: true, reservation_status_id: 2, approved_count: 4 });
  });

  test.each([
    ['a traveler of an operator reservation', reservations.waiting.travelers[0].id, 2000],
    ['an unknown traveler', 1234567, 2000],
    ['a traveler of a used card', queueCards.used.travelers[0].id, 2001],
  ])('a decision on %s is refused with %d and changes nothing', async (_case, id, code) => {
    const reply = await t.asStaff('staff/traveler/approve', {
      queue_traveler_id: id,
      approve_status: 0,
      reason: 'x',
    });
    expect(reply.body.error?.code).toBe(code);
    // Read through the reservation half, because the traveler of the first case belongs to an
    // operator's booking, which the staff detail would answer with 2000.
    const detailReply = await t.asReservations('reservation/detail-by-qr-code', {
      ...FIRST_POINT,
      qr_code: reservations.waiting.qrCode,
    });
    expect(detailReply.body.data.item.reservation_travelers[0].traveler_status_id).toBe(1);
  });

  test('a staff member may not decide at a park they do not work at', async () => {
    // The decision body names no park, so the refusal rests on the staff member behind the token.
    // It reads like an unknown traveler.
    const token = await t.signIn(staff.limited);
    const id = queueCards.waiting.travelers[0].id;
    const reply = await t.asStaff(
      'staff/traveler/approve',
      { queue_traveler_id: id, approve_status: 1 },
      token,
    );
    expect(reply.body.error?.code).toBe(2000);
  });
});
