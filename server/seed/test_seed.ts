/**
 * Small fixed data for the browser tests, loaded with `--seed test` into a fresh database.
 * Everything the tests act on is exported here, e.g. `TEST_SEED.queueCards.waiting.qrCode`.
 * Bookings are dated relative to the server's local day, so import this in the same time zone.
 */
import { buildBooking, citizenIdFrom, type BookingPlan, type TravelerPlan } from './catalogue';
import { localDateText } from './dates';
import type { SeedBooking, SeedData, SeedPark, SeedSlot, SeedStaff } from './seed_types';

/**
 * Declared with const, these keep their literal types and so fit the status field of a traveler
 * plan without a cast.
 */
const APPROVED = 'approved';
const REJECTED = 'rejected';
/**
 * Both dates are read once when the module loads, so the bookings and the dates exported in
 * TEST_SEED agree with each other.
 */
const today = localDateText(0);
const tomorrow = localDateText(1);

const SLOTS: SeedSlot[] = [
  { startTime: '08:00', endTime: '10:00' },
  { startTime: '10:00', endTime: '12:00' },
  { startTime: '13:00', endTime: '15:00' },
];
/**
 * Taken by position, so inserting or reordering a slot above changes which times every booking
 * below gets.
 */
const [morning, lateMorning, afternoon] = SLOTS;

/**
 * Tokens are written out rather than drawn at random, so tests can name a park or service point
 * directly. The three entries cover two, five and no service points. Using satisfies checks each
 * park's shape while keeping the exact keys, which the lines below rely on for access such as
 * parks.withFiveServicePoints.
 */
const parks = {
  /** The first park: its first service point holds the day's test bookings. */
  withTwoServicePoints: {
    token: 'test-board-khaoyai',
    name: 'อุทยานแห่งชาติเขาใหญ่',
    location: 'นครราชสีมา',
    picture: 'khao-yai.png',
    servicePoints: [
      { token: 'test-checkpoint-khaoyai-1', name: 'ด่านเนินหอม' },
      { token: 'test-checkpoint-khaoyai-2', name: 'ด่านศาลเจ้าพ่อ' },
    ],
    slots: SLOTS,
  },
  withFiveServicePoints: {
    token: 'test-board-doiinthanon',
    name: 'อุทยานแห่งชาติดอยอินทนนท์',
    location: 'เชียงใหม่',
    picture: 'doi-inthanon.png',
    servicePoints: [1, 2, 3, 4, 5].map((n) => ({
      token: `test-checkpoint-inthanon-${n}`,
      name: `จุดตรวจดอยอินทนนท์ ${n}`,
    })),
    slots: SLOTS,
  },
  withoutServicePoints: {
    token: 'test-board-similan',
    name: 'อุทยานแห่งชาติหมู่เกาะสิมิลัน',
    location: 'พังงา',
    picture: 'similan.png',
    servicePoints: [],
    slots: SLOTS,
  },
} satisfies Record<string, SeedPark>;

/**
 * The first account's list is derived from the parks above, so a park added there is included
 * without a change here. The second account's single token is the park that holds the otherPark
 * bookings.
 */
const staff = {
  /** May work at every test park. */
  main: {
    loginName: 'tester',
    password: 'Test-Pass-2024',
    staffName: 'สมศักดิ์ รักษ์ป่า',
    parkTokens: Object.values(parks).map((park) => park.token),
  },
  /** May work only at the park with five service points: for refusals at other parks. */
  limited: {
    loginName: 'tester2',
    password: 'Test-Pass-2025',
    staffName: 'สุดา ดอยงาม',
    parkTokens: [parks.withFiveServicePoints.token],
  },
} satisfies Record<string, SeedStaff>;

/**
 * The place shared by all queue cards and reservations below; the booking helper spreads it into
 * each plan.
 */
const atFirstServicePoint = {
  parkToken: parks.withTwoServicePoints.token,
  servicePointToken: parks.withTwoServicePoints.servicePoints[0].token,
};

/**
 * Builds a Thai traveler from twelve digits, which must be exactly that many for the check digit
 * and phone number to come out right. For 110170012345 the citizen number is 1101700123456, and
 * the last eight digits give the phone number 0870012345.
 */
function thai(
  id: number,
  firstName: string,
  lastName: string,
  digits: string,
  extra: Partial<TravelerPlan> = {},
) {
  // The extra fields are spread last so they can replace the defaults, which is how a child or a
  // monk is made: kind starts as thaiAdult and is overridden. Price and label then follow the new
  // kind in buildBooking, while the citizen number and phone number stay as derived.
  return {
    id,
    kind: 'thaiAdult',
    firstName,
    lastName,
    citizenId: citizenIdFrom(digits),
    phoneNumber: `08${digits.slice(4, 12)}`,
    ...extra,
  } satisfies TravelerPlan;
}

/**
 * The type leaves out the park and service point, so a plan passed here cannot name another place.
 * Bookings elsewhere call buildBooking directly.
 */
function booking(plan: Omit<BookingPlan, 'parkToken' | 'servicePointToken'>): SeedBooking {
  return buildBooking({ ...atFirstServicePoint, ...plan });
}

/**
 * Public bookings, one for each state a card can be in, plus one dated tomorrow. Travelers without
 * a status are waiting, and the entered flag is set by hand to agree with the statuses, since
 * buildBooking does not derive it. The waiting card totals 40 + 20 + 200 + 100 for its travelers
 * and 30 for the car, 390 in all, and the discount of 20 leaves 370. A rejected traveler is still
 * charged, so the mixed card costs 40 + 40 + 20 = 100.
 */
const queueCards = {
  /** Every fee line of the receipt: Thai adult and child, foreign adult and child, a car, a discount. */
  waiting: booking({
    id: 5531116586414961,
    kind: 'generalPublic',
    qrCode: 'QC1001',
    date: today,
    slot: morning,
    bookerName: 'สมชาย ใจดี',
    mobileNumber: '0812345678',
    travelers: [
      thai(6025490720831491, 'สมชาย', 'ใจดี', '110170012345'),
      thai(5809867818842938, 'ปิติ', 'ใจดี', '110170098765', {
        kind: 'thaiChild',
        congenitalDisease: 'หอบหืด',
      }),
      {
        id: 6611468155448910,
        kind: 'foreignAdult',
        firstName: 'Emma',
        lastName: 'Wilson',
        passport: 'GB5512034',
      },
      {
        id: 5154745727477989,
        kind: 'foreignChild',
        firstName: 'Noah',
        lastName: 'Wilson',
        passport: 'GB5512035',
      },
    ],
    vehicles: [{ registrationNumber: 'กข 1234 กรุงเทพมหานคร', vehicleName: 'รถยนต์' }],
    discount: 20,
  }),
  allApproved: booking({
    id: 6519393366161302,
    kind: 'generalPublic',
    qrCode: 'QC1002',
    date: today,
    slot: morning,
    bookerName: 'วิไล ศรีสุข',
    mobileNumber: '0891112222',
    entered: true,
    travelers: [
      thai(6482635625800880, 'วิไล', 'ศรีสุข', '310050011111', { status: APPROVED }),
      thai(4823068380508149, 'ประเสริฐ', 'ศรีสุข', '310050022222', { status: APPROVED }),
    ],
  }),
  allRejected: booking({
    id: 6086250096362697,
    kind: 'generalPublic',
    qrCode: 'QC1003',
    date: today,
    slot: lateMorning,
    bookerName: 'มานพ แก้วมณี',
    mobileNumber: '0863334444',
    entered: true,
    travelers: [
      thai(2234821997645196, 'มานพ', 'แก้วมณี', '150990033333', {
        status: REJECTED,
        rejectedRemark: 'ไม่สามารถเดินทางได้',
      }),
    ],
  }),
  mixed: booking({
    id: 1055357587005257,
    kind: 'generalPublic',
    qrCode: 'QC1004',
    date: today,
    slot: lateMorning,
    bookerName: 'อรุณี บุญมา',
    mobileNumber: '0825556666',
    entered: true,
    travelers: [
      thai(8889272921715992, 'อรุณี', 'บุญมา', '340110044444', { status: APPROVED }),
      thai(2947507954423581, 'สมหมาย', 'บุญมา', '340110055555', { status: APPROVED }),
      thai(5153324132424008, 'ดวงใจ', 'บุญมา', '340110066666', {
        kind: 'thaiChild',
        status: REJECTED,
        rejectedRemark: 'มีอาการป่วย',
      }),
    ],
  }),
  /** Already used: a lookup answers 2001. */
  used: booking({
    id: 4077092070248656,
    kind: 'generalPublic',
    qrCode: 'QC1005',
    date: today,
    slot: morning,
    bookerName: 'ชัยวัฒน์ ทองดี',
    mobileNumber: '0847778888',
    entered: true,
    used: true,
    travelers: [thai(2624821932178179, 'ชัยวัฒน์', 'ทองดี', '520100077777', { status: APPROVED })],
  }),
  tomorrow: booking({
    id: 3583082477002438,
    kind: 'generalPublic',
    qrCode: 'QC1006',
    date: tomorrow,
    slot: morning,
    bookerName: 'กมลวรรณ สายทอง',
    mobileNumber: '0859990000',
    travelers: [thai(7550940907150341, 'กมลวรรณ', 'สายทอง', '670200088888')],
  }),
};

/**
 * Spread into each operator booking. Without as const the kind would widen to a plain string and
 * no longer fit the booking kind type. The payment type replaces the default that buildBooking
 * would fill in.
 */
const operator = { kind: 'operator' as const, paymentType: 'โอนผ่านธนาคาร' };

/**
 * The same six states as the queue cards, booked by operators, so both kinds can go through the
 * same checks. In the waiting one, two adults make a line of 80, the child 20 and the monk a line
 * of 0, which is kept even though it costs nothing; the van adds 50 for a total of 150. The mixed
 * one has a foreign adult between two Thai adults, yet its fee lines list the Thai adults first,
 * 80 and then 200.
 */
const reservations = {
  /** A monk among the travelers and a van. */
  waiting: booking({
    ...operator,
    id: 6786999838218025,
    qrCode: 'TP2001',
    date: today,
    slot: morning,
    bookerName: 'บริษัท ไทยเที่ยวไทย ทัวร์ จำกัด',
    mobileNumber: '0221234567',
    travelers: [
      thai(8297569252142857, 'สุรชัย', 'มีสุข', '101020011122'),
      thai(8158614059719770, 'พระมหาสมปอง', 'ธมฺมวโร', '101020033344', { kind: 'monk' }),
      thai(2872766548729781, 'นภา', 'มีสุข', '101020055566'),
      thai(5676881506540492, 'ภูมิ', 'มีสุข', '101020077788', { kind: 'thaiChild' }),
    ],
    vehicles: [{ registrationNumber: 'ฮข 5678 นครราชสีมา', vehicleName: 'รถตู้' }],
  }),
  allApproved: booking({
    ...operator,
    id: 4679400825909731,
    qrCode: 'TP2002',
    date: today,
    slot: lateMorning,
    bookerName: 'บริษัท ป่าสวย ทราเวล จำกัด',
    mobileNumber: '0239876543',
    entered: true,
    travelers: [
      thai(5047913198772691, 'จิราพร', 'วงศ์ใหญ่', '210030012121', { status: APPROVED }),
      thai(7604323768479410, 'ธนากร', 'วงศ์ใหญ่', '210030034343', { status: APPROVED }),
    ],
  }),
  allRejected: booking({
    ...operator,
    id: 3944296878032445,
    qrCode: 'TP2003',
    date: today,
    slot: afternoon,
    bookerName: 'หจก. เขียวขจี ทัวร์',
    mobileNumber: '0245551234',
    entered: true,
    travelers: [
      thai(6504714597139844, 'สมบัติ', 'เขียวขจี', '410040056565', {
        status: REJECTED,
        rejectedRemark: 'ไม่ได้นำบัตรประชาชนมา',
      }),
      thai(242579498900210, 'รัตนา', 'เขียวขจี', '410040078787', {
        status: REJECTED,
        rejectedRemark: 'ไม่ได้นำบัตรประชาชนมา',
      }),
    ],
  }),
  mixed: booking({
    ...operator,
    id: 5017624253869633,
    qrCode: 'TP2004',
    date: today,
    slot: lateMorning,
    bookerName: 'บริษัท ดอยงาม ทัวร์ จำกัด',
    mobileNumber: '0253334444',
    entered: true,
    travelers: [
      thai(3554818760429017, 'วีระ', 'ดอยงาม', '510050091919', { status: APPROVED }),
      {
        id: 6487456814469265,
        kind: 'foreignAdult',
        firstName: 'Lukas',
        lastName: 'Müller',
        passport: 'C01X00T47',
        status: APPROVED,
      },
      thai(6369818618133931, 'ศิริ', 'ดอยงาม', '510050093939', {
        status: REJECTED,
        rejectedRemark: 'มีไข้สูง',
      }),
    ],
  }),
  /** Already used: a lookup answers 2001. */
  used: booking({
    ...operator,
    id: 2927272267413045,
    qrCode: 'TP2005',
    date: today,
    slot: morning,
    bookerName: 'บริษัท ทะเลใส ทัวร์ จำกัด',
    mobileNumber: '0267778888',
    entered: true,
    used: true,
    travelers: [
      thai(36725086886131, 'อำนาจ', 'ทะเลใส', '610060012345', { status: APPROVED }),
      thai(5888644068835380, 'ปราณี', 'ทะเลใส', '610060067890', { status: APPROVED }),
    ],
  }),
  tomorrow: booking({
    ...operator,
    id: 7278157858382177,
    qrCode: 'TP2006',
    date: tomorrow,
    slot: afternoon,
    bookerName: 'บริษัท ฟ้าใส ทราเวล จำกัด',
    mobileNumber: '0271112222',
    travelers: [
      thai(6441930182844819, 'ณัฐพล', 'ฟ้าใส', '710070011111'),
      thai(8396411832708757, 'ณัฐธิดา', 'ฟ้าใส', '710070022222'),
    ],
  }),
};

/**
 * Plays the part of atFirstServicePoint for a different park. It is spread straight into
 * buildBooking, because the booking helper is tied to the first park.
 */
const inthanonFirstPoint = {
  parkToken: parks.withFiveServicePoints.token,
  servicePointToken: parks.withFiveServicePoints.servicePoints[0].token,
};

/** Today's bookings of another park: not found at the first park. */
const otherPark = {
  queueCard: buildBooking({
    ...inthanonFirstPoint,
    id: 5421038199528250,
    kind: 'generalPublic',
    qrCode: 'QC9001',
    date: today,
    slot: morning,
    bookerName: 'บุญเรือน คำแก้ว',
    mobileNumber: '0531234567',
    travelers: [thai(3284841493811770, 'บุญเรือน', 'คำแก้ว', '501010012345')],
  }),
  reservation: buildBooking({
    ...inthanonFirstPoint,
    ...operator,
    id: 2858510968688436,
    qrCode: 'TP9001',
    date: today,
    slot: morning,
    bookerName: 'บริษัท ล้านนา ทัวร์ จำกัด',
    mobileNumber: '0537654321',
    travelers: [thai(4104109570126594, 'สายใจ', 'ล้านนา', '501010067890')],
  }),
};

/** Today's queue card at the first park's second service point: not found at the first one. */
const otherServicePoint = {
  queueCard: buildBooking({
    parkToken: parks.withTwoServicePoints.token,
    servicePointToken: parks.withTwoServicePoints.servicePoints[1].token,
    id: 7625646789322413,
    kind: 'generalPublic',
    qrCode: 'QC8001',
    date: today,
    slot: morning,
    bookerName: 'เพ็ญศรี พงษ์ไพร',
    mobileNumber: '0441239876',
    travelers: [thai(1965592737973932, 'เพ็ญศรี', 'พงษ์ไพร', '301020054321')],
  }),
};

/**
 * Holds the very objects that testSeedData loads, so a test can compare the screen with computed
 * values such as payment.price or travelerFees instead of repeating them. The slot labels must
 * keep the format of slotLabel, for example 08:00 - 10:00, because each booking's own slot text
 * comes from that function. The unknown codes must stay unused by every booking above.
 */
export const TEST_SEED = {
  today,
  tomorrow,
  staff,
  parks,
  /** Slot labels of every test park, as the time-slot list answers them after its "all" entry. */
  slots: SLOTS.map((slot) => `${slot.startTime} - ${slot.endTime}`),
  queueCards,
  reservations,
  otherPark,
  otherServicePoint,
  /** Codes that exist nowhere. */
  unknownCodes: { queueCard: 'QC0000', reservation: 'TP0000' },
};

/**
 * Flattens the named groups into the lists the seed writer takes. A new group of bookings has to
 * be added here too, or it would appear in TEST_SEED without ever reaching the database.
 */
export function testSeedData(): SeedData {
  // The arrays are new on each call, but the staff, parks and bookings in them are shared with
  // TEST_SEED, so changing one here changes what the tests expect. Object.values follows the order
  // in which the keys are written, which keeps the load order fixed: queue cards first, then
  // reservations, then the bookings at other places.
  return {
    staff: Object.values(staff),
    parks: Object.values(parks),
    bookings: [
      ...Object.values(queueCards),
      ...Object.values(reservations),
      ...Object.values(otherPark),
      ...Object.values(otherServicePoint),
    ],
  };
}
