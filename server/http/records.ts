/*
 * Maps rows from the repositories to the field names and value forms the app reads; nothing here
 * queries or stores. A booking has a short form for lists and a detailed one with travelers,
 * vehicles, fee lines and payment, and both derive their status through boardStatusOf. The day's
 * statistics are split by booking kind.
 */
import { BOARD_STATUS, boardStatusOf } from '../repositories/board_status';
import type {
  BookingFull,
  BookingRowSummary,
  DayStatsRow,
  FeeLineRow,
  TravelerRow,
  VehicleRow,
} from '../repositories/booking_repository';
import type { BookingKind } from '../repositories/domain';

/** The booking kinds as the app names them. */
const KIND_TEXT: Record<BookingKind, string> = {
  generalPublic: 'บุคคลทั่วไป',
  operator: 'ผู้ประกอบการ',
};

/**
 * The row holds isEnterArea as a number, and 1 alone counts as true; the boolean replaces it
 * before the status is derived. The traveler total is the sum of the three states: 2 pending, 3
 * approved and 1 rejected give 6.
 */
export function reservationRecord(row: BookingRowSummary) {
  const isEnterArea = row.isEnterArea === 1;
  return {
    type: KIND_TEXT[row.kind],
    name: row.name,
    phone_number: row.phone,
    mobile_number: row.mobile,
    date: row.date,
    start_time: row.startTime,
    end_time: row.endTime,
    qr_code: row.qrCode,
    reservation_status_id: BOARD_STATUS[boardStatusOf({ ...row, isEnterArea })],
    is_enter_area: isEnterArea,
    pending_count: row.pending,
    approved_count: row.approved,
    rejected_count: row.rejected,
    amount_traveler: row.pending + row.approved + row.rejected,
  };
}

/**
 * `traveler_name` is the label of the traveler's kind, not the person's name, which goes into
 * `first_name` and `last_name`.
 */
function travelerRecord(row: TravelerRow) {
  return {
    id: row.id,
    citizen_id: row.citizenId,
    passport: row.passport,
    phone_number: row.phoneNumber,
    congenital_disease: row.congenitalDisease,
    rejected_remark: row.rejectedRemark,
    traveler_code: row.travelerCode,
    traveler_name: row.kindLabel,
    first_name: row.firstName,
    last_name: row.lastName,
    color_code: row.colorCode,
    discount_price: row.discountPrice,
    order_no: row.orderNo,
    price: row.price,
    traveler_status_id: row.statusId,
  };
}

// The receipt multiplies a children's line, and only that line, by its count: the app expects
// those lines priced per child, every other line as its total.
const PER_CHILD_LINES = new Set(['เด็ก', 'เด็ก (ชาวต่างชาติ)']);

/**
 * A children's line of 300 for 3 is answered as 100, and one of 100 for 3 as 33, since the result
 * is rounded to a whole number. A count of 0 keeps the price as stored, because dividing by it
 * would give no finite number and JSON would write null.
 */
export function answeredFeeLinePrice(line: FeeLineRow): number {
  if (line.lineKind !== 'traveler' || !PER_CHILD_LINES.has(line.name) || line.amount === 0) {
    return line.price;
  }
  return Math.round(line.price / line.amount);
}

export function reservationDetailRecord(detail: {
  booking: BookingFull;
  travelers: TravelerRow[];
  vehicles: VehicleRow[];
  feeLines: FeeLineRow[];
}) {
  const { booking } = detail;
  // Both payment lists share this shape and differ in the line kind they keep and in the key that
  // holds the name.
  const feeLines = (kind: FeeLineRow['lineKind'], nameKey: 'traveler_name' | 'vehicle_name') =>
    detail.feeLines
      .filter((line) => line.lineKind === kind)
      .map((line) => ({
        [nameKey]: line.name,
        amount: line.amount,
        price: answeredFeeLinePrice(line),
      }));
  return {
    id: booking.id,
    date: booking.date,
    start_time: booking.startTime,
    end_time: booking.endTime,
    qr_code: booking.qrCode,
    reservation_status_id:
      BOARD_STATUS[boardStatusOf({ ...booking, isEnterArea: booking.isEnterArea === 1 })],
    reservation_travelers: detail.travelers.map(travelerRecord),
    reservation_vehicles: detail.vehicles.map((vehicle) => ({
      vehicle_registration_number: vehicle.registrationNumber,
      vehicle_name: vehicle.vehicleName,
    })),
    entrepreneur: {
      first_name: booking.name,
      phone_number: booking.phone,
      mobile_number: booking.mobile,
    },
    payment: {
      price: booking.paymentPrice,
      discount_price: booking.paymentDiscount,
      payment_status_id: booking.paymentStatusId,
      ref1: booking.paymentRef1,
      payment_type: booking.paymentType,
      payment_date: booking.paymentDate,
      payment_time: booking.paymentTime,
    },
    lstPaymentTraveler: feeLines('traveler', 'traveler_name'),
    lstPaymentVehicle: feeLines('vehicle', 'vehicle_name'),
  };
}

export function dashboardRecord(rows: DayStatsRow[]) {
  // A kind without a row that day is answered with zeros, so both blocks are present even for an
  // empty list. If a kind came twice, the first row would count.
  const statOf = (kind: BookingKind) => {
    const row = rows.find((candidate) => candidate.kind === kind);
    return {
      count_reservation: row?.bookings ?? 0,
      count_pending_traveler: row?.pending ?? 0,
      count_approved_traveler: row?.approved ?? 0,
      count_rejected_traveler: row?.rejected ?? 0,
      total_price: row?.totalPrice ?? 0,
    };
  };
  return { entrepreneur_stat: statOf('operator'), personal_stat: statOf('generalPublic') };
}
