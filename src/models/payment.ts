/*
 * Describes a payment and its traveller and vehicle lines, each line with a name, an amount and a
 * price. Numbers must be safe integers, so a price of 10.5 fails the read, while date and time are
 * kept as unchecked text.
 */
import { defineRecord, int, type RecordOf, text } from './record';

export const Payment = defineRecord('Payment', {
  price: int('price'),
  discount_price: int('discount_price'),
  payment_status_id: int('payment_status_id'),
  ref1: text('ref1'),
  payment_type: text('payment_type'),
  payment_date: text('payment_date'),
  payment_time: text('payment_time'),
});
export type Payment = RecordOf<typeof Payment>;

export const PaymentTraveler = defineRecord('PaymentTraveler', {
  traveler_name: text('traveler_name'),
  amount: int('amount'),
  price: int('price'),
});
export type PaymentTraveler = RecordOf<typeof PaymentTraveler>;

export const PaymentVehicle = defineRecord('PaymentVehicle', {
  vehicle_name: text('vehicle_name'),
  amount: int('amount'),
  price: int('price'),
});
export type PaymentVehicle = RecordOf<typeof PaymentVehicle>;
