import type { ReactElement } from 'react';

import type { BookingKind } from '../models/booking_kind';
import type { ReservationDetail } from '../models/reservation_detail';
import { type FakeWorld, fakeWorld } from './fake_services';
import { _BookingDetailsScreenState } from '../screens/booking_details_screen_state';
import { refreshProvider } from '../board/board_cells';
import { detailJson } from './detail_json';

export { detailJson, travelerJson } from './detail_json';

export const OPERATOR: BookingKind = 'operator';
export const QUEUE: BookingKind = 'generalPublic';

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
