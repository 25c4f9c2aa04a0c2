/*
 * Checks signing in at two levels: first on `_LoginScreenState` alone with fake services, then
 * through the rendered `LoginScreen`. The state tests fill the fields, give the fake server a
 * reply for the login path, run `_login()` and then read the traces it left in the store, the
 * session, the navigator and the notices. `session` is shared by the whole module, and the failure
 * cases count on its access token being 'staff-token' before the sign-in starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { session } from '../API/session_values';
import { ServicesContext } from '../services';
import { noticeTexts } from '../dialogs/notice_presenter';
import { errorReply, type FakeReply, ok } from '../testing/fake_http';
import { fakeWorld } from '../testing/fake_services';
import type { FakeStore } from '../testing/fake_store';
import { _LoginScreenState, LoginScreen } from './login_screen';

const LOGIN = 'v1/mobile/staff/login';
/**
 * Holds both texts that `_login()` reads from the item, and sets no 'Device-Token' header; the
 * cases that need one add it.
 */
const signedIn = ok({ item: { token: 'new-staff-token', staff_name: 'สมศักดิ์ รักษ์ป่า' } });

/**
 * Fills the fields through the same handlers the inputs call, but doesn't start the sign-in, so a
 * test can set up the server's reply first. `stored` is what the store holds beforehand.
 */
function signInWith(
  userName: string,
  password: string,
  stored: ConstructorParameters<typeof FakeStore>[0] = {},
) {
  const world = fakeWorld({ screen: 'LoginScreen', stored });
  const state = new _LoginScreenState(world.services);
  state._onUserNameChanged(userName);
  state._onPasswordChanged(password);
  return { ...world, state };
}

describe('signing in', () => {
  test('stores the token, then the name, sets the session and leaves the park selection alone', async () => {
    const { state, server, store, navigator, notices } = signInWith(' tester ', 'Test-Pass-2024');
    // A held-back reply keeps the request pending, so the busy state can be seen. It must be
    // released before `login` is awaited, or the test would hang.
    const reply = server.defer(LOGIN);
    const login = state._login();
    expect(state.isLoading).toBe(true);
    reply.release(signedIn);
    await login;

    const [request] = server.sentTo(LOGIN);
    // Comparing the raw text pins the order of the members as well as the untrimmed spaces around
    // the user name.
    expect(request.rawBody).toBe('{"login_name":" tester ","password":"Test-Pass-2024"}');
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      internal_mobile_api_key: 'K'.repeat(128),
    });
    // The full list of writes also proves that nothing else in the store was touched, such as a
    // park selection.
    expect(store.writes).toEqual(['set token', 'set nameStaff']);
    expect(store.values.get('token')).toBe('new-staff-token');
    expect(store.values.get('nameStaff')).toBe('สมศักดิ์ รักษ์ป่า');
    expect(session.accessToken).toBe('new-staff-token');
    expect(state.isLoading).toBe(false);
    expect(navigator.calls).toEqual(['replaceAll NationalParkScreen']);
    // A single entry is left on the stack, so there is no login screen to go back to.
    expect(navigator.stack).toEqual([{ route: 'NationalParkScreen', params: {} }]);
    expect(notices.shown).toEqual([]);
  });

  describe("the device's token", () => {
    const withDeviceToken = (token: string): FakeReply => ({
      ...signedIn,
      headers: { 'Device-Token': token },
    });

    // Each row gives the title, the store's contents beforehand, the reply, the device token
    // expected afterwards and the exact writes. The token is written last because `_login()` keeps
    // it only after both texts have been read and stored; a refused reply fails before that point.
    test.each<[string, Record<string, string>, FakeReply, string | undefined, string[]]>([
      [
        'is sent when stored, and the one the reply gives is kept after the sign-in',
        { deviceToken: 'device-token-1' },
        withDeviceToken('device-token-2'),
        'device-token-2',
        ['set token', 'set nameStaff', 'set deviceToken'],
      ],
      [
        'is kept from the first sign-in on',
        {},
        withDeviceToken('device-token-1'),
        'device-token-1',
        ['set token', 'set nameStaff', 'set deviceToken'],
      ],
      [
        'stays as it was when the reply gives none',
        { deviceToken: 'device-token-1' },
        signedIn,
        'device-token-1',
        ['set token', 'set nameStaff'],
      ],
      [
        'is never kept from a refused sign-in',
        {},
        { ...errorReply(8001), headers: { 'Device-Token': 'device-token-1' } },
        undefined,
        [],
      ],
    ])('%s', async (_, stored, reply, kept, writes) => {
      const { state, server, store } = signInWith('tester', 'Test-Pass-2024', stored);
      server.reply(LOGIN, reply);
      await state._login();
      // With nothing stored the expected value is undefined, so this also checks that no device
      // token is sent on a first sign-in.
      expect(server.sentTo(LOGIN)[0].headers['Device-Token']).toBe(stored.deviceToken);
      expect(store.values.get('deviceToken')).toBe(kept);
      expect(store.writes).toEqual(writes);
    });
  });

  test.each([
    ['both fields empty', '', ''],
    ['no password', 'tester', ''],
    ['no user name', '', 'Test-Pass-2024'],
  ])('%s: sends nothing and stays idle', async (_, userName, password) => {
    const { state, server, navigator } = signInWith(userName, password);
    await state._login();
    // The check for empty fields comes before the store or the server is used, which is why no
    // reply is set up here.
    expect(server.requests).toHaveLength(0);
    expect(state.isLoading).toBe(false);
    expect(navigator.routes).toEqual(['LoginScreen']);
  });

  const { connectionFailed, wrongSignIn, tooManySignIns } = noticeTexts;
  const lockedFor = (retryAfter: string): FakeReply => ({
    ...errorReply(8004),
    status: 429,
    headers: { 'Retry-After': retryAfter },
  });
  // The sentence is spelled out here instead of built with the app's own helper, so a change in
  // its wording or its number shows up as a failure.
  const waitMinutes = (n: number) => `ลองเข้าสู่ระบบหลายครั้งเกินไป กรุณารอ ${n} นาที`;
  // Each row gives the title, the reply, the expected writes and the notice. Waits are rounded up
  // to whole minutes: 61 / 60 gives 2, and 0 is raised to 1. 'soon' isn't made of digits, so the
  // notice without a number is shown. The last row does write the token, because it is stored
  // before the missing name is read.
  test.each<[string, FakeReply, string[], string]>([
    ['an error reply without "data"', errorReply(1001), [], wrongSignIn],
    ['too many attempts, by code', errorReply(8004), [], tooManySignIns],
    ['too many attempts, by status', { ...errorReply(8004), status: 429 }, [], tooManySignIns],
    ['a lock-out of 300 seconds', lockedFor('300'), [], waitMinutes(5)],
    ['a lock-out of 61 seconds, rounded up', lockedFor('61'), [], waitMinutes(2)],
    ['a lock-out of 0 seconds, at least a minute', lockedFor('0'), [], waitMinutes(1)],
    ['a lock-out whose wait cannot be read', lockedFor('soon'), [], tooManySignIns],
    ['a reply without "data"."item"', ok({}), [], connectionFailed],
    [
      'a token that is not a text',
      ok({ item: { token: 42, staff_name: 'x' } }),
      [],
      connectionFailed,
    ],
    [
      'status 401',
      { status: 401, body: { data: null, error: { code: 1001 } } },
      [],
      connectionFailed,
    ],
    ['no connection', { networkError: true }, [], connectionFailed],
    [
      'a busy server, 503 with code 5003',
      { ...errorReply(5003), status: 503, headers: { 'Retry-After': '1' } },
      [],
      'มีผู้ลงชื่อใช้งานพร้อมกันจำนวนมาก กรุณาลองอีกครั้งในอีกสักครู่',
    ],
    ['a 503 of a gateway', { status: 503, text: 'Service Unavailable' }, [], connectionFailed],
    [
      'a token without a name',
      ok({ item: { token: 'new-staff-token' } }),
      ['set token'],
      connectionFailed,
    ],
  ])(
    '%s: keeps the fields and the screen, and says what failed',
    async (_, reply, writes, notice) => {
      const { state, server, store, navigator, notices } = signInWith('tester', 'Test-Pass-2024');
      server.reply(LOGIN, reply);
      await state._login();
      expect(store.writes).toEqual(writes);
      // The session takes the new token only after both texts are stored, so the old one stays
      // even in the case where the new token already reached the store.
      expect(session.accessToken).toBe('staff-token');
      expect(state.isLoading).toBe(false);
      expect([state.userName, state.password]).toEqual(['tester', 'Test-Pass-2024']);
      expect(navigator.routes).toEqual(['LoginScreen']);
      // A sign-in is the staff member's own act: the notice offers no repeat of it.
      expect(notices.shown).toEqual([{ text: notice }]);
    },
  );

  // The fields are tested by length without trimming: three spaces have length 3, so the request
  // goes out with them unchanged.
  test('a user name of only spaces counts as filled', async () => {
    const { state, server } = signInWith('   ', 'p');
    server.reply(LOGIN, signedIn);
    await state._login();
    expect(server.sentTo(LOGIN)[0].body).toEqual({ login_name: '   ', password: 'p' });
  });

  test('never writes the password to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state, server } = signInWith('tester', 'Secret-Pass-9');
    // The server echoes the password in its failure, so it could reach the log through the reply
    // as well as the request.
    server.reply(LOGIN, { status: 500, body: { echoed: 'Secret-Pass-9' } });
    await state._login();
    // The lines are copied out before the spy is restored, as restoring it clears the recorded
    // calls.
    const lines = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    // Without any logged line the next check would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('Secret-Pass-9');
  });
});

describe('the login view', () => {
  function renderLogin() {
    const world = fakeWorld({ screen: 'LoginScreen' });
    render(
      <ServicesContext.Provider value={world.services}>
        <LoginScreen />
      </ServicesContext.Provider>,
    );
    return world;
  }

  test("the keyboard's go key in the password field signs in, as the button does", async () => {
    const { server, navigator } = renderLogin();
    server.reply(LOGIN, signedIn);
    fireEvent.changeText(screen.getByPlaceholderText('ชื่อผู้ใช้'), 'tester');
    fireEvent.changeText(screen.getByPlaceholderText('รหัสผ่าน'), 'Test-Pass-2024');
    // The key handler doesn't return the sign-in's promise, so the async `act` lets the pending
    // work and its state updates finish before the checks.
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('รหัสผ่าน'), 'submitEditing');
    });
    expect(server.sentTo(LOGIN)).toHaveLength(1);
    expect(navigator.routes).toEqual(['NationalParkScreen']);
  });

  test('the eye shows the password and hides it again', async () => {
    renderLogin();
    // A function, so that each check looks the field up again after the press has redrawn it.
    const password = () => screen.getByPlaceholderText('รหัสผ่าน');
    fireEvent.press(screen.getByLabelText('แสดงรหัสผ่าน'));
    expect(password().props.secureTextEntry).toBe(false);
    // The button's label names what a press will do, so finding this one also shows that the label
    // changed with the state.
    fireEvent.press(screen.getByLabelText('ซ่อนรหัสผ่าน'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  test('hides the password without taking paste away, and replaces no dashes or quotes', async () => {
    renderLogin();
    const password = screen.getByPlaceholderText('รหัสผ่าน');
    expect(password.props).toMatchObject({ secureTextEntry: true, autoCorrect: false });
    // Hiding the context menu would take paste and select-all away too.
    expect(password.props.contextMenuHidden).toBeFalsy();
    expect(screen.getByPlaceholderText('ชื่อผู้ใช้').props.secureTextEntry).toBeFalsy();
    expect(screen.getByText('ลงชื่อใช้งาน')).toBeTruthy();
    expect(screen.getByText('ตกลง')).toBeTruthy();
  });
});
