/*
 * Checks the park list endpoint and the pictures its records point to: which parks a staff member
 * sees, in what order, and which base address the picture links carry. Most tests share one app,
 * but those on the public address start their own, because that address is a start option.
 */
import { request as httpRequest } from 'node:http';
import { PNG } from 'pngjs';

import { STAFF_TOKEN_HEADER } from '../http/auth';
import type { Envelope } from '../http/envelope';
import { TEST_SEED } from '../seed/test_seed';
import { startTestApp, type TestApp } from '../testing/test_app';

const { parks, staff } = TEST_SEED;

/** fetch will not send a Host header of the caller's choosing; node:http will. */
function postWithHost(
  baseUrl: string,
  host: string,
  token: string,
): Promise<Envelope & { data: any }> {
  // Wraps the callback style of node:http in a promise. It resolves with the parsed body once the
  // response has ended, and rejects when the request itself fails.
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${baseUrl}v1/mobile/staff/national-park/list`, {
      method: 'POST',
      headers: { host, 'content-type': 'application/json', [STAFF_TOKEN_HEADER]: token },
    });
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve(JSON.parse(text)));
    });
    request.on('error', reject);
    // Sends the body and finishes the request; without the call to end, no answer would come.
    request.end(JSON.stringify({ lang: 'th' }));
  });
}

describe('park list', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.app.close());

  test('lists the parks of the staff member with their service points, in order', async () => {
    const reply = await t.asStaff('staff/national-park/list', { lang: 'th' });
    expect(reply.body.error).toBeNull();
    const items = reply.body.data.items;
    // Compares with the seed in its declaration order, so the seed must declare its parks in the
    // order of their position.
    expect(items.map((park: { board_name: string }) => park.board_name)).toEqual(
      Object.values(parks).map((park) => park.name),
    );
    expect(items[0]).toEqual({
      board_token: parks.withTwoServicePoints.token,
      board_name: parks.withTwoServicePoints.name,
      board_location: parks.withTwoServicePoints.location,
      board_picture_url: `${t.baseUrl}pictures/khao-yai.png`,
      lstCheckpoint: parks.withTwoServicePoints.servicePoints.map((point) => ({
        checkpoint_token: point.token,
        checkpoint_name: point.name,
      })),
    });
    // The last park has no service points and still appears, with an empty list.
    expect(items.map((park: { lstCheckpoint: unknown[] }) => park.lstCheckpoint.length)).toEqual([
      2, 5, 0,
    ]);
  });

  test('a staff member sees only the parks they may work at', async () => {
    const token = await t.signIn(staff.limited);
    const reply = await t.asStaff('staff/national-park/list', { lang: 'th' }, token);
    expect(reply.body.data.items.map((park: { board_token: string }) => park.board_token)).toEqual([
      parks.withFiveServicePoints.token,
    ]);
  });

  test('serves every park picture as a PNG', async () => {
    const reply = await t.asStaff('staff/national-park/list', { lang: 'th' });
    for (const park of reply.body.data.items) {
      // Fetched without a staff token, so the picture addresses have to work on their own.
      const picture = await fetch(park.board_picture_url);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // Decoding throws on anything that is not a valid PNG, so this line tests the content and
      // not just the declared type.
      const image = PNG.sync.read(Buffer.from(await picture.arrayBuffer()));
      expect(image.width).toBeGreaterThan(0);
    }
  });

  // The expected base is a function because the listening address is known only after the app has
  // started, which happens inside the test.
  test.each([
    ['the listening address by default', undefined, (t: TestApp) => t.baseUrl],
    ['a configured public address', 'https://gate.example/', () => 'https://gate.example/'],
  ])(
    'picture addresses start with %s, whatever Host the request names',
    async (_case, publicUrl, expectedBase) => {
      const other = await startTestApp({ publicUrl });
      try {
        // The Host name sent here occurs in neither expected base, so a link built from the
        // request header would fail the comparison.
        const body = await postWithHost(other.baseUrl, 'evil.example', await other.signIn());
        expect(body.data.items[0].board_picture_url).toBe(
          `${expectedBase(other)}pictures/khao-yai.png`,
        );
      } finally {
        // Runs even when the expectation fails, so the extra server does not stay open.
        await other.app.close();
      }
    },
  );

  test('draws no picture for a name that is not a park', async () => {
    const picture = await fetch(`${t.baseUrl}pictures/not-a-park.png`);
    expect(picture.status).toBe(404);
  });
});
