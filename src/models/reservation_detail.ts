/*
 * Describes a whole booking as one record, with its travelers, vehicles and payment lines as lists
 * and the entrepreneur and payment as nested records. Several fields are named apart from their
 * JSON keys, such as `travelerlist`, read from `reservation_travelers`, so renaming a field does
 * not change what is read.
 */
import { Payment, PaymentTraveler, PaymentVehicle } from './payment';
import { defineRecord, int, list, nested, type RecordOf, text } from './record';
import { ReservationTraveler } from './reservation_traveler';

export const ReservationVehicles = defineRecord('ReservationVehicles', {
  vehicle_registration_number: text('vehicle_registration_number'),
  vehicle_name: text('vehicle_name'),
});
/**
 * Derived from the definition above, so a field added there appears in the type as well.
 */
export type ReservationVehicles = RecordOf<typeof ReservationVehicles>;

export const Entrepreneur = defineRecord('Entrepreneur', {
  first_name: text('first_name'),
  phone_number: text('phone_number'),
  mobile_number: text('mobile_number'),
});
export type Entrepreneur = RecordOf<typeof Entrepreneur>;

/** One booking in full, as both detail lookups answer it. */
export const ReservationDetail = defineRecord('ReservationDetail', {
  id: int('id'),
  date: text('date'),
  start_time: text('start_time'),
  end_time: text('end_time'),
  qr_code: text('qr_code'),
  reservation_status_id: int('reservation_status_id', 1),
  travelerlist: list('reservation_travelers', ReservationTraveler),
  vehiclelist: list('reservation_vehicles', ReservationVehicles),
  entrepreneur: nested('entrepreneur', Entrepreneur),
  payment: nested('payment', Payment),
  paymentTravelerList: list('lstPaymentTraveler', PaymentTraveler),
  paymentVehicleList: list('lstPaymentVehicle', PaymentVehicle),
});
/**
 * Shares its name with the constant: the constant reads JSON, the type describes the result. A
 * module that needs only the type can use `import type`, as the navigator does.
 */
export type ReservationDetail = RecordOf<typeof ReservationDetail>;
