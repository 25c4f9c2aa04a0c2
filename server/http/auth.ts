import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StaffRepository } from '../repositories/staff_repository';
import { hashStaffToken, secretsMatch } from '../security/secrets';
import { failureOf, REPLY_CODE } from './envelope';
import { trustConnectionOf } from './trusted_connections';

export const STAFF_TOKEN_HEADER = 'x-velkxpdkm-stafftoken';
export const API_KEY_HEADER = 'internal_mobile_api_key';
const LONGEST_TOKEN = 200;

/**
 * 'apiKeyAndStaffToken': the reservation half. The API key is in every copy of the app, so on its own
 * it proves nothing about who is asking; the staff token says which staff member, and so which parks.
 */
export type AuthScheme = 'staffToken' | 'apiKey' | 'apiKeyAndStaffToken';

declare module 'fastify' {
  interface FastifyRequest {
    staffId: number | null;
    staffTokenHash: string | null;
  }
  interface FastifyContextConfig {
    auth?: AuthScheme;
  }
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Runs before the body is read, so a caller without credentials learns nothing of the body rules.
 * A refused staff token answers 8002 with HTTP 200, as the app expects; a refused API key is 401
 * (checked first where both are wanted).
 */
export function authenticate(deps: { apiKey: string; staff: StaffRepository; now: () => number }) {
  const staffOf = (request: FastifyRequest): boolean => {
    const token = headerText(request, STAFF_TOKEN_HEADER);
    const tokenHash =
      token.length > 0 && token.length <= LONGEST_TOKEN ? hashStaffToken(token) : null;
    const staffId = tokenHash === null ? undefined : deps.staff.staffOfToken(tokenHash, deps.now());
    if (staffId === undefined) return false;
    request.staffId = staffId;
    request.staffTokenHash = tokenHash;
    trustConnectionOf(request.raw);
    return true;
  };
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const scheme = request.routeOptions.config.auth;
    if (scheme === undefined) return undefined;
    if (
      scheme !== 'staffToken' &&
      !secretsMatch(headerText(request, API_KEY_HEADER), deps.apiKey)
    ) {
      return reply.status(401).send(failureOf(REPLY_CODE.apiKeyRefused));
    }
    if (scheme !== 'apiKey' && !staffOf(request)) {
      return reply.status(200).send(failureOf(REPLY_CODE.staffTokenRefused));
    }
    return undefined;
  };
}
