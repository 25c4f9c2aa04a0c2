/*
 * Signs staff in and out. A sign-in picks the line it is counted on, either the device's own or
 * the throttle's, before the password is checked, and reports the outcome to that line afterwards.
 * Success stores a hashed staff token and returns the plain one in the body, with the device token
 * in a header. Sign-out revokes the staff token in a hook.
 */
import type { FastifyInstance } from 'fastify';

import { failureOf, REPLY_CODE, success } from '../http/envelope';
import { DEVICE_TOKEN_HEADER } from '../security/device_tokens';
import { generateStaffToken, hashStaffToken } from '../security/secrets';
import type { RouteDeps } from './route_deps';
import { BODY } from './schemas';

interface LoginBody {
  login_name: string;
  password: string;
}

export function sessionRoutes(app: FastifyInstance, deps: RouteDeps): void {
  app.post<{ Body: LoginBody }>(
    '/v1/mobile/staff/login',
    { config: { auth: 'apiKey' }, schema: { body: BODY.login } },
    async (request, reply) => {
      const { login_name: loginName, password } = request.body;
      const account = deps.staff.findByLoginName(loginName);
      const presented = request.headers[DEVICE_TOKEN_HEADER];
      // Undefined for an unknown name, another person's token, an expired one or one with no
      // failures left; the sign-in then falls back to the throttle.
      const device = deps.devices.lineOf(
        typeof presented === 'string' ? presented : '',
        account?.id,
      );
      const returning = device !== undefined || deps.throttle.signedInLately(loginName, request.ip);
      // Asked before an attempt begins, so a busy reply counts against nobody.
      if (!deps.passwords.hasRoom(returning)) {
        return reply.status(503).header('retry-after', '1').send(failureOf(REPLY_CODE.busy));
      }
      // Nothing is awaited between lineOf and begin, so parallel requests with one token are
      // counted one by one and cannot all pass on the same remaining failure.
      const attempt = device?.begin() ?? deps.throttle.begin(loginName, request.ip);
      if ('retryAfterSeconds' in attempt) {
        return reply
          .status(429)
          .header('retry-after', String(attempt.retryAfterSeconds))
          .send(failureOf(REPLY_CODE.tooManySignIns));
      }
      let signedIn = false;
      try {
        // The password check comes first, so an unknown name also goes through it instead of being
        // answered early.
        if (
          !(await deps.passwords.matches(password, account?.passwordHash, returning)) ||
          account === undefined
        ) {
          return failureOf(REPLY_CODE.wrongCredentials);
        }
        // Set before the writes, so an error while saving the token is not counted as a wrong
        // password.
        signedIn = true;
        const token = generateStaffToken();
        const now = deps.now();
        // Every sign-in gives the device its token, the one it sent (renewed) or a new one.
        const deviceToken = deps.inTransaction(() => {
          deps.staff.purgeExpired(now);
          deps.staff.saveToken(
            hashStaffToken(token),
            account.id,
            now + deps.tokenTtlSeconds * 1000,
            now,
          );
          attempt.succeeded();
          return device?.token ?? deps.devices.issue(account.id);
        });
        reply.header(DEVICE_TOKEN_HEADER, deviceToken);
        return success({ item: { token, staff_name: account.staffName } });
      } finally {
        // Repeats the call made in the transaction; a device line ignores the second one. If the
        // password check throws, the attempt ends as failed, so it does not stay in flight.
        if (signedIn) attempt.succeeded();
        else attempt.failed();
      }
    },
  );

  // Sign-out takes no body, and none may keep a token alive: the token is revoked in the route's
  // first hook, before Fastify looks at the Content-Type, and the body is never read.
  void app.register(async (scope) => {
    // Affects this registered scope alone; the login route keeps its JSON parser.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
    scope.post(
      '/v1/mobile/staff/logout',
      {
        config: { auth: 'staffToken' },
        onRequest: async (request) => {
          if (request.staffTokenHash !== null) deps.staff.revoke(request.staffTokenHash);
        },
      },
      async () => success(null),
    );
  });
}
