/** The "error"."code" values of an error reply that the app tells apart. */
export const REPLY_CODE = {
  /** Nothing found for the code at this park and service point. */
  notFound: 2000,
  /** The queue card or reservation has been used already. */
  alreadyUsed: 2001,
  /** The staff token is no longer accepted. */
  staffTokenRefused: 8002,
  /** Nothing found for a queue card's code. */
  queueCardNotFound: 8003,
  /** Sign-in refused for too many attempts. */
  tooManySignIns: 8004,
  /** Every password check is taken (HTTP 503): the server asks for the sign-in again in a moment. */
  signInBusy: 5003,
} as const;

/** No reply arrived: no connection, a refused or broken request. */
export class TransportError extends Error {
  constructor(
    readonly path: string,
    readonly cause: unknown,
  ) {
    super(`request to ${path} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'TransportError';
  }
}

/** Why the app gave up a request itself; it ends as a TransportError with this as its cause. */
export class RequestGivenUp extends Error {
  constructor(readonly why: 'deadline' | 'cancelled' | 'offline') {
    super(`given up: ${why}`);
    this.name = 'RequestGivenUp';
  }
}

/** A reply arrived with a status outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
    /** The reply's "Retry-After" header as sent, when it has one (a refusal for a while). */
    readonly retryAfter?: string,
    /** The "error"."code" of the body, when the body is the server's envelope. */
    readonly code?: number,
  ) {
    super(`request to ${path} answered status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The reply body is not JSON, or lacks the object an operation reads. */
export class UnreadableReplyError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`reply of ${path} is unreadable: ${detail}`);
    this.name = 'UnreadableReplyError';
  }
}

/**
 * The reply is not the server's: it came through a redirect, or it is an HTML page, as a Wi-Fi
 * sign-in page or a proxy's notice is. The request never reached the server.
 */
export class ForeignReplyError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`reply of ${path} is not the server's: ${detail}`);
    this.name = 'ForeignReplyError';
  }
}

/** The reply is an error envelope: the server received the request and refused it. */
export class RefusedReplyError extends Error {
  constructor(
    readonly path: string,
    readonly code: number | undefined,
  ) {
    super(`request to ${path} was refused with error code ${String(code)}`);
    this.name = 'RefusedReplyError';
  }
}

/** True for a refusal that says the staff token is no longer accepted. */
export function endsSession(error: unknown): boolean {
  return error instanceof RefusedReplyError && error.code === REPLY_CODE.staffTokenRefused;
}

/**
 * No connection, a status outside 200-299, a reply that is not the server's or an unreadable one:
 * the staff member may try again.
 */
export function isConnectionFailure(error: unknown): boolean {
  return (
    error instanceof TransportError ||
    error instanceof HttpStatusError ||
    error instanceof ForeignReplyError ||
    error instanceof UnreadableReplyError
  );
}

/**
 * No reply, or only part of one, to a request that was sent, or a server error (a gateway gives
 * up on a server that may save later): a decision may or may not have been saved. A request the
 * device never sent (offline) has a known outcome.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (error instanceof HttpStatusError) return error.status >= 500 && error.status <= 599;
  if (!(error instanceof TransportError)) return false;
  return !(error.cause instanceof RequestGivenUp && error.cause.why === 'offline');
}

/** The staff member gave the request up ("ยกเลิก"): what was to follow it is given up too. */
export function isCancelled(error: unknown): boolean {
  return (
    error instanceof TransportError &&
    error.cause instanceof RequestGivenUp &&
    error.cause.why === 'cancelled'
  );
}
