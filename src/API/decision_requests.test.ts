/*
 * Checks the decision table and the two ways of sending a run of decisions, against a fake server
 * in place of the network. The table tests take requests as the builders make them and send one
 * under a clock moved by hand, to pin its deadline. The run tests queue replies in the order the
 * requests go out, then compare which requests were sent, taken or left unknown, and which failure
 * was kept.
 */
import { errorReply, ok } from '../testing/fake_http';
import { fakeWorld } from '../testing/fake_services';
import {
  type DecisionRequest,
  decisionRequests,
  sendDecision,
  sendDecisionsInTurn,
  sendDecisionsUntilFailure,
} from './decision_requests';
import { RefusedReplyError, TransportError } from './errors';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const booking = { id: 77, travelerIds: [1, 2] };
const approved = 'approved';
const rejected = 'rejected';

describe('the decision table', () => {
  // Approving two travelers gives the operator a single request deciding [1, 2], but queue cards
  // one request per traveler, so index 1 there decides only traveler 2.
  test.each([
    ['operator approval', decisionRequests.operator.approve(1), [1], approved],
    ['operator rejection', decisionRequests.operator.reject(1, 'ป่วย'), [1], rejected],
    ['operator approve-all', decisionRequests.operator.approveAll(booking)[0], [1, 2], approved],
    ['queue-card approval', decisionRequests.generalPublic.approve(1), [1], approved],
    ['queue-card rejection', decisionRequests.generalPublic.reject(1, 'ป่วย'), [1], rejected],
    [
      'queue-card approve-all',
      decisionRequests.generalPublic.approveAll(booking)[1],
      [2],
      approved,
    ],
  ])(
    '%s names what it decides and keeps the twenty-second deadline',
    async (_, request, travelerIds, leadsTo) => {
      expect(request).toMatchObject({ travelerIds, leadsTo });
      const { server } = fakeWorld();
      server.defer(request.endpoint);
      // The catch is attached before the clock moves, so the rejection is handled when it comes
      // and `sending` resolves to the error itself.
      const sending = sendDecision(server.http, request).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(19_999);
      expect(server.requests[0].signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(sending).resolves.toBeInstanceOf(TransportError);
    },
  );
});

describe('sending decisions one after another', () => {
  // All three share one endpoint, so replies set for `requests[0].endpoint` serve each of them in
  // turn.
  const requests: DecisionRequest[] = [1, 2, 3].map((id) =>
    decisionRequests.generalPublic.approve(id),
  );
  const idsOf = (list: DecisionRequest[]) => list.map((request) => request.travelerIds[0]);

  test('in turn: every one is sent, and the run tells which were taken and which are unknown', async () => {
    const { server } = fakeWorld();
    server
      .reply(requests[0].endpoint, { networkError: true })
      .reply(requests[0].endpoint, errorReply(2000))
      .reply(requests[0].endpoint, ok(null));
    const run = await sendDecisionsInTurn(server.http, requests);
    expect(server.requests).toHaveLength(3);
    expect([idsOf(run.taken), idsOf(run.unknown)]).toEqual([[3], [1]]);
    // The lost connection of request 1 is kept first with weight 0; the refusal of request 2
    // weighs 1 and replaces it.
    expect(run.failure).toBeInstanceOf(RefusedReplyError);
  });

  test('until a failure: the rest are not sent, each taken one is heard of at once', async () => {
    const { server } = fakeWorld();
    // A 502 leaves the outcome unknown, so request 2 is listed there and request 3 is never sent.
    server
      .reply(requests[0].endpoint, ok(null))
      .reply(requests[0].endpoint, { status: 502, body: {} });
    const heard: number[] = [];
    const run = await sendDecisionsUntilFailure(server.http, requests, (request) =>
      heard.push(request.travelerIds[0]),
    );
    expect(server.requests).toHaveLength(2);
    expect(heard).toEqual([1]);
    expect([idsOf(run.taken), idsOf(run.unknown)]).toEqual([[1], [2]]);
  });

  test('all taken: no failure', async () => {
    const { server } = fakeWorld();
    server.always(requests[0].endpoint, ok(null));
    const run = await sendDecisionsInTurn(server.http, requests);
    expect(run).toEqual({ taken: requests, unknown: [], failure: undefined });
  });
});
