import { debugLog } from '../log/debug_log';
import { endpoints, type Endpoint } from './endpoints';
import {
  endsSession,
  isCancelled,
  isOutcomeUnknown,
  RefusedReplyError,
  UnreadableReplyError,
} from './errors';
import {
  errorCodeOf,
  type HttpClient,
  isErrorReply,
  postDecision,
  postRequest,
  readItem,
  type RequestBody,
  type RequestOptions,
} from './request';
import type { RequestKind } from './request_deadlines';
import type { BookingKind } from '../models/booking_kind';
import type { TravelerStatus } from '../models/reservation_traveler';

/** One decision as sent: where to, with which body, how its reply is judged, and what it decides. */
export interface DecisionRequest {
  endpoint: Endpoint;
  body: RequestBody;
  /**
   * The operator's one-traveler endpoints answer with the booking's new status: a reply without
   * it has not taken the decision. The others are done on any 2xx reply but an error envelope.
   */
  readsStatus: boolean;
  /** The deadline the request keeps. */
  deadline: RequestKind;
  /** The travelers the decision is on, and the status each has once the server has taken it. */
  travelerIds: readonly number[];
  leadsTo: TravelerStatus;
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

const DECISION_DEADLINE: RequestKind = 'decision';

function approval(travelerIds: readonly number[]) {
  return { deadline: DECISION_DEADLINE, travelerIds, leadsTo: 'approved' as const };
}

function rejection(travelerId: number) {
  return {
    deadline: DECISION_DEADLINE,
    travelerIds: [travelerId],
    leadsTo: 'rejected' as const,
  };
}

function staffDecision(body: RequestBody) {
  return { endpoint: endpoints.staffTravelerApprove, body, readsStatus: false };
}

export const decisionRequests: Record<BookingKind, KindDecisions> = {
  operator: {
    approve: (travelerId) => ({
      endpoint: endpoints.reservationTravelerApprove,
      body: { reservation_traveler_id: travelerId },
      readsStatus: true,
      ...approval([travelerId]),
    }),
    reject: (travelerId, reason) => ({
      endpoint: endpoints.reservationTravelerReject,
      body: { reservation_traveler_id: travelerId, rejected_remark: reason },
      readsStatus: true,
      ...rejection(travelerId),
    }),
    // A booking without its id would approve nobody the staff member saw.
    approveAll: ({ id, travelerIds }) =>
      id === 0
        ? []
        : [
            {
              endpoint: endpoints.reservationTravelerApproveAll,
              body: { reservation_id: id },
              readsStatus: false,
              ...approval(travelerIds),
            },
          ],
  },
  generalPublic: {
    approve: (travelerId) => ({
      ...staffDecision({ queue_traveler_id: travelerId, approve_status: 1 }),
      ...approval([travelerId]),
    }),
    reject: (travelerId, reason) => ({
      ...staffDecision({ queue_traveler_id: travelerId, approve_status: 0, reason }),
      ...rejection(travelerId),
    }),
    approveAll: ({ travelerIds }) =>
      travelerIds.map((id) => ({
        ...staffDecision({ queue_traveler_id: id, approve_status: 1 }),
        ...approval([id]),
      })),
  },
};

/**
 * Sends one decision; resolves once the server has taken it. Raises RefusedReplyError when the
 * server refused it, and the request's own errors when it did not answer.
 */
export async function sendDecision(http: HttpClient, request: DecisionRequest): Promise<void> {
  const { endpoint, body } = request;
  const options: RequestOptions = { kind: request.deadline };
  if (!request.readsStatus) {
    debugLog('response: ', await postDecision(http, endpoint, body, options));
    return;
  }
  const reply = await postRequest(http, endpoint, body, options);
  debugLog(reply.body);
  if (isErrorReply(reply)) throw new RefusedReplyError(reply.path, errorCodeOf(reply));
  const status = readItem(reply).reservation_status_id;
  if (typeof status !== 'number' || !Number.isSafeInteger(status)) {
    throw new UnreadableReplyError(reply.path, '"reservation_status_id" is not an integer');
  }
  debugLog('reservationStatus ' + status);
}

/** How a run of decisions ended, request by request. */
export interface DecisionRun {
  /** The ones the server took, in the order sent. */
  taken: DecisionRequest[];
  /** The ones whose reply was lost: saved or not, only the booking can tell. */
  unknown: DecisionRequest[];
  /** The failure that tells most; undefined when every request was taken. */
  failure: unknown;
}

/** An ended session tells more than a refusal, and a refusal more than a lost connection. */
function weightOf(error: unknown): number {
  if (endsSession(error)) return 2;
  return error instanceof RefusedReplyError ? 1 : 0;
}

async function sendInTurn(
  http: HttpClient,
  requests: readonly DecisionRequest[],
  stopsAt: (error: unknown) => boolean,
  onTaken: (request: DecisionRequest) => void,
): Promise<DecisionRun> {
  const run: DecisionRun = { taken: [], unknown: [], failure: undefined };
  for (const request of requests) {
    try {
      await sendDecision(http, request);
      run.taken.push(request);
      debugLog('responseCount: ' + run.taken.length);
      onTaken(request);
    } catch (error) {
      debugLog('decision ' + JSON.stringify(request.body), error);
      if (isOutcomeUnknown(error)) run.unknown.push(request);
      if (run.failure === undefined || weightOf(error) > weightOf(run.failure)) run.failure = error;
      if (stopsAt(error)) break;
    }
  }
  return run;
}

/**
 * Sends the requests strictly one after another; a failure skips to the next, and all are sent.
 * A cancel ends the turn: none of the rest is sent. `onTaken` hears of each one the server took,
 * as it is taken.
 */
export function sendDecisionsInTurn(
  http: HttpClient,
  requests: readonly DecisionRequest[],
  onTaken: (request: DecisionRequest) => void = () => {},
): Promise<DecisionRun> {
  return sendInTurn(http, requests, isCancelled, onTaken);
}

/** As `sendDecisionsInTurn`, but the first failure ends the turn, keeping what was taken. */
export function sendDecisionsUntilFailure(
  http: HttpClient,
  requests: readonly DecisionRequest[],
  onTaken: (request: DecisionRequest) => void,
): Promise<DecisionRun> {
  return sendInTurn(http, requests, () => true, onTaken);
}
