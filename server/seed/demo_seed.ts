/**
 * Demo data dated around today, so a fresh start always has a day's work to show:
 * several parks, every board status, every kind of traveler, vehicles, fee lines and discounts.
 */
import { randomBytes } from 'node:crypto';

import type { BookingKind } from '../repositories/domain';
import { randomSafeId } from '../security/random_id';
import { buildBooking, citizenIdFrom, type TravelerKind, type TravelerPlan } from './catalogue';
import { localDateText } from './dates';
import type { SeedBooking, SeedData, SeedPark, SeedSlot, SeedStaff } from './seed_types';

/**
 * Park tokens are left out because they are drawn afresh for each seed; demoSeedData adds them. It
 * takes the first two entries by position.
 */
export const DEMO_STAFF: readonly Omit<SeedStaff, 'parkTokens'>[] = [
  { loginName: 'ranger', password: 'park1234', staffName: 'สมชาย ป่าไม้' },
  { loginName: 'ranger2', password: 'park5678', staffName: 'วันเพ็ญ ชายทะเล' },
];

const SLOTS: SeedSlot[] = [
  { startTime: '06:00', endTime: '08:00' },
  { startTime: '08:00', endTime: '10:00' },
  { startTime: '10:00', endTime: '12:00' },
  { startTime: '13:00', endTime: '15:00' },
  { startTime: '15:00', endTime: '17:00' },
];

/**
 * The order matters: booking numbers run through the parks from the top, and demoSeedData gives
 * the second staff member the entries at index 1 and 2. An empty servicePoints list means bookings
 * belong to the park itself.
 */
const PARKS: readonly {
  name: string;
  location: string;
  picture: string;
  servicePoints: string[];
}[] = [
  {
    name: 'อุทยานแห่งชาติเขาใหญ่',
    location: 'นครราชสีมา',
    picture: 'khao-yai.png',
    servicePoints: ['ด่านเนินหอม', 'ด่านศาลเจ้าพ่อ'],
  },
  {
    name: 'อุทยานแห่งชาติดอยอินทนนท์',
    location: 'เชียงใหม่',
    picture: 'doi-inthanon.png',
    servicePoints: ['ด่านตรวจกิโลเมตรที่ 8', 'ด่านตรวจกิโลเมตรที่ 31', 'น้ำตกวชิรธาร', 'กิ่วแม่ปาน', 'ยอดดอย'],
  },
  { name: 'อุทยานแห่งชาติหมู่เกาะสิมิลัน', location: 'พังงา', picture: 'similan.png', servicePoints: [] },
  {
    name: 'อุทยานแห่งชาติเอราวัณ',
    location: 'กาญจนบุรี',
    picture: 'erawan.png',
    servicePoints: ['ด่านน้ำตกเอราวัณ'],
  },
  {
    name: 'อุทยานแห่งชาติภูกระดึง',
    location: 'เลย',
    picture: 'phu-kradueng.png',
    servicePoints: ['ศูนย์บริการนักท่องเที่ยว', 'หลังแป', 'ผานกแอ่น'],
  },
];

const THAI_FIRST = [
  'สมชาย',
  'สมหญิง',
  'ประเสริฐ',
  'วิไลวรรณ',
  'สุรชัย',
  'นภาพร',
  'อนุชา',
  'กาญจนา',
  'ธีรพงษ์',
  'พิมพ์ชนก',
  'วีระพงษ์',
  'ศิริพร',
  'ชาญวิทย์',
  'อรทัย',
  'ณัฐวุฒิ',
  'จันทร์เพ็ญ',
  'เกียรติศักดิ์',
  'สุภาพร',
];
const THAI_LAST = [
  'ใจดี',
  'ศรีสุข',
  'แก้วมณี',
  'บุญมา',
  'ทองดี',
  'สายทอง',
  'มีสุข',
  'วงศ์ใหญ่',
  'รักษ์ป่า',
  'เพชรรัตน์',
  'ชัยมงคล',
  'พรหมวงศ์',
  'สุขเจริญ',
  'นาคสวัสดิ์',
];
const CHILD_FIRST = ['ด.ช. ภูมิ', 'ด.ญ. ใบเตย', 'ด.ช. ปิติ', 'ด.ญ. น้ำใส', 'ด.ช. ตะวัน', 'ด.ญ. ข้าวหอม'];
const MONKS = ['พระมหาสมปอง', 'พระครูสุนทร', 'สามเณรธนา', 'พระอธิการประยูร'];
const FOREIGN = [
  ['Emma', 'Wilson'],
  ['Lukas', 'Müller'],
  ['Sophie', 'Martin'],
  ['Kenji', 'Tanaka'],
  ['Olivia', 'Brown'],
  ['Min-jun', 'Kim'],
];
const OPERATORS = [
  'บริษัท ไทยเที่ยวไทย ทัวร์ จำกัด',
  'บริษัท ป่าสวย ทราเวล จำกัด',
  'หจก. เขียวขจี ทัวร์',
  'บริษัท ดอยงาม ทัวร์ จำกัด',
  'บริษัท ทะเลใส ทัวร์ จำกัด',
];
const DISEASES = ['', '', '', 'หอบหืด', 'ความดันโลหิตสูง', 'เบาหวาน', 'แพ้อาหารทะเล'];
const REASONS = ['ไม่สามารถเดินทางได้', 'ไม่ได้นำบัตรประชาชนมา', 'มีอาการป่วย', 'ข้อมูลไม่ตรงกับบัตร'];
/**
 * Repeated entries weight the draw, so a car comes up two times in five. Each name must be a key
 * of VEHICLE_FEES, or the vehicle is charged nothing.
 */
const VEHICLES = ['รถยนต์', 'รถยนต์', 'รถจักรยานยนต์', 'รถตู้', 'รถบัส'];
const PROVINCES = ['กรุงเทพมหานคร', 'นครราชสีมา', 'เชียงใหม่', 'ขอนแก่น', 'ชลบุรี'];

/** How a booking's day went: its board status, or used (closed). */
type Outcome = 'waiting' | 'approved' | 'rejected' | 'mixed' | 'used';

/** Today at every place: both kinds of booking in every board status, so every flow can be tried. */
const TODAY_PLAN: [BookingKind, Outcome][] = [
  ['generalPublic', 'waiting'],
  ['generalPublic', 'waiting'],
  ['operator', 'waiting'],
  ['generalPublic', 'approved'],
  ['generalPublic', 'waiting'],
  ['operator', 'mixed'],
  ['generalPublic', 'mixed'],
  ['generalPublic', 'rejected'],
  ['operator', 'approved'],
  ['generalPublic', 'waiting'],
  ['generalPublic', 'approved'],
  ['operator', 'rejected'],
  ['generalPublic', 'used'],
  ['generalPublic', 'waiting'],
  ['operator', 'waiting'],
  ['generalPublic', 'mixed'],
  ['generalPublic', 'approved'],
  ['operator', 'used'],
];

/**
 * Math.random stays below 1, so the index stays within the list. The list must not be empty, or
 * the result is undefined.
 */
function pick<T>(items: readonly T[]): T {
  return items[Math.floor(Math.random() * items.length)];
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Built as text so that leading zeros survive.
 */
function digits(count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += String(Math.floor(Math.random() * 10));
  return text;
}

function mobileNumber(): string {
  return `0${pick(['6', '8', '9'])}${digits(8)}`;
}

/**
 * The shared last name goes to Thai adults and children only; foreign travelers draw a full name
 * of their own and carry a passport instead of a citizen number. One leading digit plus eleven
 * random ones make the twelve that citizenIdFrom needs.
 */
function travelerOf(kind: TravelerKind, lastName: string): TravelerPlan {
  const id = randomSafeId();
  if (kind === 'foreignAdult' || kind === 'foreignChild') {
    const [first, last] = pick(FOREIGN);
    return { id, kind, firstName: first, lastName: last, passport: `P${digits(8)}` };
  }
  const firstName =
    kind === 'monk' ? pick(MONKS) : kind === 'thaiChild' ? pick(CHILD_FIRST) : pick(THAI_FIRST);
  return {
    id,
    kind,
    firstName,
    lastName: kind === 'monk' ? '' : lastName,
    citizenId: citizenIdFrom(`${pick(['1', '3'])}${digits(11)}`),
    phoneNumber: kind === 'thaiAdult' ? mobileNumber() : '',
    congenitalDisease: pick(DISEASES),
  };
}

/**
 * The first traveler is always a Thai adult, because demoBooking takes the booker's name and
 * mobile number from that position. The rest are drawn at random, with Thai adults filling two of
 * the six entries.
 */
function groupKinds(size: number): TravelerKind[] {
  const kinds: TravelerKind[] = ['thaiAdult'];
  const extras: TravelerKind[] = [
    'thaiAdult',
    'thaiChild',
    'thaiAdult',
    'foreignAdult',
    'monk',
    'foreignChild',
  ];
  while (kinds.length < size) kinds.push(pick(extras));
  return kinds;
}

/**
 * Changes the plans in place. Waiting sets nothing, which buildBooking later reads as waiting.
 */
function decide(travelers: TravelerPlan[], outcome: Outcome): void {
  travelers.forEach((traveler, index) => {
    if (outcome === 'approved' || outcome === 'used') traveler.status = 'approved';
    if (outcome === 'rejected') traveler.status = 'rejected';
    // Only the last of a mixed group is rejected: three travelers become approved, approved,
    // rejected. The index check makes a lone traveler approved.
    if (outcome === 'mixed')
      traveler.status = index === travelers.length - 1 && index > 0 ? 'rejected' : 'approved';
    // Runs after the status is set, since it reads that status to decide whether a reason is
    // needed.
    if (traveler.status === 'rejected') traveler.rejectedRemark = pick(REASONS);
  });
}

/**
 * Numbers the bookings across all parks and days of one run, which keeps their codes distinct.
 * demoBookings sets it back to zero, so each run starts again at 0001.
 */
let sequence = 0;

function demoBooking(
  kind: BookingKind,
  parkToken: string,
  servicePointToken: string | null,
  date: string,
  outcome: Outcome,
): SeedBooking {
  sequence += 1;
  const lastName = pick(THAI_LAST);
  // A mixed group needs someone approved and someone rejected.
  const smallest = kind === 'operator' ? 3 : outcome === 'mixed' ? 2 : 1;
  // An operator brings 3 to 8 travelers. A mixed public group has 2 to 4 and any other public
  // group 1 to 4, because the random part shrinks as the minimum grows.
  const size = smallest + Math.floor(Math.random() * (kind === 'operator' ? 6 : 5 - smallest));
  const travelers = groupKinds(size).map((travelerKind) => travelerOf(travelerKind, lastName));
  decide(travelers, outcome);
  const slot = pick(SLOTS);
  const hasVehicle = kind === 'operator' || Math.random() < 0.6;
  // 2025-03-09 becomes 250309, so the seventh booking of a run made for the public on that date
  // gets the code Q2503090007.
  const compactDate = date.replaceAll('-', '').slice(2);
  // Everyone but a waiting group has entered the area, including rejected ones. The discount may
  // exceed a cheap booking's total, which buildBooking caps. The payment hour is 6, 7 or 8, so
  // times run from 06:00 to 08:59.
  return buildBooking({
    id: randomSafeId(),
    kind,
    parkToken,
    servicePointToken,
    qrCode: `${kind === 'operator' ? 'TP' : 'Q'}${compactDate}${String(sequence).padStart(4, '0')}`,
    date,
    slot,
    bookerName: kind === 'operator' ? pick(OPERATORS) : `${travelers[0].firstName} ${lastName}`,
    mobileNumber: travelers[0].phoneNumber || mobileNumber(),
    travelers,
    vehicles: hasVehicle
      ? [
          {
            registrationNumber: `${pick(['กข', 'ฮท', 'นค', '1กก'])} ${digits(4)} ${pick(PROVINCES)}`,
            vehicleName: pick(VEHICLES),
          },
        ]
      : [],
    discount: Math.random() < 0.25 ? pick([10, 20, 50]) : 0,
    entered: outcome !== 'waiting',
    used: outcome === 'used',
    paymentType: pick(['QR พร้อมเพย์', 'บัตรเครดิต', 'โอนผ่านธนาคาร']),
    paymentTime: `${twoDigits(6 + Math.floor(Math.random() * 3))}:${twoDigits(Math.floor(Math.random() * 60))}`,
  });
}

/** Bookings of one place (a service point, or a park without any) for yesterday, today and two days on. */
function placeBookings(parkToken: string, servicePointToken: string | null): SeedBooking[] {
  const bookings: SeedBooking[] = [];
  // Every third booking, at index 2, 5 and so on, belongs to an operator. Five outcomes therefore
  // give four public bookings and one operator booking.
  const everyThird = (outcomes: Outcome[]) =>
    outcomes.map((outcome, index): [BookingKind, Outcome] => [
      index % 3 === 2 ? 'operator' : 'generalPublic',
      outcome,
    ]);
  // Days run in date order because the sequence number grows with each booking. Each place takes 6
  // + 18 + 5 + 3 = 32 numbers, so the second place starts at 0033. Adding a booking for yesterday
  // shifts the codes of today.
  const days: { offset: number; plan: [BookingKind, Outcome][] }[] = [
    {
      offset: -1,
      plan: everyThird(['approved', 'mixed', 'approved', 'rejected', 'used', 'approved']),
    },
    { offset: 0, plan: TODAY_PLAN },
    { offset: 1, plan: everyThird(['waiting', 'waiting', 'waiting', 'waiting', 'waiting']) },
    { offset: 2, plan: everyThird(['waiting', 'waiting', 'waiting']) },
  ];
  for (const { offset, plan } of days) {
    const date = localDateText(offset);
    for (const [kind, outcome] of plan) {
      bookings.push(demoBooking(kind, parkToken, servicePointToken, date, outcome));
    }
  }
  return bookings;
}

/**
 * Tokens are 32 hex characters and differ on each call, so one result must be shared by everything
 * that refers to the parks.
 */
function demoParks(): SeedPark[] {
  return PARKS.map((park) => ({
    token: randomBytes(16).toString('hex'),
    name: park.name,
    location: park.location,
    picture: park.picture,
    servicePoints: park.servicePoints.map((name) => ({
      token: randomBytes(16).toString('hex'),
      name,
    })),
    slots: SLOTS,
  }));
}

/**
 * Needs only tokens and service points, so it works on parks read back from the database as well
 * as on new ones. The order of the parks given decides which numbers each place receives.
 */
export function demoBookings(
  parks: readonly Pick<SeedPark, 'token' | 'servicePoints'>[],
): SeedBooking[] {
  sequence = 0;
  return parks.flatMap((park) =>
    park.servicePoints.length === 0
      ? placeBookings(park.token, null)
      : park.servicePoints.flatMap((point) => placeBookings(park.token, point.token)),
  );
}

export function demoSeedData(): SeedData {
  // Built once and used for staff, parks and bookings alike; a second call would give tokens that
  // match no stored park.
  const parks = demoParks();
  const [first, second] = DEMO_STAFF;
  return {
    staff: [
      { ...first, parkTokens: parks.map((park) => park.token) },
      { ...second, parkTokens: [parks[1].token, parks[2].token] },
    ],
    parks,
    bookings: demoBookings(parks),
  };
}
