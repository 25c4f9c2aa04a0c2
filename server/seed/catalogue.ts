/*
 * Expands a short booking plan into the full booking record the seeds hand on. buildBooking looks
 * each traveler up in the kinds table, groups travelers and vehicles into fee lines, then takes
 * the discount off their total to get the payment. The table's order is also the order of the
 * traveler fee lines. No state is kept between calls, so numbering and dates must arrive in the
 * plan.
 */
import { remarkKept, TRAVELER_STATUS, type TravelerStatus } from '../repositories/domain';
import { slotLabel } from './dates';
import type { SeedBooking, SeedFeeLine, SeedSlot, SeedTraveler } from './seed_types';

/** Traveler kinds with the labels the receipt recognises, their colours and entrance fees in baht. */
export const TRAVELER_KINDS = {
  thaiAdult: { label: 'ผู้ใหญ่', colorCode: '#46B382', fee: 40, thai: true },
  thaiChild: { label: 'เด็ก', colorCode: '#EFB800', fee: 20, thai: true },
  monk: { label: 'พระภิกษุ สามเณร', colorCode: '#E08A1E', fee: 0, thai: true },
  foreignAdult: { label: 'ผู้ใหญ่ (ชาวต่างชาติ)', colorCode: '#3A7BD5', fee: 200, thai: false },
  foreignChild: { label: 'เด็ก (ชาวต่างชาติ)', colorCode: '#8E5BD0', fee: 100, thai: false },
} as const;

export type TravelerKind = keyof typeof TRAVELER_KINDS;

/**
 * Keyed by the vehicle name exactly as a plan spells it. A name missing here raises no error:
 * buildBooking still writes its fee line, priced at 0.
 */
export const VEHICLE_FEES: Record<string, number> = {
  รถยนต์: 30,
  รถจักรยานยนต์: 20,
  รถตู้: 50,
  รถบัส: 100,
};

export interface TravelerPlan {
  id: number;
  kind: TravelerKind;
  firstName: string;
  lastName: string;
  citizenId?: string;
  passport?: string;
  phoneNumber?: string;
  congenitalDisease?: string;
  /**
   * When left out, buildBooking treats the traveler as waiting.
   */
  status?: TravelerStatus;
  rejectedRemark?: string;
}

/** A booking as the seeds describe it; the rest of the stored booking is worked out from it. */
export interface BookingPlan extends Pick<
  SeedBooking,
  | 'id'
  | 'kind'
  | 'parkToken'
  | 'servicePointToken'
  | 'qrCode'
  | 'date'
  | 'bookerName'
  | 'mobileNumber'
> {
  slot: SeedSlot;
  /** The booker's other number; the mobile number when not given. */
  phoneNumber?: string;
  travelers: TravelerPlan[];
  vehicles?: { registrationNumber: string; vehicleName: string }[];
  discount?: number;
  entered?: boolean;
  used?: boolean;
  paymentType?: string;
  paymentTime?: string;
}

/** A valid-looking Thai identity number: twelve digits and the check digit. */
export function citizenIdFrom(twelveDigits: string): string {
  // Weights run from 13 down to 2. For 110170012345 the sum is 148, 148 % 11 is 5, and 11 - 5
  // gives check digit 6. The input must hold twelve digits, since a missing one turns the sum into
  // NaN.
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(twelveDigits[i]) * (13 - i);
  // The final % 10 keeps the result to one digit: remainder 0 gives 11 and so 1, remainder 1 gives
  // 10 and so 0.
  return `${twelveDigits}${(11 - (sum % 11)) % 10}`;
}

function groupFees(names: string[], feeOf: (name: string) => number): SeedFeeLine[] {
  // A Map keeps first-seen order, so the lines come out in the order of the names passed in.
  const amounts = new Map<string, number>();
  for (const name of names) amounts.set(name, (amounts.get(name) ?? 0) + 1);
  return [...amounts].map(([name, amount]) => ({ name, amount, price: amount * feeOf(name) }));
}

/** Fills in codes, fee lines and the payment from the travelers and vehicles, as a sale would. */
export function buildBooking(plan: BookingPlan): SeedBooking {
  const kindOrder = Object.keys(TRAVELER_KINDS) as TravelerKind[];
  const travelers: SeedTraveler[] = plan.travelers.map((traveler, index) => {
    const kind = TRAVELER_KINDS[traveler.kind];
    const orderNo = index + 1;
    return {
      id: traveler.id,
      orderNo,
      travelerCode: `${plan.qrCode}-${String(orderNo).padStart(2, '0')}`,
      kindLabel: kind.label,
      colorCode: kind.colorCode,
      firstName: traveler.firstName,
      lastName: traveler.lastName,
      citizenId: traveler.citizenId ?? '',
      passport: traveler.passport ?? '',
      phoneNumber: traveler.phoneNumber ?? '',
      congenitalDisease: traveler.congenitalDisease ?? '',
      price: kind.fee,
      discountPrice: 0,
      statusId: TRAVELER_STATUS[traveler.status ?? 'waiting'],
      rejectedRemark: remarkKept(traveler.status ?? 'waiting', traveler.rejectedRemark ?? ''),
    };
  });
  // Sorts a copy, because sort works in place and would reorder the caller's plan. Order numbers
  // and traveler codes still follow the plan's own order.
  const sortedKinds = [...plan.travelers]
    .sort((a, b) => kindOrder.indexOf(a.kind) - kindOrder.indexOf(b.kind))
    .map((traveler) => TRAVELER_KINDS[traveler.kind].label);
  // The fee is found again through the label, so two kinds sharing a label would both be charged
  // the first one's fee.
  const travelerFees = groupFees(
    sortedKinds,
    (label) => Object.values(TRAVELER_KINDS).find((kind) => kind.label === label)?.fee ?? 0,
  );
  const vehicles = plan.vehicles ?? [];
  const vehicleFees = groupFees(
    vehicles.map((vehicle) => vehicle.vehicleName),
    (name) => VEHICLE_FEES[name] ?? 0,
  );
  const gross = [...travelerFees, ...vehicleFees].reduce((sum, line) => sum + line.price, 0);
  // Capped at the total so the price cannot go below zero: a discount of 50 on a total of 40
  // becomes 40, leaving 0 to pay.
  const discount = Math.min(plan.discount ?? 0, gross);
  return {
    id: plan.id,
    kind: plan.kind,
    parkToken: plan.parkToken,
    servicePointToken: plan.servicePointToken,
    qrCode: plan.qrCode,
    date: plan.date,
    startTime: plan.slot.startTime,
    endTime: plan.slot.endTime,
    slot: slotLabel(plan.slot.startTime, plan.slot.endTime),
    bookerName: plan.bookerName,
    phoneNumber: plan.phoneNumber ?? plan.mobileNumber,
    mobileNumber: plan.mobileNumber,
    isEnterArea: plan.entered ?? false,
    used: plan.used ?? false,
    travelers,
    vehicles,
    payment: {
      price: gross - discount,
      discountPrice: discount,
      paymentStatusId: 1,
      ref1: `RC${plan.qrCode.replace(/[^A-Za-z0-9]/g, '')}`,
      paymentType: plan.paymentType ?? 'QR พร้อมเพย์',
      paymentDate: plan.date,
      paymentTime: plan.paymentTime ?? '07:45',
    },
    travelerFees,
    vehicleFees,
  };
}
