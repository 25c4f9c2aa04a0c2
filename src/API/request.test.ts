/*
 * Checks how a POST is built and how its reply is sorted into a value or a particular error. Most
 * tests take a fresh `fakeWorld`, script a reply for a path, and pass the fake server's client to
 * one of the senders, so the real header, status and envelope code runs with no network. The reply
 * must be scripted before the sender is called. Two tests step outside this: one uses a
 * hand-written client to see the exact URL and body, the other swaps the global `fetch` to reach
 * `defaultHttpClient`.
 */
import { fakeWorld } from '../testing/fake_services';
import { errorReply, type FakeReply, ok } from '../testing/fake_http';
import { endpoints } from './endpoints';
import {
  HttpStatusError,
  isConnectionFailure,
  TransportError,
  UnreadableReplyError,
} from './errors';
import {
  errorCodeOf,
  isErrorReply,
  defaultHttpClient,
  postDecision,
  postForStatus,
  postListRequest,
  postRequest,
  readData,
  readItem,
} from './request';

describe('requests', () => {
  const reservationPaths = [
    endpoints.reservationList,
    endpoints.reservationDetailByQrCode,
    endpoints.reservationTravelerApprove,
    endpoints.reservationTravelerApproveAll,
    endpoints.reservationTravelerReject,
  ];
  const staffPaths = [
    endpoints.logout,
    endpoints.nationalParkList,
    endpoints.dashboardInfo,
    endpoints.timeStatList,
    endpoints.queueList,
    endpoints.queueDetail,
    endpoints.staffTravelerApprove,
  ];

  const apiKey = { internal_mobile_api_key: 'K'.repeat(128) };
  const staffToken = { 'x-velkxpdkm-stafftoken': 'staff-token' };
  // `headersFor` leaves a credential out only when the path's scheme is the other one alone, so a
  // path with a combined scheme gets both. `as const` keeps each row a tuple, so that `path` stays
  // an endpoint and not a plain string.
  test.each([
    ...reservationPaths.map(
      (path) => [path, 'the API key and the staff token', { ...apiKey, ...staffToken }] as const,
    ),
    [endpoints.login, 'the API key alone', apiKey] as const,
    ...staffPaths.map((path) => [path, 'the staff token alone', staffToken] as const),
  ])('%s carries %s', async (path, _scheme, expected) => {
    const { server } = fakeWorld();
    server.reply(path, ok({}));
    await postRequest(server.http, path, { a: '1' });
    // An exact comparison: a credential sent where it does not belong fails the test just as a
    // missing one does.
    expect(server.requests[0].headers).toEqual({ 'Content-Type': 'application/json', ...expected });
  });

  test('every request is a POST to the base URL followed by the path, body members in order', async () => {
    const { server } = fakeWorld();
    const seen: { method: string; url: string; body?: string }[] = [];
    // This client gives neither `headers` nor `redirected`. Both are optional, and the content
    // type then counts as null, which passes the check for a foreign reply.
    const http = async (url: string, init: { method: string; body?: string }) => {
      seen.push({ method: init.method, url, body: init.body });
      return { status: 200, text: async () => '{"data":{}}' };
    };
    await postRequest(http, endpoints.queueList, {
      type: 'all',
      checkpoint_token: null,
      date: 'd',
    });
    await postRequest(http, endpoints.logout);
    // The body is compared as text, which fixes the order of its members and shows that a null
    // member is sent, not dropped. With no body argument, `init` has no `body` at all.
    expect(seen).toEqual([
      {
        method: 'POST',
        url: `${server.baseUrl}v1/mobile/staff/queue/list`,
        body: '{"type":"all","checkpoint_token":null,"date":"d"}',
      },
      { method: 'POST', url: `${server.baseUrl}v1/mobile/staff/logout`, body: undefined },
    ]);
  });

  // The HTML text comes without an HTML Content-Type, so it gets as far as the JSON parser and
  // fails there; a foreign page is told by its header, not by its text. `[1]` does parse, but is
  // then refused for not being an object.
  test.each([
    ['status 401', { status: 401, body: {} }, HttpStatusError],
    ['status 500', { status: 500, body: {} }, HttpStatusError],
    ['no connection', { networkError: true as const }, TransportError],
    ['a body that is not JSON', { text: '<html>' }, UnreadableReplyError],
    ['a JSON body that is not an object', { text: '[1]' }, UnreadableReplyError],
  ])('%s is raised as an error', async (_, reply, errorType) => {
    const { server } = fakeWorld();
    server.reply(endpoints.nationalParkList, reply);
    await expect(postRequest(server.http, endpoints.nationalParkList, {})).rejects.toBeInstanceOf(
      errorType,
    );
  });
});

describe('a refusal by status', () => {
  test.each([
    ['a busy sign-in', { ...errorReply(5003), status: 503 }, 5003],
    ["a gateway's page", { status: 503, text: '<html>Service Unavailable</html>' }, undefined],
    ['an envelope without a code', { status: 500, body: { data: null, error: null } }, undefined],
  ])('%s carries the code of its body, when it has one', async (_, reply, code) => {
    const { server } = fakeWorld();
    server.reply(endpoints.login, reply);
    // The rejection is turned into a value so that its class and its fields can both be checked.
    // Had the request succeeded, `refusal` would be a Reply and the class check would fail.
    const refusal = await postRequest(server.http, endpoints.login, {}).catch((error) => error);
    expect(refusal).toBeInstanceOf(HttpStatusError);
    expect(refusal).toMatchObject({ status: reply.status, code });
  });
});

describe('the reply envelope', () => {
  async function replyOf(status: number, body: unknown) {
    const { server } = fakeWorld();
    server.reply(endpoints.nationalParkList, { status, body });
    return postRequest(server.http, endpoints.nationalParkList, {});
  }

  test('an error reply is status 200 with an error that is not null', async () => {
    // Only the envelope makes this an error: `postRequest` itself resolves, and its caller has to
    // ask `isErrorReply`.
    const reply = await replyOf(200, { data: null, error: { code: 8002 } });
    expect(isErrorReply(reply)).toBe(true);
    expect(errorCodeOf(reply)).toBe(8002);
  });

  // Each row misses one condition of an error reply. The 201 row does hold code 8002, yet
  // `errorCodeOf` gives undefined, because it asks `isErrorReply` before it looks at the code.
  test.each([
    ['another 2xx status', 201, { data: { items: [] }, error: { code: 8002 } }],
    ['a null error', 200, { data: { items: [] }, error: null }],
    ['no error member', 200, { data: { items: [] } }],
  ])('%s is read as a success', async (_, status, body) => {
    const reply = await replyOf(status, body);
    expect(isErrorReply(reply)).toBe(false);
    expect(errorCodeOf(reply)).toBeUndefined();
    expect(readData(reply)).toEqual({ items: [] });
  });

  test('a missing or non-object data or item is unreadable', async () => {
    await expect(replyOf(200, { data: null }).then(readData)).rejects.toBeInstanceOf(
      UnreadableReplyError,
    );
    // An array is not accepted as an object here. `readItem` goes through `readData` first, so a
    // bad "data" fails it too.
    await expect(replyOf(200, { data: { item: [] } }).then(readItem)).rejects.toBeInstanceOf(
      UnreadableReplyError,
    );
    await expect(replyOf(200, { data: { item: { a: 1 } } }).then(readItem)).resolves.toEqual({
      a: 1,
    });
  });
});

describe('endpoints whose answer is not read', () => {
  test('any 2xx status is success, whatever the body', async () => {
    const { server } = fakeWorld();
    // Two replies are scripted for one path, and the expectations below count on their being
    // served in this order.
    server.reply(endpoints.logout, { status: 204, text: '' });
    server.reply(endpoints.logout, { text: 'signed out' });
    await expect(postForStatus(server.http, endpoints.logout)).resolves.toBe('');
    await expect(postForStatus(server.http, endpoints.logout)).resolves.toBe('signed out');
  });

  // `postForStatus` skips the envelope and the foreign-reply check, but the status is checked in
  // `exchange`, which all senders share.
  test('a status outside 200 to 299 is still an error', async () => {
    const { server } = fakeWorld();
    server.reply(endpoints.logout, { status: 502, text: 'Bad Gateway' });
    await expect(postForStatus(server.http, endpoints.logout)).rejects.toBeInstanceOf(
      HttpStatusError,
    );
  });
});

describe("a reply that is not the server's", () => {
  const senders = [
    ['a load', postRequest],
    ['a list load', postListRequest],
    ['a decision', postDecision],
  ] as const;
  // The redirected reply holds a good success envelope, so nothing but the flag can make it fail.
  // The page's mixed-case type with a charset after it needs a match that ignores case and allows
  // parameters.
  const foreign: [string, FakeReply][] = [
    ['one that came through a redirect', { redirected: true, body: { data: {}, error: null } }],
    [
      'an HTML page',
      {
        headers: { 'Content-Type': 'Text/HTML; charset=utf-8' },
        text: '<html><body>Wi-Fi</body></html>',
      },
    ],
  ];
  // Three senders times two foreign replies give six cases.
  test.each(
    senders.flatMap(([name, send]) =>
      foreign.map(([what, reply]) => [name, what, send, reply] as const),
    ),
  )('%s answered by %s failed to reach the server', async (_, _what, send, reply) => {
    const { server } = fakeWorld();
    server.reply(endpoints.staffTravelerApprove, reply);
    // A send that resolves becomes undefined, so a foreign reply wrongly taken as success does not
    // pass for a failure.
    const error: unknown = await send(server.http, endpoints.staffTravelerApprove, {}).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(isConnectionFailure(error)).toBe(true);
  });

  test("the platform's fetch tells both", async () => {
    const fetched = {
      status: 200,
      redirected: true,
      headers: { get: (name: string) => (name === 'content-type' ? 'text/html' : null) },
      text: async () => '<html></html>',
    };
    // `fetch` is shared by the whole test process, so it is put back in `finally`, even when an
    // expectation throws.
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(async () => fetched as unknown as Response);
    try {
      const reply = await defaultHttpClient('https://server.test/x', {
        method: 'POST',
        headers: {},
        signal: new AbortController().signal,
      });
      expect([reply.redirected, reply.headers?.get('content-type')]).toEqual([true, 'text/html']);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  // The empty and plain texts make `parseJson` throw, and `postDecision` takes that as done and
  // gives the text back. Only a JSON object with an error at status 200 would be a refusal.
  test.each<[string, FakeReply]>([
    ['status 204 without a body', { status: 204, text: '' }],
    ['an empty body', { text: '' }],
    ['a plain-text body', { headers: { 'Content-Type': 'text/plain' }, text: 'OK' }],
  ])('a decision answered by %s is done', async (_, reply) => {
    const { server } = fakeWorld();
    server.reply(endpoints.staffTravelerApprove, reply);
    await expect(postDecision(server.http, endpoints.staffTravelerApprove, {})).resolves.toBe(
      'text' in reply ? reply.text : '',
    );
  });
});
