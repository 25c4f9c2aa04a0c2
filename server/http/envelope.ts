/**
 * Reply codes. The app acts on 8002, 2000, 2001 and 8003; the rest are ours and documented in
 * server/README.md. App-level refusals travel with HTTP 200; broken requests with a 4xx status.
 */
export const REPLY_CODE = {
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
 * The union of the literal numbers, which `as const` preserves; a plain `number` does not fit
 * where a ReplyCode is asked for.
 */
export type ReplyCode = (typeof REPLY_CODE)[keyof typeof REPLY_CODE];

/**
 * Tell success from failure by `error`, not by `data`: success(null) is a valid success, and it
 * too has null data.
 */
export interface Envelope {
  data: unknown;
  error: { code: number; message: string } | null;
}

export function success(data: unknown): Envelope {
  return { data, error: null };
}

/**
 * Takes any text as the message, and that text goes to the client as it is, so callers decide what
 * may be shown.
 */
export function failure(code: ReplyCode, message: string): Envelope {
  return { data: null, error: { code, message } };
}

/**
 * Typed as a Record over ReplyCode, so a code added to REPLY_CODE without a text here does not
 * compile.
 */
export const MESSAGES: Record<ReplyCode, string> = {
  [REPLY_CODE.notFound]: 'Nothing found for this code at this park and service point.',
  [REPLY_CODE.alreadyUsed]: 'This booking has been used already.',
  [REPLY_CODE.placeNotAvailable]:
    'Unknown park or service point, or not one this staff member works at.',
  [REPLY_CODE.malformedRequest]: 'The request body is not what this endpoint takes.',
  [REPLY_CODE.bodyTooLarge]: 'The request body is too large.',
  [REPLY_CODE.unknownEndpoint]: 'No such endpoint.',
  [REPLY_CODE.requestTimeout]: 'The request did not arrive in time.',
  [REPLY_CODE.internalError]: 'The server could not complete the request.',
  [REPLY_CODE.busy]: 'The server is busy; try again in a moment.',
  [REPLY_CODE.apiKeyRefused]: 'Missing or wrong API key.',
  [REPLY_CODE.wrongCredentials]: 'Wrong user name or password.',
  [REPLY_CODE.staffTokenRefused]: 'The staff token is no longer accepted; sign in again.',
  [REPLY_CODE.queueCardNotFound]: 'This queue card cannot be used at this park and service point.',
  [REPLY_CODE.tooManySignIns]: 'Too many failed sign-ins; try again in a few minutes.',
};

/**
 * The reply with the fixed text for a code, free of details from the request or the error;
 * validation failures call failure directly to append theirs.
 */
export function failureOf(code: ReplyCode): Envelope {
  return failure(code, MESSAGES[code]);
}
