/*
 * Registers the staff app's HTTP endpoints for operator bookings: a day list, a lookup by QR code,
 * and the decisions on travelers. The list is delegated to dayListRoute, while the lookup resolves
 * a scope, filters the booking by it and hands the id to sendDetail. The decision routes pass the
 * body's id, the fixed kind 'operator' and the staff id to the decisions repository, and
 * decisionReply turns the outcome into the reply.
 */
import type { FastifyInstance } from 'fastify';

import { failureOf, REPLY_CODE } from '../http/envelope';
import { decisionReply, sendDetail } from './decision_reply';
import { dayListRoute } from './day_list_route';
import { inScope, type RouteDeps } from './route_deps';
import { BODY } from './schemas';

interface DetailBody {
  board_token: string;
  checkpoint_token?: string | null;
  qr_code: string;
}

/**
 * Tour operators' reservations: the reservation half, behind the app's API key and the staff token,
 * scoped to the staff member's parks as the staff half is.
 */
export function operatorRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const auth = { auth: 'apiKeyAndStaffToken' } as const;

  dayListRoute(app, deps, {
    path: '/v1/mobile/reservation/list',
    kind: 'operator',
    slotField: 'start_time',
    auth: 'apiKeyAndStaffToken',
  });

  app.post<{ Body: DetailBody }>(
    '/v1/mobile/reservation/detail-by-qr-code',
    { config: auth, schema: { body: BODY.reservationDetail } },
    async (request, reply) => {
      const {
        board_token: boardToken,
        checkpoint_token: checkpointToken,
        qr_code: qrCode,
      } = request.body;
      const scope = deps.parks.resolveScope(boardToken, checkpointToken, request.staffId);
      const booking = deps.bookings.findByCode(qrCode);
      // Four different causes share one answer, so a caller cannot tell a code that does not exist
      // from one of another kind or another park.
      if (
        scope === undefined ||
        booking === undefined ||
        booking.kind !== 'operator' ||
        !inScope(booking, scope)
      ) {
        return failureOf(REPLY_CODE.notFound);
      }
      // Checked after the scope, so a used code outside it still answers not found rather than
      // revealing that it was used.
      if (booking.used) return failureOf(REPLY_CODE.alreadyUsed);
      return sendDetail(deps, reply, booking.id);
    },
  );

  // An approval carries no remark, so the empty string fills the argument that the reject route
  // takes from the body.
  app.post<{ Body: { reservation_traveler_id: number } }>(
    '/v1/mobile/reservation/traveler/approve',
    { config: auth, schema: { body: BODY.reservationApprove } },
    async (request) =>
      decisionReply(
        deps.decisions.decideTraveler(
          request.body.reservation_traveler_id,
          'operator',
          'approved',
          '',
          request.staffId,
        ),
      ),
  );

  app.post<{ Body: { reservation_traveler_id: number; rejected_remark: string } }>(
    '/v1/mobile/reservation/traveler/reject',
    { config: auth, schema: { body: BODY.reservationReject } },
    async (request) => {
      const { reservation_traveler_id: travelerId, rejected_remark: remark } = request.body;
      return decisionReply(
        deps.decisions.decideTraveler(travelerId, 'operator', 'rejected', remark, request.staffId),
      );
    },
  );

  app.post<{ Body: { reservation_id: number } }>(
    '/v1/mobile/reservation/traveler/approve-all',
    { config: auth, schema: { body: BODY.reservationApproveAll } },
    async (request) =>
      decisionReply(
        deps.decisions.approveAll(request.body.reservation_id, 'operator', request.staffId),
      ),
  );
}
