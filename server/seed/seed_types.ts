import type { BookingKind, TravelerStatus } from '../repositories/domain';

/** The shape both seeds hand to the writer: plain data, nothing of the database in it. */

export interface SeedStaff {
  loginName: string;
  password: string;
  staffName: string;
  /** Tokens of the parks this staff member may work at. */
  parkTokens: string[];
}

export interface SeedServicePoint {
  token: string;
  name: string;
}

export interface SeedSlot {
  startTime: string;
  endTime: string;
}

export interface SeedPark {
  token: string;
  name: string;
  location: string;
  /** File name under /pictures/. */
  picture: string;
  servicePoints: SeedServicePoint[];
  slots: SeedSlot[];
}

export interface SeedTraveler {
  id: number;
  orderNo: number;
  travelerCode: string;
  /** The kind as shown, e.g. "ผู้ใหญ่"; the app filters by it. */
  kindLabel: string;
  colorCode: string;
  firstName: string;
  lastName: string;
  citizenId: string;
  passport: string;
  phoneNumber: string;
  congenitalDisease: string;
  price: number;
  discountPrice: number;
  statusId: TravelerStatus;
  rejectedRemark: string;
}

export interface SeedVehicle {
  registrationNumber: string;
  vehicleName: string;
}

export interface SeedFeeLine {
  name: string;
  amount: number;
  price: number;
}

export interface SeedPayment {
  price: number;
  discountPrice: number;
  paymentStatusId: number;
  ref1: string;
  paymentType: string;
  paymentDate: string;
  paymentTime: string;
}

export interface SeedBooking {
  id: number;
  kind: BookingKind;
  parkToken: string;
  servicePointToken: string | null;
  qrCode: string;
  date: string;
  startTime: string;
  endTime: string;
  /** The slot as the time-slot list labels it. */
  slot: string;
  bookerName: string;
  phoneNumber: string;
  mobileNumber: string;
  isEnterArea: boolean;
  used: boolean;
  travelers: SeedTraveler[];
  vehicles: SeedVehicle[];
  payment: SeedPayment;
  travelerFees: SeedFeeLine[];
  vehicleFees: SeedFeeLine[];
}

export interface SeedData {
  staff: SeedStaff[];
  parks: SeedPark[];
  bookings: SeedBooking[];
}
