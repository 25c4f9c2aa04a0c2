/**
 * What the app keeps on the device: the sign-in, the device's own token that the server gave it
 * (it outlives sign-out: it names the device, not the session), and the scanner's mode.
 */
export type StoreKey = 'token' | 'nameStaff' | 'deviceToken' | 'continuousScan';

/** The keys kept in the protected half. */
const SECRET_KEYS: readonly StoreKey[] = ['token', 'deviceToken'];

export interface KeyValueStore {
  getString(key: StoreKey): Promise<string | null>;
  setString(key: StoreKey, value: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
}

/** Opened wherever it is used, so a screen takes the opener rather than a store. */
export type OpenStore = () => KeyValueStore;

/** The plain half of the store (the staff name), shared by every platform. */
export interface PlainStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The protected half, which holds only the staff token and the device token. */
export type SecretStorage = PlainStorage;

export function splitStore(secret: SecretStorage, plain: PlainStorage): KeyValueStore {
  const half = (key: StoreKey) => (SECRET_KEYS.includes(key) ? secret : plain);
  return {
    getString: (key) => half(key).getItem(key),
    setString: (key, value) => half(key).setItem(key, value),
    remove: (key) => half(key).removeItem(key),
  };
}
