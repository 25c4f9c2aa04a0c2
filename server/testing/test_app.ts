import type { FastifyInstance } from 'fastify';

import { buildApp, type AppConfig } from '../app';
import { API_KEY_HEADER, STAFF_TOKEN_HEADER } from '../http/auth';
import { generateApiKey } from '../security/secrets';
import { TEST_SEED } from '../seed/test_seed';

export const TEST_API_KEY = generateApiKey();

export interface TestApp {
  app: FastifyInstance;
  /** The listening address, ending in a slash. */
  baseUrl: string;
  signIn(account?: { loginName: string; password: string }): Promise<string>;
  /** Posts with the staff token; `token` defaults to a fresh sign-in of the main test staff member. */
  asStaff(path: string, body?: unknown, token?: string): Promise<Reply>;
  /** Posts with the API key alone, as sign-in does. */
  asApp(path: string, body?: unknown, apiKey?: string): Promise<Reply>;
  /** Posts with the API key and the staff token, as the reservation half takes them. */
  asReservations(path: string, body?: unknown, token?: string): Promise<Reply>;
}

export interface Reply {
  status: number;
  body: { data: any; error: { code: number; message: string } | null };
  raw: string;
}

/**
 * A fresh app on a fresh in-memory database with the test seed, listening on a free loopback port.
 * Real HTTP rather than inject: it runs the same header parsing the app meets (underscored names).
 */
export async function startTestApp(overrides: Partial<AppConfig> = {}): Promise<TestApp> {
  const app = await buildApp({
    dbPath: ':memory:',
    apiKey: TEST_API_KEY,
    seed: 'test',
    ...overrides,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}/`;
  let mainToken: Promise<string> | undefined;

  const send = async (
    path: string,
    headers: Record<string, string>,
    body: unknown,
  ): Promise<Reply> => {
    const response = await fetch(`${baseUrl}v1/mobile/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const raw = await response.text();
    return { status: response.status, body: JSON.parse(raw), raw };
  };

  const signIn = async (
    account: { loginName: string; password: string } = TEST_SEED.staff.main,
  ) => {
    const reply = await send(
      'staff/login',
      { [API_KEY_HEADER]: TEST_API_KEY },
      {
        login_name: account.loginName,
        password: account.password,
      },
    );
    const token = reply.body.data?.item?.token;
    if (typeof token !== 'string') throw new Error(`sign-in failed: ${reply.raw}`);
    return token;
  };

  // One sign-in shared by every call, however many are sent at once.
  const mainTokenOnce = () => (mainToken ??= signIn());

  return {
    app,
    baseUrl,
    signIn,
    asStaff: async (path, body, token) =>
      send(path, { [STAFF_TOKEN_HEADER]: token ?? (await mainTokenOnce()) }, body),
    asApp: (path, body, apiKey = TEST_API_KEY) => send(path, { [API_KEY_HEADER]: apiKey }, body),
    asReservations: async (path, body, token) =>
      send(
        path,
        { [API_KEY_HEADER]: TEST_API_KEY, [STAFF_TOKEN_HEADER]: token ?? (await mainTokenOnce()) },
        body,
      ),
  };
}

/** The first park's first service point, where the day's test bookings are. */
export const FIRST_POINT = {
  board_token: TEST_SEED.parks.withTwoServicePoints.token,
  checkpoint_token: TEST_SEED.parks.withTwoServicePoints.servicePoints[0].token,
};
