/*
 * Registers the routes on general public bookings: the day list, the detail by code and the
 * decision on one traveler. List and detail work within a scope resolved from the request's place,
 * while a decision names only the traveler and passes the staff member along for `decideTraveler`
 * to judge. Refusals are returned as failure envelopes.
 */
import type { FastifyInstance } from 'fastify';

import { failureOf, REPLY_CODE } from '../http/envelope';
import { decisionReply, sendDetail } from './decision_reply';
import { dayListRoute } from './day_list_route';
import { inScope, type RouteDeps } from './route_deps';
import { BODY } from './schemas';

interface QueueDetailBody {
  queue_code: string;
  board_token: string;
  checkpoint_token?: string | null;
}

interface StaffDecisionBody {
  queue_traveler_id: number;
  approve_status: 0 | 1;
  reason?: string;
}

/** The general public's queue cards: the staff half, behind the staff token. */
export function generalPublicRoutes(app: FastifyInstance, deps: RouteDeps): void {
  dayListRoute(app, deps, {
    path: '/v1/mobile/staff/queue/list',
    kind: 'generalPublic',
    slotField: 'time',
    auth: 'staffToken',
  });

  app.post<{ Body: QueueDetailBody }>(
    '/v1/mobile/staff/queue/detail',
    { config: { auth: 'staffToken' }, schema: { body: BODY.queueDetail } },
    async (request, reply) => {
      const {
        queue_code: queueCode,
        board_token: boardToken,
        checkpoint_token: checkpointToken,
      } = request.body;
      const scope = deps.parks.resolveScope(boardToken, checkpointToken, request.staffId);
      // The code alone doesn't settle the kind: an operator's reservation code can be found too,
      // and the kind check below then answers it as unknown.
      const booking = deps.bookings.findByCode(queueCode);
      if (scope === undefined || booking === undefined || booking.kind !== 'generalPublic') {
        return failureOf(REPLY_CODE.notFound);
      }
      // A real card of another park or service point: "cannot be used here" rather than "no such card".
      if (!inScope(booking, scope)) return failureOf(REPLY_CODE.queueCardNotFound);
      // Checked after the scope, so a used card of another park is answered as not usable here,
      // without telling that it was used.
      if (booking.used) return failureOf(REPLY_CODE.alreadyUsed);
      return sendDetail(deps, reply, booking.id);
    },
  );

  app.post<{ Body: StaffDecisionBody }>(
    '/v1/mobile/staff/traveler/approve',
    { config: { auth: 'staffToken' }, schema: { body: BODY.staffDecision } },
    async (request) => {
      const { queue_traveler_id: travelerId, approve_status: approveStatus, reason } = request.body;
      // Anything but 1 becomes a rejection, so the body schema has to keep other values out. A
      // missing reason is passed on as an empty one.
      const status = approveStatus === 1 ? 'approved' : 'rejected';
      return decisionReply(
        deps.decisions.decideTraveler(
          travelerId,
          'generalPublic',
          status,
          reason ?? '',
          request.staffId,
        ),
      );
    },
  );
}
