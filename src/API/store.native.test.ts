/*
 * Checks where the phone's store puts each key: the tokens in the credential store, the staff name
 * in the ordinary one. Both native modules are replaced by in-memory fakes, and the test reads
 * their `values` maps directly, so it sees where a value landed and not just that it reads back.
 */
import { openStore } from './store';

jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../testing/fake_secure_store')>('../testing/fake_secure_store')
    .fakeSecureStore(),
);
// Jest lifts this call above the imports, so the map is made inside the factory and handed out as
// `values`.
jest.mock('@react-native-async-storage/async-storage', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
});

const secure = jest.requireMock('expo-secure-store').values as Map<string, string>;
const plain = jest.requireMock('@react-native-async-storage/async-storage').values as Map<
  string,
  string
>;

describe('the store on a phone', () => {
  test('keeps the tokens in the credential store and the name in the ordinary store', async () => {
    const store = openStore();
    await store.setString('token', 'secret-token');
    await store.setString('deviceToken', 'device-token');
    await store.setString('nameStaff', 'สมหญิง');
    expect(secure.get('token')).toBe('secret-token');
    expect(secure.get('deviceToken')).toBe('device-token');
    expect(plain.has('token') || plain.has('deviceToken')).toBe(false);
    expect(plain.get('nameStaff')).toBe('สมหญิง');
    await expect(openStore().getString('token')).resolves.toBe('secret-token');
    await store.remove('token');
    await expect(store.getString('token')).resolves.toBeNull();
    await expect(store.getString('nameStaff')).resolves.toBe('สมหญิง');
  });
});
