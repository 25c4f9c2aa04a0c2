/** expo-secure-store as a map, for `jest.mock('expo-secure-store', fakeSecureStore)` in phone tests. */
export function fakeSecureStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
}
