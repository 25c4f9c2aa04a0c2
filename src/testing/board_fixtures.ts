import { type FakeWorld, fakeWorld } from './fake_services';
import { type FakeReply, ok } from './fake_http';
import { endpoints } from '../API/endpoints';
import type { JsonObject } from '../models/json';
import type { Dashboard } from '../models/dashboard';
import type { Reservation } from '../models/reservation';
import {
  bookingStatusTypeProvider,
  dashboardProvider,
  reservationListProvider,
  timeListProvider,
} from '../board/board_cells';
import { _MainScreenState, type MainScreenParams } from '../screens/main_screen_state';

export const GENERAL = 'บุคคลทั่วไป';
export const OPERATOR = 'ผู้ประกอบการ';

/** A booking as the server sends it: waiting to enter unless told otherwise. */
export function bookingJson(overrides: JsonObject = {}): JsonObject {
  return {
    type: GENERAL,
    name: 'สมชาย ใจดี',
    phone_number: '0812345678',
    mobile_number: '0812345678',
    date: '2026-12-19',
    start_time: '08:00',
    end_time: '10:00',
    qr_code: 'QC1',
    reservation_status_id: 9,
    is_enter_area: false,
    pending_count: 1,
    approved_count: 0,
    rejected_count: 0,
    amount_traveler: 1,
    ...overrides,
  };
}

export const slotsReply = (...slots: [time: string, count: number][]): FakeReply =>
  ok({ items: slots.map(([time, amount_booking]) => ({ time, amount_booking })) });

export const listReply = (...bookings: JsonObject[]): FakeReply => ok({ items: bookings });

export interface BoardWorld extends FakeWorld {
  state: _MainScreenState;
  shownNames(): string[];
  statusText(): string;
  slotTimes(): string[];
  dashboard(): Dashboard;
}

/**
 * A board whose cells are watched as its views would watch them (an unwatched cell discards
 * writes). Not started: call `state.initState()`.
 */
export function boardWorld(
  params: MainScreenParams = {
    parkName: 'อุทยานแห่งชาติเขาใหญ่',
    boardToken: 'board-1',
    checkpointToken: 'checkpoint-1',
  },
): BoardWorld {
  const world = fakeWorld();
  const { cells } = world.services;
  cells.sub(bookingStatusTypeProvider, () => {});
  cells.sub(timeListProvider, () => {});
  cells.sub(reservationListProvider, () => {});
  cells.sub(dashboardProvider, () => {});
  const state = new _MainScreenState(world.services, params);
  return {
    ...world,
    state,
    shownNames: () => cells.get(reservationListProvider).map((r: Reservation) => r.name),
    statusText: () => cells.get(bookingStatusTypeProvider),
    slotTimes: () => cells.get(timeListProvider).map((time) => time.time),
    dashboard: () => cells.get(dashboardProvider),
  };
}

/** Queues one day's answers for the whole chain. */
export function answerChain(
  world: FakeWorld,
  day: { slots?: FakeReply; general?: FakeReply; operators?: FakeReply },
): void {
  world.server.reply(endpoints.timeStatList, day.slots ?? slotsReply(['all', 0]));
  world.server.reply(endpoints.queueList, day.general ?? listReply());
  world.server.reply(endpoints.reservationList, day.operators ?? listReply());
}

/** Queues the answers of a load that starts at the general-public request. */
export function answerBookings(
  world: FakeWorld,
  general: FakeReply = listReply(),
  operators: FakeReply = listReply(),
): void {
  world.server.reply(endpoints.queueList, general);
  world.server.reply(endpoints.reservationList, operators);
}

/** Lets every reply that is not held back arrive and be applied. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * For a test that draws the board: its list draws further rows from a timer of its own, which on a
 * real clock can fire outside act() when a loaded machine runs the test slowly. On Jest's fake
 * clock it fires only when the test moves the clock.
 */
export function drawBoardOnFakeClock(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

/** `settle` on the fake clock. */
export const settleOnFakeClock = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

export function pathsSent(world: FakeWorld): string[] {
  return world.server.requests.map((request) => request.path);
}
