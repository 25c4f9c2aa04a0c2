import type { ReactElement } from 'react';

import type { BookingKind } from '../models/booking_kind';
import type { ReservationDetail } from '../models/reservation_detail';
import { TRAVELER_STATUS } from '../models/reservation_traveler';
import { type FakeWorld, fakeWorld } from './fake_services';
import { _BookingDetailsScreenState } from '../screens/booking_details_screen_state';
import { refreshProvider } from '../board/board_cells';

export const OPERATOR: BookingKind = 'operator';
export const QUEUE: BookingKind = 'generalPublic';

export function travelerJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    first_name: `ชื่อ${id}`,
    last_name: `สกุล${id}`,
    traveler_name: 'ผู้ใหญ่',
    color_code: '#46B382',
    order_no: id,
    traveler_status_id: TRAVELER_STATUS.waiting,
    ...extra,
  };
}

export function detailJson(travelers: unknown[], extra: Record<string, unknown> = {}) {
  return {
    id: 77,
    date: '2026-12-19',
    start_time: '08:00',
    end_time: '10:00',
    qr_code: 'QC1',
    reservation_status_id: 1,
    reservation_travelers: travelers,
    entrepreneur: { first_name: 'สมชาย', mobile_number: '0812345678' },
    payment: { price: 150 },
    ...extra,
  };
}

export interface Harness extends FakeWorld {
  state: _BookingDetailsScreenState;
  refreshCount(): number;
  /** Dialog texts shown so far, by the `message` of each success dialog. */
  messages(): string[];
}

/** A details state for a booking of `kind` with the board's refresh counter watched, as the board does. */
export function harness(
  kind: BookingKind,
  qrCode = 'QC1',
  handedOver?: ReservationDetail,
  continuousScan = false,
): Harness {
  const world = fakeWorld({ screen: 'BookingDetailsScreen', params: { qrCode, kind } });
  world.services.cells.sub(refreshProvider, () => {});
  const state = new _BookingDetailsScreenState(
    world.services,
    qrCode,
    kind,
    handedOver,
    continuousScan,
  );
  return {
    ...world,
    state,
    refreshCount: () => world.services.cells.get(refreshProvider),
    messages: () =>
      world.dialogs.shown.map(
        (dialog) => (dialog.element as ReactElement<{ message?: string }>).props.message ?? '',
      ),
  };
}

/** Loads the booking through the loader of its kind, answered with these travelers. */
export async function loaded(
  type: BookingKind,
  travelers: unknown[],
  extra: Record<string, unknown> = {},
): Promise<Harness> {
  const h = harness(type);
  const path =
    type === OPERATOR ? 'v1/mobile/reservation/detail-by-qr-code' : 'v1/mobile/staff/queue/detail';
  h.server.reply(path, { body: { data: { item: detailJson(travelers, extra) }, error: null } });
  await (type === OPERATOR
    ? h.state.getReservationDetailQR()
    : h.state.getReservationGeneralDetail());
  h.server.requests.length = 0;
  return h;
}

/** Keeps the debug log out of the test output; gives the lines written in the current test. */
export function captureLog(): () => string[] {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => spy?.mockRestore());
  return () => spy?.mock.calls.map((call) => String(call[0])) ?? [];
}
