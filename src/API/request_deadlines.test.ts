/*
 * Checks, on a fake clock, that a request without a complete answer fails with a TransportError,
 * either when its deadline passes or when its screen cancels it. The fake server holds replies
 * back, outcomeOf watches each promise without awaiting it, and the test then moves the clock by
 * hand and looks at what has settled. Deadlines are written out as numbers here, so a change to
 * requestDeadlinesMs has to be made in these tests as well.
 */
import { ok } from '../testing/fake_http';
import { fakeWorld } from '../testing/fake_services';
import { endpoints, type Endpoint } from './endpoints';
import { RequestGivenUp, TransportError } from './errors';
import {
  type HttpClient,
  postDecision,
  postForStatus,
  postRequest,
  type RequestOptions,
} from './request';
import { ScreenRequests } from './screen_requests';

// The fake clock must be in place before a request starts: a deadline set on the real clock would
// not move with advanceTimersByTimeAsync.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Settles once the promise has, without letting it throw into the test. */
function outcomeOf(promise: Promise<unknown>): { error?: unknown; settled: boolean } {
  const outcome: { error?: unknown; settled: boolean } = { settled: false };
  // Both handlers go to one then call, so a rejection counts as handled even while the test is
  // still advancing the clock. On success error stays undefined.
  promise.then(
    () => (outcome.settled = true),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  // Returned before the promise settles and changed in place later, so tests must read its fields
  // afresh after each clock step; a destructured copy would stay at settled: false.
  return outcome;
}

describe('request deadlines', () => {
  // The first three rows name no kind and rest on the path alone: login counts as signIn, the two
  // queue paths as load, each 15 000 ms. The last two name their kind in the options.
  test.each<[string, number, Endpoint, RequestOptions]>([
    ['sign-in', 15_000, endpoints.login, {}],
    ['a board load', 15_000, endpoints.queueList, {}],
    ['a booking-detail load', 15_000, endpoints.queueDetail, {}],
    ['a decision', 20_000, endpoints.staffTravelerApprove, { kind: 'decision' }],
    ['a scan lookup', 10_000, endpoints.reservationDetailByQrCode, { kind: 'scanLookup' }],
  ])('%s that never answers is given up after %d ms', async (_, deadline, path, options) => {
    const { server } = fakeWorld();
    server.defer(path);
    const outcome = outcomeOf(postRequest(server.http, path, {}, options));
    // Stops 1 ms short, at 14 999 ms for sign-in, so the next step lands exactly on the deadline.
    // The async form also lets promise callbacks run, without which the rejection would not have
    // reached outcome yet.
    await jest.advanceTimersByTimeAsync(deadline - 1);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(TransportError);
    expect((outcome.error as TransportError).cause).toEqual(new RequestGivenUp('deadline'));
    // Rejecting the promise alone could leave the request running, so the signal handed to the
    // server is checked too.
    expect(server.requests[0].signal.aborted).toBe(true);
  });

  test('a body that stalls half-way is given up by the same deadline', async () => {
    const { server } = fakeWorld();
    // Lets the server's reply through and then swaps in a body that never ends, so the deadline
    // has to cover text() as well as the wait for the status.
    const http: typeof server.http = async (url, init) => {
      await server.http(url, init);
      return { status: 200, text: () => new Promise<string>(() => {}) };
    };
    server.reply(endpoints.dashboardInfo, ok({}));
    const outcome = outcomeOf(postRequest(http, endpoints.dashboardInfo, {}));
    await jest.advanceTimersByTimeAsync(15_000);
    expect(outcome.error).toBeInstanceOf(TransportError);
  });

  test('the doors that do not read the answer keep the deadline too', async () => {
    const { server } = fakeWorld();
    server.defer(endpoints.logout);
    server.defer(endpoints.staffTravelerApprove);
    // Both requests start at the same moment with different deadlines: the logout is a load (15
    // 000 ms), the decision has 20 000 ms.
    const signOut = outcomeOf(postForStatus(server.http, endpoints.logout));
    const decision = outcomeOf(
      postDecision(server.http, endpoints.staffTravelerApprove, {}, { kind: 'decision' }),
    );
    await jest.advanceTimersByTimeAsync(15_000);
    expect(signOut.error).toBeInstanceOf(TransportError);
    expect(decision.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(decision.error).toBeInstanceOf(TransportError);
  });

  test('a reply in time leaves no timer behind', async () => {
    const { server } = fakeWorld();
    server.reply(endpoints.queueList, ok({ items: [] }));
    await postRequest(server.http, endpoints.queueList, {});
    // A deadline timer that was not cleared after the reply would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('cancelling a screen’s requests', () => {
  test('ends every running request of that screen at once, and no other screen’s', async () => {
    const { server } = fakeWorld();
    server.defer(endpoints.queueDetail);
    server.defer(endpoints.staffTravelerApprove);
    // Two screens share one server, but each keeps its own set of waiting requests, so cancelling
    // one cannot reach the other's.
    const details = new ScreenRequests(server.http);
    const board = new ScreenRequests(server.http);
    const load = outcomeOf(postRequest(board.http, endpoints.queueDetail, {}));
    const decision = outcomeOf(postDecision(details.http, endpoints.staffTravelerApprove, {}));
    // Moves no deadline, only lets pending promise steps run, so both requests are under way
    // before the cancel; cancel rejects just the waits registered by then.
    await jest.advanceTimersByTimeAsync(0);
    details.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect(decision.error).toBeInstanceOf(TransportError);
    expect((decision.error as TransportError).cause).toEqual(new RequestGivenUp('cancelled'));
    // ScreenRequests.cancel only rejects the wait and holds no signal itself; this checks that the
    // request underneath is aborted as a result.
    expect(server.sentTo(endpoints.staffTravelerApprove)[0].signal.aborted).toBe(true);
    expect(load.settled).toBe(false);
  });

  test('also ends a reply whose body is still arriving', async () => {
    fakeWorld();
    // The status arrives at once, so the first wait is already over when cancel runs. What it must
    // reject is the second wait, the one screen.http puts around text().
    const stalledBody: HttpClient = async () => ({
      status: 200,
      text: () => new Promise<string>(() => {}),
    });
    const screen = new ScreenRequests(stalledBody);
    const load = outcomeOf(postRequest(screen.http, endpoints.dashboardInfo, {}));
    await jest.advanceTimersByTimeAsync(0);
    screen.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect(load.error).toBeInstanceOf(TransportError);
  });

  test('a later request of the screen runs as usual', async () => {
    const { server } = fakeWorld();
    const screen = new ScreenRequests(server.http);
    // Cancelling with nothing running rejects nobody and leaves no mark on the screen, so the same
    // object can serve the next request.
    screen.cancel();
    server.reply(endpoints.dashboardInfo, ok({ item: {} }));
    await expect(postRequest(screen.http, endpoints.dashboardInfo, {})).resolves.toMatchObject({
      status: 200,
    });
  });
});
