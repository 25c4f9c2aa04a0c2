import { Dashboard } from '../models/dashboard';
import type { Reservation } from '../models/reservation';
import type { Time } from '../models/time';
import { disposableCell } from '../screen_kit/state_cells';

/** The board's shared cells; each falls back to its initial value while nothing watches it. */
export const bookingStatusTypeProvider = disposableCell<string>('ทั้งหมด');
export const dashboardProvider = disposableCell<Dashboard>(Dashboard.empty);
export const timeListProvider = disposableCell<readonly Time[]>([]);
export const reservationListProvider = disposableCell<readonly Reservation[]>([]);
/** Raised by 1 after each decision on a traveler; the board reloads its bookings on every change. */
export const refreshProvider = disposableCell<number>(0);
/**
 * True while a load the staff asked for runs: only the busy overlay watches it, so a request
 * starting draws the overlay and nothing else of the board.
 */
export const boardBusyProvider = disposableCell<boolean>(false);
