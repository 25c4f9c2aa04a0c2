/*
 * Builds answers for the booking routes: a decision's outcome as an envelope, and a booking's
 * detail sent through `deps.replies`.
 */
import type { FastifyReply } from 'fastify';

import { failureOf, REPLY_CODE, success, type Envelope } from '../http/envelope';
import { reservationDetailRecord } from '../http/records';
import { BOARD_STATUS } from '../repositories/board_status';
import type { DecisionResult } from '../repositories/decision_repository';
import type { RouteDeps } from './route_deps';

export function decisionReply(result: DecisionResult): Envelope {
  if (result.outcome === 'notFound') return failureOf(REPLY_CODE.notFound);
  if (result.outcome === 'used') return failureOf(REPLY_CODE.alreadyUsed);
  // With both refusals returned above, the result left here carries the board status.
  return success({ item: { reservation_status_id: BOARD_STATUS[result.boardStatus] } });
}

/** A booking's detail, already checked to be in scope and not used. */
export function sendDetail(deps: RouteDeps, reply: FastifyReply, bookingId: number) {
  return deps.replies.send(reply, ['detail', bookingId], () => {
    const detail = deps.bookings.detail(bookingId);
    // The caller has just found this booking, so its absence is an unexpected state and throws
    // instead of answering `notFound`.
    if (detail === undefined) throw new Error(`booking ${bookingId} vanished`);
    return { item: reservationDetailRecord(detail) };
  });
}
