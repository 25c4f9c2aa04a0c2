/*
 * Checks the stored staff name and signing out on the account screen's state object, then the
 * rendered screen. The state tests build a world of fakes with `onAccountScreen`, queue a server
 * reply, call one method and read the outcome from what the fakes recorded: requests, store
 * writes, the navigator's stack and the notices. No view is attached there, so nothing loads until
 * a test asks for it. The view tests render the component inside its providers and let the load on
 * mount finish before they look for texts.
 */
import { noticeTexts } from '../dialogs/notice_presenter';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { privacyPolicyUrl, termsOfUseUrl } from '../policy_links';
import { ServicesContext } from '../services';
import { errorReply, type FakeReply, ok } from '../testing/fake_http';
import { fakeWorld } from '../testing/fake_services';
import { appVersionText } from '../app_version';
import { _AccountScreenState, AccountScreen } from './account_screen';

const LOGOUT = 'v1/mobile/staff/logout';
/**
 * Holds both keys that signing out removes, so a store size of 0 afterwards proves that neither
 * stayed behind.
 */
const SIGNED_IN = { token: 'stored-token', nameStaff: 'สมศักดิ์ รักษ์ป่า' };

/**
 * The stack is two screens deep, which tells a replaced stack from a pop: after a pop `MainScreen`
 * would remain, while signing out has to leave `LoginScreen` alone.
 */
function onAccountScreen(stored: { token?: string; nameStaff?: string } = SIGNED_IN) {
  const world = fakeWorld({
    screen: 'MainScreen',
    params: { parkName: 'p', boardToken: 'b' },
    stored,
  });
  world.navigator.push('AccountScreen');
  // `initState` is not run, so a test calls `_getNameStaff` itself and can await it.
  const state = new _AccountScreenState(world.services);
  return { ...world, state };
}

describe('the staff name', () => {
  test.each([
    ['stored', SIGNED_IN, 'สมศักดิ์ รักษ์ป่า'],
    ['none stored', { token: 't' }, ''],
  ])('%s', async (_, stored, expected) => {
    const { state } = onAccountScreen(stored);
    await state._getNameStaff();
    expect(state.nameStaff).toBe(expected);
  });

  test('a store that cannot be read leaves the name empty', async () => {
    const { state, store } = onAccountScreen();
    store.failing = true;
    // The promise has to resolve even now: `initState` starts this method without awaiting it, so
    // a rejection would have no handler.
    await expect(state._getNameStaff()).resolves.toBeUndefined();
    expect(state.nameStaff).toBe('');
  });
});

describe('signing out', () => {
  // Any 2xx status signs out, whatever error code the body carries.
  test.each<[string, FakeReply]>([
    ['a plain success', ok(null)],
    ['status 200 with "error" set', errorReply(8002)],
    ['another 2xx status', { status: 204, body: {} }],
  ])('%s removes both keys and leaves the login screen alone', async (_, reply) => {
    const { state, server, store, navigator } = onAccountScreen();
    server.reply(LOGOUT, reply);
    await state.logout();

    const [request] = server.sentTo(LOGOUT);
    expect(request.rawBody).toBeUndefined();
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      'x-velkxpdkm-stafftoken': 'staff-token',
    });
    // `writes` keeps the order, so the token going before the name is checked too.
    expect(store.writes).toEqual(['remove token', 'remove nameStaff']);
    expect(store.values.size).toBe(0);
    expect(navigator.stack).toEqual([{ route: 'LoginScreen', params: undefined }]);
  });

  test.each<[string, FakeReply]>([
    ['the server unreachable', { networkError: true }],
    ['status 500', { status: 500, body: {} }],
    ['status 401', { status: 401, text: 'Unauthorized' }],
  ])('with %s the staff member stays signed in and is told so', async (_, reply) => {
    const { state, server, store, navigator, notices } = onAccountScreen();
    server.reply(LOGOUT, reply);
    await state.logout();
    // The store is touched only after an accepted reply; a failure before that leaves both keys
    // and the stack as they were.
    expect(store.writes).toEqual([]);
    expect(navigator.routes).toEqual(['MainScreen', 'AccountScreen']);
    expect(notices.texts).toEqual([noticeTexts.connectionFailed]);
  });

  test.each<[string, FakeReply]>([
    ['an empty body', { status: 204, text: '' }],
    ['a body that is not JSON', { text: 'signed out' }],
  ])('a 2xx reply with %s still signs out', async (_, reply) => {
    const { state, server, store, navigator } = onAccountScreen();
    server.reply(LOGOUT, reply);
    await state.logout();
    expect(store.writes).toEqual(['remove token', 'remove nameStaff']);
    expect(navigator.routes).toEqual(['LoginScreen']);
  });

  test('pressed twice while the first is in flight, both end signed out on the login screen', async () => {
    const { state, server, store, navigator } = onAccountScreen();
    // The replies are released in reverse order. Each call then removes the keys and replaces the
    // stack by itself, and doing so twice ends in the same state as once.
    const first = server.defer(LOGOUT);
    const second = server.defer(LOGOUT);
    const both = Promise.all([state.logout(), state.logout()]);
    second.release(ok(null));
    first.release(errorReply(8002));
    await both;
    expect(server.sentTo(LOGOUT)).toHaveLength(2);
    expect(store.values.size).toBe(0);
    expect(navigator.routes).toEqual(['LoginScreen']);
  });
});

describe('the account view', () => {
  async function renderAccountScreen() {
    const { services } = onAccountScreen();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider>
          <ServicesContext.Provider value={services}>
            <AccountScreen />
          </ServicesContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // The empty `act` lets the name read started on mount settle and redraw; without it the
    // queries would run against an empty name.
    await act(async () => {});
  }

  test('shows the stored name, the menu and the version', async () => {
    await renderAccountScreen();
    expect(screen.getByText('บัญชี')).toBeTruthy();
    expect(screen.getByText('ออกจากบัญชี')).toBeTruthy();
    expect(screen.getByText('สมศักดิ์ รักษ์ป่า')).toBeTruthy();
    expect(screen.getByTestId('app-version').props.children).toBe(appVersionText());
  });

  test('"ภาษา" cannot be pressed; the other rows open their addresses outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAccountScreen();
    const language = screen.getByTestId('menu-language');
    expect(language.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByText('ภาษา'));
    // Checked before the other rows are pressed, so the call list further down belongs to those
    // two alone.
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('นโยบายความเป็นส่วนตัว'));
    fireEvent.press(screen.getByText('ข้อกำหนดและการใช้งาน'));
    expect(openURL.mock.calls).toEqual([[privacyPolicyUrl], [termsOfUseUrl]]);
    // The spy sits on the shared `Linking` object and would otherwise stay in place for later
    // tests.
    openURL.mockRestore();
  });
});
