/*
 * Answers two questions about a day at a park: how many bookings each time slot has, and the
 * statistics of both booking kinds. Both routes first turn the park, the optional service point
 * and the signed-in staff member into a scope, and the booking queries run on that scope. Without
 * one they answer a failure envelope.
 */
import type { FastifyInstance } from 'fastify';

import { failureOf, REPLY_CODE, success } from '../http/envelope';
import { dashboardRecord } from '../http/records';
import { slotLabel } from '../seed/dates';
import type { RouteDeps } from './route_deps';
import { BODY, type DayBody } from './schemas';

export function boardRoutes(app: FastifyInstance, deps: RouteDeps): void {
  // The board selects whatever slot comes first, so the whole day ("all") leads the list.
  app.post<{ Body: DayBody }>(
    '/v1/mobile/staff/time-stat/list',
    { config: { auth: 'staffToken' }, schema: { body: BODY.timeStat } },
    async (request) => {
      const { board_token: boardToken, checkpoint_token: checkpointToken, date } = request.body;
      const scope = deps.parks.resolveScope(boardToken, checkpointToken, request.staffId);
      if (scope === undefined) return failureOf(REPLY_CODE.placeNotAvailable);
      const perSlot = deps.bookings.bookingsPerSlot(scope, date);
      // Sums what was counted, not the slots listed below, so a booking whose start matches no
      // slot of the park would still be in "all". A slot without bookings has no entry in the map
      // and shows 0.
      const total = [...perSlot.values()].reduce((sum, count) => sum + count, 0);
      return success({
        items: [
          { time: 'all', amount_booking: total },
          ...deps.parks.slots(scope.boardId).map((slot) => ({
            time: slotLabel(slot.startTime, slot.endTime),
            amount_booking: perSlot.get(slot.startTime) ?? 0,
          })),
        ],
      });
    },
  );

  app.post<{ Body: DayBody }>(
    '/v1/mobile/dashboard/info',
    { config: { auth: 'staffToken' }, schema: { body: BODY.day } },
    async (request) => {
      const { board_token: boardToken, checkpoint_token: checkpointToken, date } = request.body;
      const scope = deps.parks.resolveScope(boardToken, checkpointToken, request.staffId);
      if (scope === undefined) return failureOf(REPLY_CODE.placeNotAvailable);
      return success({ item: dashboardRecord(deps.bookings.dayStatistics(scope, date)) });
    },
  );
}
