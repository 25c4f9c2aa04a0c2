import { debugLog } from '../log/debug_log';
import { endpoints, type Endpoint } from './endpoints';
import { endsSession, isCancelled, RefusedReplyError, UnreadableReplyError } from './errors';
import {
  errorCodeOf,
  type HttpClient,
  isErrorReply,
  postDecision,
  postRequest,
  readItem,
  type RequestBody,
} from './request';
import type { BookingKind } from '../models/booking_kind';

/** One decision as sent: where to, with which body, and how its reply is judged. */
export interface DecisionRequest {
  endpoint: Endpoint;
  body: RequestBody;
  /**
   * The operator's one-traveler endpoints answer with the booking's new status: a reply without
   * it has not taken the decision. The others are done on any 2xx reply but an error envelope.
   */
  readsStatus: boolean;
}

/** What a booking offers for approving it whole. */
export interface BookingToApprove {
  id: number;
  /** Every traveler of the booking, whatever the screen's filter shows. */
  travelerIds: readonly number[];
}

export interface KindDecisions {
  approve(travelerId: number): DecisionRequest;
  reject(travelerId: number, reason: string): DecisionRequest;
  /** The requests that approve the whole booking, in the order sent; none when there is nobody. */
  approveAll(booking: BookingToApprove): DecisionRequest[];
}

function staffDecision(body: RequestBody): DecisionRequest {
  return { endpoint: endpoints.staffTravelerApprove, body, readsStatus: false };
}

export const decisionRequests: Record<BookingKind, KindDecisions> = {
  operator: {
    approve: (travelerId) => ({
      endpoint: endpoints.reservationTravelerApprove,
      body: { reservation_traveler_id: travelerId },
      readsStatus: true,
    }),
    reject: (travelerId, reason) => ({
      endpoint: endpoints.reservationTravelerReject,
      body: { reservation_traveler_id: travelerId, rejected_remark: reason },
      readsStatus: true,
    }),
    // A booking without its id would approve nobody the staff member saw.
    approveAll: ({ id }) =>
      id === 0
        ? []
        : [
            {
              endpoint: endpoints.reservationTravelerApproveAll,
              body: { reservation_id: id },
              readsStatus: false,
            },
          ],
  },
  generalPublic: {
    approve: (travelerId) => staffDecision({ queue_traveler_id: travelerId, approve_status: 1 }),
    reject: (travelerId, reason) =>
      staffDecision({ queue_traveler_id: travelerId, approve_status: 0, reason }),
    approveAll: ({ travelerIds }) =>
      travelerIds.map((id) => staffDecision({ queue_traveler_id: id, approve_status: 1 })),
  },
};

/**
 * Sends one decision; resolves once the server has taken it. Raises RefusedReplyError when the
 * server refused it, and the request's own errors when it did not answer.
 */
export async function sendDecision(http: HttpClient, request: DecisionRequest): Promise<void> {
  const { endpoint, body } = request;
  if (!request.readsStatus) {
    debugLog('response: ', await postDecision(http, endpoint, body));
    return;
  }
  const reply = await postRequest(http, endpoint, body);
  debugLog(reply.body);
  if (isErrorReply(reply)) throw new RefusedReplyError(reply.path, errorCodeOf(reply));
  const status = readItem(reply).reservation_status_id;
  if (typeof status !== 'number' || !Number.isSafeInteger(status)) {
    throw new UnreadableReplyError(reply.path, '"reservation_status_id" is not an integer');
  }
  debugLog('reservationStatus ' + status);
}

/** An ended session tells more than a refusal, and a refusal more than a lost connection. */
function weightOf(error: unknown): number {
  if (endsSession(error)) return 2;
  return error instanceof RefusedReplyError ? 1 : 0;
}

/**
 * Sends the requests strictly one after another; a failure skips to the next, and the one that
 * tells most is raised when all have been sent. A cancel ends the turn: none of the rest is sent.
 */
export async function sendDecisionsInTurn(
  http: HttpClient,
  requests: readonly DecisionRequest[],
): Promise<void> {
  let responseCount = 0;
  let failure: unknown;
  for (const request of requests) {
    try {
      await sendDecision(http, request);
      responseCount++;
      debugLog('responseCount: ' + responseCount);
    } catch (error) {
      debugLog('decision ' + JSON.stringify(request.body), error);
      if (failure === undefined || weightOf(error) > weightOf(failure)) failure = error;
      if (isCancelled(error)) break;
    }
  }
  if (responseCount !== requests.length) throw failure;
}
