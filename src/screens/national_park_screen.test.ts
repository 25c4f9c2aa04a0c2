/*
 * Checks how the park selection's state loads its list and searches it, with the server, store,
 * navigator and notices all replaced by fakes. A test first queues the server's reply, then awaits
 * `getNatioalPark`, then reads the state and what the fakes recorded. The order matters, since the
 * load takes its token from the store and its reply from the queue. The search tests start from a
 * finished load and filter what it brought.
 */
import { session } from '../API/session_values';
import { noticeTexts } from '../dialogs/notice_presenter';
import { errorReply, type FakeReply, ok } from '../testing/fake_http';
import { fakeWorld } from '../testing/fake_services';
import { _NationalParkScreenState } from './national_park_screen';

/**
 * The same path queues the fake replies and looks up the requests recorded for them.
 */
const PARK_LIST = 'v1/mobile/staff/national-park/list';

const parkJson = (name: string, location: string) => ({
  board_token: `board-${name}`,
  board_name: name,
  board_location: location,
  board_picture_url: '',
  lstCheckpoint: [],
});

/**
 * The search cases lean on these spellings: "khao" occurs in two names with different capitals,
 * and the last location ends in a space.
 */
const PARKS = [
  parkJson('Khao Yai', 'นครราชสีมา'),
  parkJson('Doi Inthanon', 'เชียงใหม่'),
  parkJson('khao sok', 'Surat Thani '),
];

/**
 * The default applies only when the argument is left out, so passing `{}` gives a store with no
 * token at all.
 */
function openParkSelection(stored: { token?: string; nameStaff?: string } = { token: 'stored' }) {
  const world = fakeWorld({ screen: 'NationalParkScreen', params: {}, stored });
  const state = new _NationalParkScreenState(world.services, undefined);
  return { ...world, state };
}

const names = (state: _NationalParkScreenState) => state.shownParks.map((park) => park.name);

describe('loading the parks', () => {
  test('takes the stored token, posts "lang" and shows every park in server order', async () => {
    const { state, server } = openParkSelection({ token: 'from-store' });
    // Holding the reply back keeps the load unfinished, so the overlay can be seen up before it is
    // released.
    const reply = server.defer(PARK_LIST);
    const load = state.getNatioalPark();
    await Promise.resolve();
    expect(state.isLoading).toBe(true);
    reply.release(ok({ title: 't', items: PARKS }));
    await load;

    const [request] = server.sentTo(PARK_LIST);
    expect(request.rawBody).toBe('{"lang":"th"}');
    expect(request.headers['x-velkxpdkm-stafftoken']).toBe('from-store');
    expect(session.accessToken).toBe('from-store');
    expect(state.isLoading).toBe(false);
    expect(names(state)).toEqual(['Khao Yai', 'Doi Inthanon', 'khao sok']);
    // `toBe` compares identity: with no search made, the shown list is the very same array as the
    // full one, not an equal copy.
    expect(state.allParks).toBe(state.shownParks);
    expect(state.loadFailed).toBe(false);
  });

  test('an empty stored token is still taken; none stored keeps the one in memory', async () => {
    const empty = openParkSelection({ token: '' });
    empty.server.reply(PARK_LIST, ok({ items: [] }));
    await empty.state.getNatioalPark();
    expect(empty.server.requests[0].headers['x-velkxpdkm-stafftoken']).toBe('');

    const none = openParkSelection({});
    none.server.reply(PARK_LIST, ok({ items: [] }));
    await none.state.getNatioalPark();
    expect(none.server.requests[0].headers['x-velkxpdkm-stafftoken']).toBe('staff-token');
  });

  test('code 8002 forgets the token, keeps the name and leaves the login screen alone', async () => {
    const { state, server, store, navigator, notices } = openParkSelection({
      token: 'stale',
      nameStaff: 'สมศักดิ์',
    });
    server.reply(PARK_LIST, errorReply(8002));
    await state.getNatioalPark();
    expect(store.values.has('token')).toBe(false);
    expect(store.values.get('nameStaff')).toBe('สมศักดิ์');
    // The whole stack is compared, so the login screen must have replaced the park selection, not
    // been pushed on top of it.
    expect(navigator.stack).toEqual([{ route: 'LoginScreen', params: undefined }]);
    expect(state.isLoading).toBe(false);
    expect(state.loadFailed).toBe(false);
    // The login screen says why it is back.
    expect(notices.texts).toEqual([noticeTexts.signInAgain]);
  });

  // The boolean is the expected `loadFailed`. A missing or null "items" counts as an empty list,
  // while one of the wrong type is a failure. The first two rows carry valid parks, so an empty
  // result shows that the error code or status outweighs the data.
  test.each<[string, FakeReply, boolean]>([
    ['another error code', errorReply(1234, { items: PARKS }), true],
    ['status 500', { status: 500, body: { data: { items: PARKS } } }, true],
    ['status 401', { status: 401, body: {} }, true],
    ['no connection', { networkError: true }, true],
    ['a reply that is not JSON', { text: '<html>' }, true],
    ['"data" missing', { body: { error: null } }, true],
    ['"items" not an array', ok({ items: 'none' }), true],
    ['no "items"', ok({ title: 'อุทยาน' }), false],
    ['"items" null', ok({ items: null }), false],
  ])('%s: clears the overlay and shows no park (failed: %s)', async (_, reply, failed) => {
    const { state, server, navigator, store } = openParkSelection();
    server.reply(PARK_LIST, reply);
    await state.getNatioalPark();
    expect(state.isLoading).toBe(false);
    expect(state.shownParks).toEqual([]);
    expect(state.loadFailed).toBe(failed);
    expect(navigator.routes).toEqual(['NationalParkScreen']);
    // Even status 401 leaves the stored token in place, unlike reply code 8002.
    expect(store.values.get('token')).toBe('stored');
  });

  test.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['status 500', { status: 500, body: {} }],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('%s: says so, and its action loads the parks again', async (_, reply) => {
    const { state, server, notices } = openParkSelection();
    // Replies are used in the order queued: the first load fails and the retry gets the parks.
    server.reply(PARK_LIST, reply).reply(PARK_LIST, ok({ items: PARKS }));
    await state.getNatioalPark();
    expect(notices.texts).toEqual([noticeTexts.connectionFailed]);
    expect(notices.last?.action?.label).toBe(noticeTexts.retry);

    notices.last?.action?.run();
    // The action hands back no promise to await, so a zero timer lets the reload's pending promise
    // callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.sentTo(PARK_LIST)).toHaveLength(2);
    expect(names(state)).toEqual(['Khao Yai', 'Doi Inthanon', 'khao sok']);
    expect(state.loadFailed).toBe(false);
  });

  // The same code sets `loadFailed` in the table above, so a failed load and a notice are separate
  // outcomes.
  test('a refusal by the server shows no notice: it is no connection problem', async () => {
    const { state, server, notices } = openParkSelection();
    server.reply(PARK_LIST, errorReply(1234));
    await state.getNatioalPark();
    expect(notices.shown).toEqual([]);
  });

  test('the action of a notice whose screen has gone loads nothing', async () => {
    const { state, server, notices } = openParkSelection();
    server.reply(PARK_LIST, { networkError: true });
    await state.getNatioalPark();
    state.dispose();
    notices.last?.action?.run();
    // The one request is the first load's own; a retry after `dispose` would make it two.
    expect(server.requests).toHaveLength(1);
  });

  test('a store that cannot be read ends the load without leaving the overlay', async () => {
    const { state, server, store } = openParkSelection();
    store.failing = true;
    await state.getNatioalPark();
    // The token is read before anything is sent, so a failing store stops the load with no request
    // made.
    expect(server.requests).toHaveLength(0);
    expect(state.isLoading).toBe(false);
  });
});

describe('searching the parks', () => {
  const loaded = async () => {
    const world = openParkSelection();
    world.server.reply(PARK_LIST, ok({ items: PARKS }));
    await world.state.getNatioalPark();
    return world;
  };

  // Case is ignored but spaces count: "thani " matches "Surat Thani " through its final space,
  // while "yai " finds nothing because "Khao Yai" ends at the "i".
  test.each([
    ['upper case finds lower-case names', 'KHAO', ['Khao Yai', 'khao sok']],
    ['lower case finds mixed-case names', 'doi', ['Doi Inthanon']],
    ['a province finds its park by location', 'เชียงใหม่', ['Doi Inthanon']],
    ['part of a location', 'thani', ['khao sok']],
    ['a trailing space needs that space in the text', 'thani ', ['khao sok']],
    ['a trailing space the names lack', 'yai ', []],
    ['a leading space is not trimmed', ' yai', ['Khao Yai']],
    ['text that matches nothing', 'ภูกระดึง', []],
  ])('%s', async (_, query, expected) => {
    const { state, server } = await loaded();
    state._searchNational(query);
    expect(names(state)).toEqual(expected);
    // The single request is the load's, so searching works on the parks already held.
    expect(server.requests).toHaveLength(1);
  });

  test('the empty query restores every park in server order', async () => {
    const { state } = await loaded();
    // Emptying the list first shows that the empty query goes back to the full list, not to the
    // last result.
    state._searchNational('nothing here');
    expect(state.shownParks).toEqual([]);
    state._searchNational('');
    expect(names(state)).toEqual(['Khao Yai', 'Doi Inthanon', 'khao sok']);
  });
});
