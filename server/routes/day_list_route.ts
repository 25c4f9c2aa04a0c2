import type { FastifyInstance } from 'fastify';

import type { AuthScheme } from '../http/auth';
import { failureOf, REPLY_CODE } from '../http/envelope';
import { reservationRecord } from '../http/records';
import type { BookingKind } from '../repositories/domain';
import type { RouteDeps } from './route_deps';
import { dayListBody, type DayBody } from './schemas';

export interface DayList {
  path: string;
  kind: BookingKind;
  /** Each half names the slot its own way: "time" on the staff half, "start_time" on the other. */
  slotField: 'time' | 'start_time';
  auth: AuthScheme;
}

/** "all" or a slot whose first five characters are its start ("08:00 - 10:00" or "08:00"). */
function startTimeFilter(slot: string): string | null {
  return slot === 'all' ? null : slot.slice(0, 5);
}

/** A day's bookings of one kind at a park or service point, optionally of one slot. */
export function dayListRoute(app: FastifyInstance, deps: RouteDeps, list: DayList): void {
  app.post<{ Body: DayBody & Record<DayList['slotField'], string> }>(
    list.path,
    { config: { auth: list.auth }, schema: { body: dayListBody(list.slotField) } },
    async (request, reply) => {
      const { board_token: boardToken, checkpoint_token: checkpointToken, date } = request.body;
      const scope = deps.parks.resolveScope(boardToken, checkpointToken, request.staffId);
      if (scope === undefined) return failureOf(REPLY_CODE.placeNotAvailable);
      const start = startTimeFilter(request.body[list.slotField]);
      return deps.replies.send(
        reply,
        ['list', list.kind, scope.boardId, scope.checkpointId, date, start],
        () => ({
          items: deps.bookings.listDay(scope, list.kind, date, start).map(reservationRecord),
        }),
      );
    },
  );
}
