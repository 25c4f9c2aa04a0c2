// Written by scripts/write-readers.ts from the records' field tables: do not edit. A test
// fails when it is stale; `npm run readers` writes it again.
import { isJsonObject, type JsonObject } from './json';
import { type Derive, recordPrototypeOf, refused, refusedElement, refusedInteger } from './record';
import { DashBoardState, Dashboard } from './dashboard';
import { CheckPoint, ItemNationalPark, NationalPark } from './national_park';
import { Payment, PaymentTraveler, PaymentVehicle } from './payment';
import { Reservation, ReservationList } from './reservation';
import { Entrepreneur, ReservationDetail, ReservationVehicles } from './reservation_detail';
import { ReservationTraveler } from './reservation_traveler';
import { Time, TimeList } from './time';

const noElements: readonly never[] = Object.freeze([]);

const dashBoardStatePrototype = recordPrototypeOf(DashBoardState);

/** `DashBoardState.fromJson(json, derive)` for a value known to be an object. */
export function readDashBoardState(
  json: JsonObject,
  derive?: Derive<DashBoardState>,
): DashBoardState {
  const record = Object.create(dashBoardStatePrototype) as Record<string, unknown>;
  const v0 = json.count_reservation;
  if (typeof v0 === 'number' && Number.isSafeInteger(v0)) record.count_reservation = v0;
  else if (v0 === undefined || v0 === null) record.count_reservation = 0;
  else throw refusedInteger('DashBoardState', 'count_reservation', v0);
  const v1 = json.count_pending_traveler;
  if (typeof v1 === 'number' && Number.isSafeInteger(v1)) record.count_pending = v1;
  else if (v1 === undefined || v1 === null) record.count_pending = 0;
  else throw refusedInteger('DashBoardState', 'count_pending_traveler', v1);
  const v2 = json.count_approved_traveler;
  if (typeof v2 === 'number' && Number.isSafeInteger(v2)) record.count_approved = v2;
  else if (v2 === undefined || v2 === null) record.count_approved = 0;
  else throw refusedInteger('DashBoardState', 'count_approved_traveler', v2);
  const v3 = json.count_rejected_traveler;
  if (typeof v3 === 'number' && Number.isSafeInteger(v3)) record.count_rejected = v3;
  else if (v3 === undefined || v3 === null) record.count_rejected = 0;
  else throw refusedInteger('DashBoardState', 'count_rejected_traveler', v3);
  const v4 = json.total_price;
  if (typeof v4 === 'number' && Number.isSafeInteger(v4)) record.total_price = v4;
  else if (v4 === undefined || v4 === null) record.total_price = 0;
  else throw refusedInteger('DashBoardState', 'total_price', v4);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as DashBoardState));
  return Object.freeze(record) as unknown as DashBoardState;
}

const dashboardPrototype = recordPrototypeOf(Dashboard);

/** `Dashboard.fromJson(json, derive)` for a value known to be an object. */
export function readDashboard(json: JsonObject, derive?: Derive<Dashboard>): Dashboard {
  const record = Object.create(dashboardPrototype) as Record<string, unknown>;
  const v0 = json.entrepreneur_stat;
  if (isJsonObject(v0)) record.entrepreneur_stat = readDashBoardState(v0);
  else if (v0 === undefined || v0 === null) record.entrepreneur_stat = DashBoardState.empty;
  else throw refused('Dashboard', 'entrepreneur_stat', 'an object', v0);
  const v1 = json.personal_stat;
  if (isJsonObject(v1)) record.personal_stat = readDashBoardState(v1);
  else if (v1 === undefined || v1 === null) record.personal_stat = DashBoardState.empty;
  else throw refused('Dashboard', 'personal_stat', 'an object', v1);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as Dashboard));
  return Object.freeze(record) as unknown as Dashboard;
}

const checkPointPrototype = recordPrototypeOf(CheckPoint);

/** `CheckPoint.fromJson(json, derive)` for a value known to be an object. */
export function readCheckPoint(json: JsonObject, derive?: Derive<CheckPoint>): CheckPoint {
  const record = Object.create(checkPointPrototype) as Record<string, unknown>;
  const v0 = json.checkpoint_token;
  if (typeof v0 === 'string') record.checkpoint_token = v0;
  else if (v0 === undefined || v0 === null) record.checkpoint_token = '';
  else throw refused('CheckPoint', 'checkpoint_token', 'text', v0);
  const v1 = json.checkpoint_name;
  if (typeof v1 === 'string') record.checkpoint_name = v1;
  else if (v1 === undefined || v1 === null) record.checkpoint_name = '';
  else throw refused('CheckPoint', 'checkpoint_name', 'text', v1);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as CheckPoint));
  return Object.freeze(record) as unknown as CheckPoint;
}

const itemNationalParkPrototype = recordPrototypeOf(ItemNationalPark);

/** `ItemNationalPark.fromJson(json, derive)` for a value known to be an object. */
export function readItemNationalPark(
  json: JsonObject,
  derive?: Derive<ItemNationalPark>,
): ItemNationalPark {
  const record = Object.create(itemNationalParkPrototype) as Record<string, unknown>;
  const v0 = json.board_token;
  if (typeof v0 === 'string') record.token = v0;
  else if (v0 === undefined || v0 === null) record.token = '';
  else throw refused('ItemNationalPark', 'board_token', 'text', v0);
  const v1 = json.board_name;
  if (typeof v1 === 'string') record.name = v1;
  else if (v1 === undefined || v1 === null) record.name = '';
  else throw refused('ItemNationalPark', 'board_name', 'text', v1);
  const v2 = json.board_location;
  if (typeof v2 === 'string') record.location = v2;
  else if (v2 === undefined || v2 === null) record.location = '';
  else throw refused('ItemNationalPark', 'board_location', 'text', v2);
  const v3 = json.board_picture_url;
  if (typeof v3 === 'string') record.pictureUrl = v3;
  else if (v3 === undefined || v3 === null) record.pictureUrl = '';
  else throw refused('ItemNationalPark', 'board_picture_url', 'text', v3);
  const v4 = json.lstCheckpoint;
  if (v4 === undefined || v4 === null) record.checkPoint = noElements;
  else if (!Array.isArray(v4)) throw refused('ItemNationalPark', 'lstCheckpoint', 'an array', v4);
  else {
    const elements = new Array<CheckPoint>(v4.length);
    for (let index = 0; index < v4.length; index++) {
      const element = v4[index];
      if (!isJsonObject(element))
        throw refusedElement('ItemNationalPark', 'lstCheckpoint', index, element);
      elements[index] = readCheckPoint(element);
    }
    record.checkPoint = Object.freeze(elements);
  }
  if (derive !== undefined) Object.assign(record, derive(record as unknown as ItemNationalPark));
  return Object.freeze(record) as unknown as ItemNationalPark;
}

const nationalParkPrototype = recordPrototypeOf(NationalPark);

/** `NationalPark.fromJson(json, derive)` for a value known to be an object. */
export function readNationalPark(json: JsonObject, derive?: Derive<NationalPark>): NationalPark {
  const record = Object.create(nationalParkPrototype) as Record<string, unknown>;
  const v0 = json.title;
  if (typeof v0 === 'string') record.title = v0;
  else if (v0 === undefined || v0 === null) record.title = '';
  else throw refused('NationalPark', 'title', 'text', v0);
  const v1 = json.description;
  if (typeof v1 === 'string') record.description = v1;
  else if (v1 === undefined || v1 === null) record.description = '';
  else throw refused('NationalPark', 'description', 'text', v1);
  const v2 = json.items;
  if (v2 === undefined || v2 === null) record.nationalParklist = noElements;
  else if (!Array.isArray(v2)) throw refused('NationalPark', 'items', 'an array', v2);
  else {
    const elements = new Array<ItemNationalPark>(v2.length);
    for (let index = 0; index < v2.length; index++) {
      const element = v2[index];
      if (!isJsonObject(element)) throw refusedElement('NationalPark', 'items', index, element);
      elements[index] = readItemNationalPark(element);
    }
    record.nationalParklist = Object.freeze(elements);
  }
  if (derive !== undefined) Object.assign(record, derive(record as unknown as NationalPark));
  return Object.freeze(record) as unknown as NationalPark;
}

const paymentPrototype = recordPrototypeOf(Payment);

/** `Payment.fromJson(json, derive)` for a value known to be an object. */
export function readPayment(json: JsonObject, derive?: Derive<Payment>): Payment {
  const record = Object.create(paymentPrototype) as Record<string, unknown>;
  const v0 = json.price;
  if (typeof v0 === 'number' && Number.isSafeInteger(v0)) record.price = v0;
  else if (v0 === undefined || v0 === null) record.price = 0;
  else throw refusedInteger('Payment', 'price', v0);
  const v1 = json.discount_price;
  if (typeof v1 === 'number' && Number.isSafeInteger(v1)) record.discount_price = v1;
  else if (v1 === undefined || v1 === null) record.discount_price = 0;
  else throw refusedInteger('Payment', 'discount_price', v1);
  const v2 = json.payment_status_id;
  if (typeof v2 === 'number' && Number.isSafeInteger(v2)) record.payment_status_id = v2;
  else if (v2 === undefined || v2 === null) record.payment_status_id = 0;
  else throw refusedInteger('Payment', 'payment_status_id', v2);
  const v3 = json.ref1;
  if (typeof v3 === 'string') record.ref1 = v3;
  else if (v3 === undefined || v3 === null) record.ref1 = '';
  else throw refused('Payment', 'ref1', 'text', v3);
  const v4 = json.payment_type;
  if (typeof v4 === 'string') record.payment_type = v4;
  else if (v4 === undefined || v4 === null) record.payment_type = '';
  else throw refused('Payment', 'payment_type', 'text', v4);
  const v5 = json.payment_date;
  if (typeof v5 === 'string') record.payment_date = v5;
  else if (v5 === undefined || v5 === null) record.payment_date = '';
  else throw refused('Payment', 'payment_date', 'text', v5);
  const v6 = json.payment_time;
  if (typeof v6 === 'string') record.payment_time = v6;
  else if (v6 === undefined || v6 === null) record.payment_time = '';
  else throw refused('Payment', 'payment_time', 'text', v6);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as Payment));
  return Object.freeze(record) as unknown as Payment;
}

const paymentTravelerPrototype = recordPrototypeOf(PaymentTraveler);

/** `PaymentTraveler.fromJson(json, derive)` for a value known to be an object. */
export function readPaymentTraveler(
  json: JsonObject,
  derive?: Derive<PaymentTraveler>,
): PaymentTraveler {
  const record = Object.create(paymentTravelerPrototype) as Record<string, unknown>;
  const v0 = json.traveler_name;
  if (typeof v0 === 'string') record.traveler_name = v0;
  else if (v0 === undefined || v0 === null) record.traveler_name = '';
  else throw refused('PaymentTraveler', 'traveler_name', 'text', v0);
  const v1 = json.amount;
  if (typeof v1 === 'number' && Number.isSafeInteger(v1)) record.amount = v1;
  else if (v1 === undefined || v1 === null) record.amount = 0;
  else throw refusedInteger('PaymentTraveler', 'amount', v1);
  const v2 = json.price;
  if (typeof v2 === 'number' && Number.isSafeInteger(v2)) record.price = v2;
  else if (v2 === undefined || v2 === null) record.price = 0;
  else throw refusedInteger('PaymentTraveler', 'price', v2);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as PaymentTraveler));
  return Object.freeze(record) as unknown as PaymentTraveler;
}

const paymentVehiclePrototype = recordPrototypeOf(PaymentVehicle);

/** `PaymentVehicle.fromJson(json, derive)` for a value known to be an object. */
export function readPaymentVehicle(
  json: JsonObject,
  derive?: Derive<PaymentVehicle>,
): PaymentVehicle {
  const record = Object.create(paymentVehiclePrototype) as Record<string, unknown>;
  const v0 = json.vehicle_name;
  if (typeof v0 === 'string') record.vehicle_name = v0;
  else if (v0 === undefined || v0 === null) record.vehicle_name = '';
  else throw refused('PaymentVehicle', 'vehicle_name', 'text', v0);
  const v1 = json.amount;
  if (typeof v1 === 'number' && Number.isSafeInteger(v1)) record.amount = v1;
  else if (v1 === undefined || v1 === null) record.amount = 0;
  else throw refusedInteger('PaymentVehicle', 'amount', v1);
  const v2 = json.price;
  if (typeof v2 === 'number' && Number.isSafeInteger(v2)) record.price = v2;
  else if (v2 === undefined || v2 === null) record.price = 0;
  else throw refusedInteger('PaymentVehicle', 'price', v2);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as PaymentVehicle));
  return Object.freeze(record) as unknown as PaymentVehicle;
}

const reservationPrototype = recordPrototypeOf(Reservation);

/** `Reservation.fromJson(json, derive)` for a value known to be an object. */
export function readReservation(json: JsonObject, derive?: Derive<Reservation>): Reservation {
  const record = Object.create(reservationPrototype) as Record<string, unknown>;
  const v0 = json.type;
  if (typeof v0 === 'string') record.type = v0;
  else if (v0 === undefined || v0 === null) record.type = '';
  else throw refused('Reservation', 'type', 'text', v0);
  const v1 = json.name;
  if (typeof v1 === 'string') record.name = v1;
  else if (v1 === undefined || v1 === null) record.name = '';
  else throw refused('Reservation', 'name', 'text', v1);
  const v2 = json.phone_number;
  if (typeof v2 === 'string') record.phone_number = v2;
  else if (v2 === undefined || v2 === null) record.phone_number = '';
  else throw refused('Reservation', 'phone_number', 'text', v2);
  const v3 = json.mobile_number;
  if (typeof v3 === 'string') record.mobile_number = v3;
  else if (v3 === undefined || v3 === null) record.mobile_number = '';
  else throw refused('Reservation', 'mobile_number', 'text', v3);
  const v4 = json.date;
  if (typeof v4 === 'string') record.date = v4;
  else if (v4 === undefined || v4 === null) record.date = '';
  else throw refused('Reservation', 'date', 'text', v4);
  const v5 = json.start_time;
  if (typeof v5 === 'string') record.start_time = v5;
  else if (v5 === undefined || v5 === null) record.start_time = '';
  else throw refused('Reservation', 'start_time', 'text', v5);
  const v6 = json.end_time;
  if (typeof v6 === 'string') record.end_time = v6;
  else if (v6 === undefined || v6 === null) record.end_time = '';
  else throw refused('Reservation', 'end_time', 'text', v6);
  const v7 = json.qr_code;
  if (typeof v7 === 'string') record.qr_code = v7;
  else if (v7 === undefined || v7 === null) record.qr_code = '';
  else throw refused('Reservation', 'qr_code', 'text', v7);
  const v8 = json.reservation_status_id;
  if (typeof v8 === 'number' && Number.isSafeInteger(v8)) record.reservation_status_id = v8;
  else if (v8 === undefined || v8 === null) record.reservation_status_id = 0;
  else throw refusedInteger('Reservation', 'reservation_status_id', v8);
  const v9 = json.is_enter_area;
  if (typeof v9 === 'boolean') record.is_enter_area = v9;
  else if (v9 === undefined || v9 === null) record.is_enter_area = false;
  else throw refused('Reservation', 'is_enter_area', 'a boolean', v9);
  const v10 = json.pending_count;
  if (typeof v10 === 'number' && Number.isSafeInteger(v10)) record.pending_count = v10;
  else if (v10 === undefined || v10 === null) record.pending_count = 0;
  else throw refusedInteger('Reservation', 'pending_count', v10);
  const v11 = json.approved_count;
  if (typeof v11 === 'number' && Number.isSafeInteger(v11)) record.approved_count = v11;
  else if (v11 === undefined || v11 === null) record.approved_count = 0;
  else throw refusedInteger('Reservation', 'approved_count', v11);
  const v12 = json.rejected_count;
  if (typeof v12 === 'number' && Number.isSafeInteger(v12)) record.rejected_count = v12;
  else if (v12 === undefined || v12 === null) record.rejected_count = 0;
  else throw refusedInteger('Reservation', 'rejected_count', v12);
  const v13 = json.amount_traveler;
  if (typeof v13 === 'number' && Number.isSafeInteger(v13)) record.amount_traveler = v13;
  else if (v13 === undefined || v13 === null) record.amount_traveler = 0;
  else throw refusedInteger('Reservation', 'amount_traveler', v13);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as Reservation));
  return Object.freeze(record) as unknown as Reservation;
}

const reservationListPrototype = recordPrototypeOf(ReservationList);

/** `ReservationList.fromJson(json, derive)` for a value known to be an object. */
export function readReservationList(
  json: JsonObject,
  derive?: Derive<ReservationList>,
): ReservationList {
  const record = Object.create(reservationListPrototype) as Record<string, unknown>;
  const v0 = json.items;
  if (v0 === undefined || v0 === null) record.reservationList = noElements;
  else if (!Array.isArray(v0)) throw refused('ReservationList', 'items', 'an array', v0);
  else {
    const elements = new Array<Reservation>(v0.length);
    for (let index = 0; index < v0.length; index++) {
      const element = v0[index];
      if (!isJsonObject(element)) throw refusedElement('ReservationList', 'items', index, element);
      elements[index] = readReservation(element);
    }
    record.reservationList = Object.freeze(elements);
  }
  if (derive !== undefined) Object.assign(record, derive(record as unknown as ReservationList));
  return Object.freeze(record) as unknown as ReservationList;
}

const entrepreneurPrototype = recordPrototypeOf(Entrepreneur);

/** `Entrepreneur.fromJson(json, derive)` for a value known to be an object. */
export function readEntrepreneur(json: JsonObject, derive?: Derive<Entrepreneur>): Entrepreneur {
  const record = Object.create(entrepreneurPrototype) as Record<string, unknown>;
  const v0 = json.first_name;
  if (typeof v0 === 'string') record.first_name = v0;
  else if (v0 === undefined || v0 === null) record.first_name = '';
  else throw refused('Entrepreneur', 'first_name', 'text', v0);
  const v1 = json.phone_number;
  if (typeof v1 === 'string') record.phone_number = v1;
  else if (v1 === undefined || v1 === null) record.phone_number = '';
  else throw refused('Entrepreneur', 'phone_number', 'text', v1);
  const v2 = json.mobile_number;
  if (typeof v2 === 'string') record.mobile_number = v2;
  else if (v2 === undefined || v2 === null) record.mobile_number = '';
  else throw refused('Entrepreneur', 'mobile_number', 'text', v2);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as Entrepreneur));
  return Object.freeze(record) as unknown as Entrepreneur;
}

const reservationDetailPrototype = recordPrototypeOf(ReservationDetail);

/** `ReservationDetail.fromJson(json, derive)` for a value known to be an object. */
export function readReservationDetail(
  json: JsonObject,
  derive?: Derive<ReservationDetail>,
): ReservationDetail {
  const record = Object.create(reservationDetailPrototype) as Record<string, unknown>;
  const v0 = json.id;
  if (typeof v0 === 'number' && Number.isSafeInteger(v0)) record.id = v0;
  else if (v0 === undefined || v0 === null) record.id = 0;
  else throw refusedInteger('ReservationDetail', 'id', v0);
  const v1 = json.date;
  if (typeof v1 === 'string') record.date = v1;
  else if (v1 === undefined || v1 === null) record.date = '';
  else throw refused('ReservationDetail', 'date', 'text', v1);
  const v2 = json.start_time;
  if (typeof v2 === 'string') record.start_time = v2;
  else if (v2 === undefined || v2 === null) record.start_time = '';
  else throw refused('ReservationDetail', 'start_time', 'text', v2);
  const v3 = json.end_time;
  if (typeof v3 === 'string') record.end_time = v3;
  else if (v3 === undefined || v3 === null) record.end_time = '';
  else throw refused('ReservationDetail', 'end_time', 'text', v3);
  const v4 = json.qr_code;
  if (typeof v4 === 'string') record.qr_code = v4;
  else if (v4 === undefined || v4 === null) record.qr_code = '';
  else throw refused('ReservationDetail', 'qr_code', 'text', v4);
  const v5 = json.reservation_status_id;
  if (typeof v5 === 'number' && Number.isSafeInteger(v5)) record.reservation_status_id = v5;
  else if (v5 === undefined || v5 === null) record.reservation_status_id = 1;
  else throw refusedInteger('ReservationDetail', 'reservation_status_id', v5);
  const v6 = json.reservation_travelers;
  if (v6 === undefined || v6 === null) record.travelerlist = noElements;
  else if (!Array.isArray(v6))
    throw refused('ReservationDetail', 'reservation_travelers', 'an array', v6);
  else {
    const elements = new Array<ReservationTraveler>(v6.length);
    for (let index = 0; index < v6.length; index++) {
      const element = v6[index];
      if (!isJsonObject(element))
        throw refusedElement('ReservationDetail', 'reservation_travelers', index, element);
      elements[index] = readReservationTraveler(element);
    }
    record.travelerlist = Object.freeze(elements);
  }
  const v7 = json.reservation_vehicles;
  if (v7 === undefined || v7 === null) record.vehiclelist = noElements;
  else if (!Array.isArray(v7))
    throw refused('ReservationDetail', 'reservation_vehicles', 'an array', v7);
  else {
    const elements = new Array<ReservationVehicles>(v7.length);
    for (let index = 0; index < v7.length; index++) {
      const element = v7[index];
      if (!isJsonObject(element))
        throw refusedElement('ReservationDetail', 'reservation_vehicles', index, element);
      elements[index] = readReservationVehicles(element);
    }
    record.vehiclelist = Object.freeze(elements);
  }
  const v8 = json.entrepreneur;
  if (isJsonObject(v8)) record.entrepreneur = readEntrepreneur(v8);
  else if (v8 === undefined || v8 === null) record.entrepreneur = Entrepreneur.empty;
  else throw refused('ReservationDetail', 'entrepreneur', 'an object', v8);
  const v9 = json.payment;
  if (isJsonObject(v9)) record.payment = readPayment(v9);
  else if (v9 === undefined || v9 === null) record.payment = Payment.empty;
  else throw refused('ReservationDetail', 'payment', 'an object', v9);
  const v10 = json.lstPaymentTraveler;
  if (v10 === undefined || v10 === null) record.paymentTravelerList = noElements;
  else if (!Array.isArray(v10))
    throw refused('ReservationDetail', 'lstPaymentTraveler', 'an array', v10);
  else {
    const elements = new Array<PaymentTraveler>(v10.length);
    for (let index = 0; index < v10.length; index++) {
      const element = v10[index];
      if (!isJsonObject(element))
        throw refusedElement('ReservationDetail', 'lstPaymentTraveler', index, element);
      elements[index] = readPaymentTraveler(element);
    }
    record.paymentTravelerList = Object.freeze(elements);
  }
  const v11 = json.lstPaymentVehicle;
  if (v11 === undefined || v11 === null) record.paymentVehicleList = noElements;
  else if (!Array.isArray(v11))
    throw refused('ReservationDetail', 'lstPaymentVehicle', 'an array', v11);
  else {
    const elements = new Array<PaymentVehicle>(v11.length);
    for (let index = 0; index < v11.length; index++) {
      const element = v11[index];
      if (!isJsonObject(element))
        throw refusedElement('ReservationDetail', 'lstPaymentVehicle', index, element);
      elements[index] = readPaymentVehicle(element);
    }
    record.paymentVehicleList = Object.freeze(elements);
  }
  if (derive !== undefined) Object.assign(record, derive(record as unknown as ReservationDetail));
  return Object.freeze(record) as unknown as ReservationDetail;
}

const reservationVehiclesPrototype = recordPrototypeOf(ReservationVehicles);

/** `ReservationVehicles.fromJson(json, derive)` for a value known to be an object. */
export function readReservationVehicles(
  json: JsonObject,
  derive?: Derive<ReservationVehicles>,
): ReservationVehicles {
  const record = Object.create(reservationVehiclesPrototype) as Record<string, unknown>;
  const v0 = json.vehicle_registration_number;
  if (typeof v0 === 'string') record.vehicle_registration_number = v0;
  else if (v0 === undefined || v0 === null) record.vehicle_registration_number = '';
  else throw refused('ReservationVehicles', 'vehicle_registration_number', 'text', v0);
  const v1 = json.vehicle_name;
  if (typeof v1 === 'string') record.vehicle_name = v1;
  else if (v1 === undefined || v1 === null) record.vehicle_name = '';
  else throw refused('ReservationVehicles', 'vehicle_name', 'text', v1);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as ReservationVehicles));
  return Object.freeze(record) as unknown as ReservationVehicles;
}

const reservationTravelerPrototype = recordPrototypeOf(ReservationTraveler);

/** `ReservationTraveler.fromJson(json, derive)` for a value known to be an object. */
export function readReservationTraveler(
  json: JsonObject,
  derive?: Derive<ReservationTraveler>,
): ReservationTraveler {
  const record = Object.create(reservationTravelerPrototype) as Record<string, unknown>;
  const v0 = json.id;
  if (typeof v0 === 'number' && Number.isSafeInteger(v0)) record.id = v0;
  else if (v0 === undefined || v0 === null) record.id = 0;
  else throw refusedInteger('ReservationTraveler', 'id', v0);
  const v1 = json.citizen_id;
  if (typeof v1 === 'string') record.citizen_id = v1;
  else if (v1 === undefined || v1 === null) record.citizen_id = '';
  else throw refused('ReservationTraveler', 'citizen_id', 'text', v1);
  const v2 = json.passport;
  if (typeof v2 === 'string') record.passport = v2;
  else if (v2 === undefined || v2 === null) record.passport = '';
  else throw refused('ReservationTraveler', 'passport', 'text', v2);
  const v3 = json.phone_number;
  if (typeof v3 === 'string') record.phone_number = v3;
  else if (v3 === undefined || v3 === null) record.phone_number = '';
  else throw refused('ReservationTraveler', 'phone_number', 'text', v3);
  const v4 = json.congenital_disease;
  if (typeof v4 === 'string') record.congenital_disease = v4;
  else if (v4 === undefined || v4 === null) record.congenital_disease = '';
  else throw refused('ReservationTraveler', 'congenital_disease', 'text', v4);
  const v5 = json.rejected_remark;
  if (typeof v5 === 'string') record.rejected_remark = v5;
  else if (v5 === undefined || v5 === null) record.rejected_remark = '';
  else throw refused('ReservationTraveler', 'rejected_remark', 'text', v5);
  const v6 = json.traveler_code;
  if (typeof v6 === 'string') record.traveler_code = v6;
  else if (v6 === undefined || v6 === null) record.traveler_code = '';
  else throw refused('ReservationTraveler', 'traveler_code', 'text', v6);
  const v7 = json.traveler_name;
  if (typeof v7 === 'string') record.traveler_name = v7;
  else if (v7 === undefined || v7 === null) record.traveler_name = '';
  else throw refused('ReservationTraveler', 'traveler_name', 'text', v7);
  const v8 = json.first_name;
  if (typeof v8 === 'string') record.first_name = v8;
  else if (v8 === undefined || v8 === null) record.first_name = '';
  else throw refused('ReservationTraveler', 'first_name', 'text', v8);
  const v9 = json.last_name;
  if (typeof v9 === 'string') record.last_name = v9;
  else if (v9 === undefined || v9 === null) record.last_name = '';
  else throw refused('ReservationTraveler', 'last_name', 'text', v9);
  const v10 = json.color_code;
  if (typeof v10 === 'string') record.color_code = v10;
  else if (v10 === undefined || v10 === null) record.color_code = '#000000';
  else throw refused('ReservationTraveler', 'color_code', 'text', v10);
  const v11 = json.discount_price;
  if (typeof v11 === 'number' && Number.isSafeInteger(v11)) record.discount_price = v11;
  else if (v11 === undefined || v11 === null) record.discount_price = 0;
  else throw refusedInteger('ReservationTraveler', 'discount_price', v11);
  const v12 = json.order_no;
  if (typeof v12 === 'number' && Number.isSafeInteger(v12)) record.order_no = v12;
  else if (v12 === undefined || v12 === null) record.order_no = 0;
  else throw refusedInteger('ReservationTraveler', 'order_no', v12);
  const v13 = json.price;
  if (typeof v13 === 'number' && Number.isSafeInteger(v13)) record.price = v13;
  else if (v13 === undefined || v13 === null) record.price = 0;
  else throw refusedInteger('ReservationTraveler', 'price', v13);
  const v14 = json.traveler_status_id;
  if (typeof v14 === 'number' && Number.isSafeInteger(v14)) record.traveler_status_id = v14;
  else if (v14 === undefined || v14 === null) record.traveler_status_id = 1;
  else throw refusedInteger('ReservationTraveler', 'traveler_status_id', v14);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as ReservationTraveler));
  return Object.freeze(record) as unknown as ReservationTraveler;
}

const timePrototype = recordPrototypeOf(Time);

/** `Time.fromJson(json, derive)` for a value known to be an object. */
export function readTime(json: JsonObject, derive?: Derive<Time>): Time {
  const record = Object.create(timePrototype) as Record<string, unknown>;
  const v0 = json.time;
  if (typeof v0 === 'string') record.time = v0;
  else if (v0 === undefined || v0 === null) record.time = '';
  else throw refused('Time', 'time', 'text', v0);
  const v1 = json.amount_booking;
  if (typeof v1 === 'number' && Number.isSafeInteger(v1)) record.amount_booking = v1;
  else if (v1 === undefined || v1 === null) record.amount_booking = 0;
  else throw refusedInteger('Time', 'amount_booking', v1);
  if (derive !== undefined) Object.assign(record, derive(record as unknown as Time));
  return Object.freeze(record) as unknown as Time;
}

const timeListPrototype = recordPrototypeOf(TimeList);

/** `TimeList.fromJson(json, derive)` for a value known to be an object. */
export function readTimeList(json: JsonObject, derive?: Derive<TimeList>): TimeList {
  const record = Object.create(timeListPrototype) as Record<string, unknown>;
  const v0 = json.items;
  if (v0 === undefined || v0 === null) record.timeList = noElements;
  else if (!Array.isArray(v0)) throw refused('TimeList', 'items', 'an array', v0);
  else {
    const elements = new Array<Time>(v0.length);
    for (let index = 0; index < v0.length; index++) {
      const element = v0[index];
      if (!isJsonObject(element)) throw refusedElement('TimeList', 'items', index, element);
      elements[index] = readTime(element);
    }
    record.timeList = Object.freeze(elements);
  }
  if (derive !== undefined) Object.assign(record, derive(record as unknown as TimeList));
  return Object.freeze(record) as unknown as TimeList;
}

/** `a.equals(b)` for two records of the type. */
export function reservationsEqual(a: Reservation, b: Reservation): boolean {
  return (
    a === b ||
    (a.type === b.type &&
      a.name === b.name &&
      a.phone_number === b.phone_number &&
      a.mobile_number === b.mobile_number &&
      a.date === b.date &&
      a.start_time === b.start_time &&
      a.end_time === b.end_time &&
      a.qr_code === b.qr_code &&
      a.reservation_status_id === b.reservation_status_id &&
      a.is_enter_area === b.is_enter_area &&
      a.pending_count === b.pending_count &&
      a.approved_count === b.approved_count &&
      a.rejected_count === b.rejected_count &&
      a.amount_traveler === b.amount_traveler)
  );
}
