import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import type { AddressInfo } from 'node:net';

import { openDatabase } from './db/database';
import { authenticate, API_KEY_HEADER, STAFF_TOKEN_HEADER } from './http/auth';
import { limitConnections } from './http/connection_guard';
import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  proxyMatcher,
  serverOptions,
} from './http/connection_limits';
import { installErrorReplies } from './http/errors';
import {
  clientErrorReplies,
  expectationReplies,
  frameworkErrorReplies,
  refuseWithoutHost,
} from './http/framework_errors';
import { acceptEmptyJsonBodies } from './http/json_body';
import { listeningUrl } from './http/public_url';
import { ReplyCache } from './http/reply_cache';
import { foldedRefusals } from './http/refusal_log';
import { logRequests, type LogDestination } from './http/request_log';
import { installSecurityHeaders, securityHeaders } from './http/security_headers';
import { trustDeviceTokenReplies } from './http/trusted_connections';
import { closeOnUnreadBodies } from './http/unread_bodies';
import { BookingRepository } from './repositories/booking_repository';
import { DecisionRepository } from './repositories/decision_repository';
import { DeviceTokenRepository } from './repositories/device_token_repository';
import { ParkRepository } from './repositories/park_repository';
import { StaffRepository } from './repositories/staff_repository';
import { boardRoutes } from './routes/board_routes';
import { infoPageRoutes } from './routes/info_pages';
import { parkRoutes } from './routes/park_routes';
import { generalPublicRoutes } from './routes/general_public_routes';
import { operatorRoutes } from './routes/operator_routes';
import type { RouteDeps } from './routes/route_deps';
import { sessionRoutes } from './routes/session_routes';
import { pictureRoutes, webAppRoutes } from './routes/web_routes';
import type { SeedName } from './seed/apply_seed';
import { seedDatabase } from './seed/seeding';
import { DEVICE_TOKEN_HEADER, DeviceTokens } from './security/device_tokens';
import {
  DEFAULT_THROTTLE_LIMITS,
  LoginThrottle,
  type ThrottleLimits,
} from './security/login_throttle';
import {
  DEFAULT_PASSWORD_CHECK_LIMITS,
  type PasswordCheckLimits,
  PasswordChecks,
} from './security/passwords';
import { DEFAULTS } from './config';

/**
 * Only dbPath and apiKey are required; buildApp fills in the rest. The Partial limits are spread
 * over their defaults key by key, so a caller names just those it changes. A key present with the
 * value undefined would still replace its default.
 */
export interface AppConfig {
  /** A file path, or ":memory:" for a database that lives as long as the app. */
  dbPath: string;
  apiKey: string;
  seed?: SeedName | 'none';
  tokenTtlSeconds?: number;
  /**
   * Origins whose pages may call the server from a browser; when missing or empty, the CORS plugin
   * is not registered at all.
   */
  allowedOrigins?: string[];
  /** The web build to serve at "/"; null serves none. */
  staticDir?: string | null;
  /**
   * Its presence switches the server to HTTPS and is also passed on to the security headers and
   * the derived public address.
   */
  tls?: { cert: Buffer; key: Buffer };
  /**
   * Defaults to "silent", which drops the request lines and the refusals as well.
   */
  logLevel?: string;
  /** Where log lines go; default standard output. */
  logDestination?: LogDestination;
  connectionLimits?: Partial<ConnectionLimits>;
  /**
   * A cache passed in is used as it is, and the decision repository is given a callback that
   * empties it.
   */
  replyCache?: ReplyCache;
  bodyLimitBytes?: number;
  throttleLimits?: Partial<ThrottleLimits>;
  passwordChecks?: Partial<PasswordCheckLimits>;
  /**
   * Addresses or ranges (comma list) of proxies in front of the server; a request from one of them is
   * taken to come from the address it names in X-Forwarded-For. Without it that header is ignored.
   */
  trustProxy?: string;
  /** The address the server is reached at, ending in "/"; default: the address it listens on. */
  publicUrl?: string;
  /**
   * The clock in milliseconds, Date.now by default; authentication, the login throttle and the
   * routes all read this one, so a test can move time for them together.
   */
  now?: () => number;
}

/**
 * 16384 bytes; Fastify refuses a larger body with status 413.
 */
const DEFAULT_BODY_LIMIT = 16 * 1024;

export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const db = openDatabase(config.dbPath);
  await seedDatabase(db, config.seed ?? 'none');

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...config.connectionLimits };
  const nodeOptions = serverOptions(limits);
  let publicUrl = config.publicUrl;
  // Never from a request's Host header, which the caller chooses.
  const publicBase = () =>
    (publicUrl ??= listeningUrl(app.server.address() as AddressInfo, config.tls !== undefined));
  const headers = securityHeaders({
    staticDir: config.staticDir ?? null,
    tls: config.tls !== undefined,
    publicOrigin: () => new URL(publicBase()).origin,
  });
  const app = Fastify({
    ...(config.tls === undefined
      ? { http: nodeOptions }
      : // A TLS handshake is part of the headers' time.
        { https: { ...config.tls, ...nodeOptions, handshakeTimeout: limits.headersMs } }),
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    frameworkErrors: frameworkErrorReplies(headers, (fields) => refusals(fields)),
    clientErrorHandler: clientErrorReplies(headers, (fields) => refusals(fields)),
    bodyLimit: config.bodyLimitBytes ?? DEFAULT_BODY_LIMIT,
    trustProxy: config.trustProxy ?? false,
    // One line per request, written below: never headers, query strings or bodies.
    logger: { level: config.logLevel ?? 'silent', stream: config.logDestination, base: null },
    logController: new LogController({ disableRequestLogging: true }),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  }) as unknown as FastifyInstance;
  const now = config.now ?? Date.now;
  const refusals = foldedRefusals((fields) => app.log.warn(fields, 'refused'), now);
  limitConnections(app.server, limits, proxyMatcher(config.trustProxy), refusals);
  // Known before any refusal needs it, even one written while the server closes.
  app.addHook('onListen', async () => void publicBase());
  app.server.on('checkExpectation', expectationReplies(headers, refusals));
  app.addHook('onClose', async () => db.close());

  const parks = new ParkRepository(db);
  const staff = new StaffRepository(db);
  const replies = config.replyCache ?? new ReplyCache();
  const passwords = new PasswordChecks({
    ...DEFAULT_PASSWORD_CHECK_LIMITS,
    ...config.passwordChecks,
  });
  app.addHook('onClose', () => passwords.close());
  const deps: RouteDeps = {
    staff,
    parks,
    bookings: new BookingRepository(db),
    decisions: new DecisionRepository(
      db,
      (staffId, boardId) => parks.mayWorkAt(staffId, boardId),
      () => replies.clear(),
    ),
    replies,
    passwords,
    throttle: new LoginThrottle({ ...DEFAULT_THROTTLE_LIMITS, ...config.throttleLimits }, now),
    devices: new DeviceTokens(new DeviceTokenRepository(db), now),
    inTransaction: (work) => db.transaction(work)(),
    tokenTtlSeconds: config.tokenTtlSeconds ?? DEFAULTS.tokenTtlSeconds,
    publicUrl: publicBase,
    now,
  };

  app.decorateRequest('staffId', null);
  app.decorateRequest('staffTokenHash', null);
  acceptEmptyJsonBodies(app);
  installErrorReplies(app);
  installSecurityHeaders(app, headers);
  logRequests(app, refusals);
  trustDeviceTokenReplies(app);
  if ((config.allowedOrigins ?? []).length > 0) {
    await app.register(fastifyCors, {
      origin: config.allowedOrigins,
      methods: ['POST'],
      allowedHeaders: ['Content-Type', STAFF_TOKEN_HEADER, API_KEY_HEADER, DEVICE_TOKEN_HEADER],
      // The app reads the device token of a sign-in's reply.
      exposedHeaders: [DEVICE_TOKEN_HEADER],
    });
  }
  app.addHook('onRequest', refuseWithoutHost);
  closeOnUnreadBodies(app);
  app.addHook('onRequest', authenticate({ apiKey: config.apiKey, staff, now }));

  sessionRoutes(app, deps);
  parkRoutes(app, deps);
  boardRoutes(app, deps);
  generalPublicRoutes(app, deps);
  operatorRoutes(app, deps);
  pictureRoutes(app, () => new Set(parks.parksFor(null).parks.map((park) => park.picture)));
  infoPageRoutes(app);
  webAppRoutes(app, config.staticDir ?? null);
  return app;
}
