/*
 * Runs expireSession on fake services, then inspects the store and the routes.
 */
import { fakeWorld } from '../testing/fake_services';
import { expireSession } from './session_expiry';

test('the session-expiry procedure forgets the token, keeps the name and leaves only the login', async () => {
  const { services, store, navigator } = fakeWorld({
    stored: { token: 't', nameStaff: 'สมชาย' },
  });
  // This pushed route gives replaceAll something to drop; the last check expects the login route
  // alone.
  navigator.push('BookingDetailsScreen', { qrCode: 'q', kind: 'generalPublic' });
  await expireSession(services);
  expect(store.values.get('token')).toBeUndefined();
  expect(store.values.get('nameStaff')).toBe('สมชาย');
  expect(navigator.routes).toEqual(['LoginScreen']);
});
