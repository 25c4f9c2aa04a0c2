/*
 * Pins down the start-up decision: checkLogin resolves to whether a usable token is stored and
 * puts it in the shared session, while chooseFirstScreen names the screen to open.
 */
import { session } from '../API/session_values';
import { checkLogin, chooseFirstScreen } from './check_login';
import { FakeStore } from '../testing/fake_store';

describe('the start-up check', () => {
  beforeEach(() => {
    // The session object outlives a test, so a known value other than 'abc' shows whether
    // checkLogin wrote to it.
    session.accessToken = 'before';
  });

  test.each([
    ['no stored token', {}],
    ['an empty stored token', { token: '' }],
  ])('%s: login first, the session token untouched', async (_, stored) => {
    await expect(checkLogin(new FakeStore(stored).open)).resolves.toBe(false);
    expect(session.accessToken).toBe('before');
  });

  test('a stored token: the park selection first, with that token in the session', async () => {
    await expect(checkLogin(new FakeStore({ token: 'abc' }).open)).resolves.toBe(true);
    expect(session.accessToken).toBe('abc');
  });
});

test('a store that cannot be read leads to the login screen', async () => {
  const store = new FakeStore({ token: 'abc' });
  store.failing = true;
  await expect(chooseFirstScreen(store.open)).resolves.toBe('LoginScreen');
  // The same store recovers, so a failed read must not be remembered by the next call.
  store.failing = false;
  await expect(chooseFirstScreen(store.open)).resolves.toBe('NationalParkScreen');
});
