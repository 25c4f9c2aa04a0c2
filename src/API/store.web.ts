import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../log/debug_log';

import {
  type OpenStore,
  type PlainStorage,
  type SecretStorage,
  splitStore,
} from './key_value_store';

/** Where the browser keeps the non-extractable key that encrypts the staff token. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((byte) => (text += String.fromCharCode(byte)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * A browser has no credential store, so the token is kept encrypted (AES-GCM) in ordinary storage
 * under a key that script can use but never read out.
 */
export function encryptedStorage(
  vault: KeyVault,
  plain: PlainStorage,
  subtle: SubtleCrypto = crypto.subtle,
): SecretStorage {
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () =>
    (keyPromise ??= (async () => {
      const stored = await vault.load();
      if (stored) return stored;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.save(created);
      return created;
    })());
  return {
    async getItem(name) {
      const sealed = await plain.getItem(name);
      if (sealed === null) return null;
      const bytes = fromBase64(sealed);
      const iv = bytes.slice(0, IV_BYTES);
      const opened = await subtle.decrypt(
        { name: 'AES-GCM', iv },
        await key(),
        bytes.slice(IV_BYTES),
      );
      return new TextDecoder().decode(opened);
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value)),
      );
      const joined = new Uint8Array(IV_BYTES + sealed.length);
      joined.set(iv);
      joined.set(sealed, IV_BYTES);
      await plain.setItem(name, toBase64(joined));
    },
    removeItem: (name) => plain.removeItem(name),
  };
}

function indexedDbVault(): KeyVault {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('park-checkpoint', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const run = async <T>(
    mode: IDBTransactionMode,
    action: (keys: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const request = action(db.transaction('keys', mode).objectStore('keys'));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).finally(() => db.close());
  };
  return {
    load: () => run<CryptoKey | undefined>('readonly', (keys) => keys.get('token-key')),
    save: async (key) => {
      await run('readwrite', (keys) => keys.put(key, 'token-key'));
    },
  };
}

/** For the life of the page only: a reload, or another tab, asks for sign-in again. */
export function memoryOnlyStorage(): SecretStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (name) => values.get(name) ?? null,
    setItem: async (name, value) => void values.set(name, value),
    removeItem: async (name) => void values.delete(name),
  };
}

/**
 * A page that is not a secure context (plain HTTP on a LAN address) has no WebCrypto. Its token
 * then stays in memory, never in the clear in storage, and sign-in still works.
 */
export function tokenStorageFor(
  subtle: SubtleCrypto | undefined,
  vault: KeyVault,
  plain: PlainStorage,
): SecretStorage {
  if (subtle !== undefined) return encryptedStorage(vault, plain, subtle);
  debugLog('store: no WebCrypto (not a secure context); the sign-in is kept for this page only');
  return memoryOnlyStorage();
}

const tokenStorage = tokenStorageFor(globalThis.crypto?.subtle, indexedDbVault(), AsyncStorage);

export const openStore: OpenStore = () => splitStore(tokenStorage, AsyncStorage);
