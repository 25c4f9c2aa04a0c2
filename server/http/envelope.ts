/**
 * Reply codes. The app acts on 8002, 2000, 2001 and 8003; the rest are ours and documented in
 * server/README.md. App-level refusals travel with HTTP 200; broken requests with a 4xx status.
 */
export const ReplyCode = {
  notFound: 2000,
  alreadyUsed: 2001,
  placeNotAvailable: 2003,
  malformedRequest: 4000,
  bodyTooLarge: 4013,
  unknownEndpoint: 4004,
  requestTimeout: 4008,
  internalError: 5000,
  busy: 5003,
  apiKeyRefused: 8000,
  wrongCredentials: 8001,
  staffTokenRefused: 8002,
  queueCardNotFound: 8003,
  tooManySignIns: 8004,
} as const;

/**
 * The union of the literal numbers above. It depends on the `as const`: without that the type
 * would widen to number, and any code would compile.
 */
export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode];

/**
 * success leaves error null and failure leaves data null, so error is what tells them apart: data
 * may be null in a success too.
 */
export interface Envelope {
  data: unknown;
  error: { code: number; message: string } | null;
}

export function success(data: unknown): Envelope {
  return { data, error: null };
}

/**
 * For a message that needs detail, as when the error handler appends the validator's text;
 * failureOf gives the fixed one.
 */
export function failure(code: ReplyCodeValue, message: string): Envelope {
  return { data: null, error: { code, message } };
}

/**
 * The Record type demands an entry for each code, so a code added to ReplyCode without a message
 * here does not compile.
 */
export const MESSAGES: Record<ReplyCodeValue, string> = {
  [ReplyCode.notFound]: 'Nothing found for this code at this park and service point.',
  [ReplyCode.alreadyUsed]: 'This booking has been used already.',
  [ReplyCode.placeNotAvailable]:
    'Unknown park or service point, or not one this staff member works at.',
  [ReplyCode.malformedRequest]: 'The request body is not what this endpoint takes.',
  [ReplyCode.bodyTooLarge]: 'The request body is too large.',
  [ReplyCode.unknownEndpoint]: 'No such endpoint.',
  [ReplyCode.requestTimeout]: 'The request did not arrive in time.',
  [ReplyCode.internalError]: 'The server could not complete the request.',
  [ReplyCode.busy]: 'The server is busy; try again in a moment.',
  [ReplyCode.apiKeyRefused]: 'Missing or wrong API key.',
  [ReplyCode.wrongCredentials]: 'Wrong user name or password.',
  [ReplyCode.staffTokenRefused]: 'The staff token is no longer accepted; sign in again.',
  [ReplyCode.queueCardNotFound]: 'This queue card cannot be used at this park and service point.',
  [ReplyCode.tooManySignIns]: 'Too many failed sign-ins; try again in a few minutes.',
};

/**
 * For example, failureOf(ReplyCode.busy) gives data null and error { code: 5003, message: 'The
 * server is busy; try again in a moment.' }.
 */
export function failureOf(code: ReplyCodeValue): Envelope {
  return failure(code, MESSAGES[code]);
}
