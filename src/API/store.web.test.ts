/*
 * Covers the browser's store from the outside in: first the store the app opens, then the token
 * storage beneath it, built with a vault and a plain storage held in memory. Handing the same
 * vault and storage to a second instance stands for a page reload. What is checked is that one key
 * serves every instance on a vault, that another key cannot open the token, and that without
 * WebCrypto nothing reaches storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { webcrypto } from 'node:crypto';

import type { PlainStorage } from './key_value_store';
import { openStore } from './store';
import * as webStore from './store.web';
import { encryptedStorage, type KeyVault, tokenStorageFor } from './store.web';

describe('the store in a browser', () => {
  test("is the web one, with the staff name in the browser's own storage", async () => {
    expect(openStore).toBe(webStore.openStore);
    await openStore().setString('nameStaff', 'สมหญิง');
    await expect(openStore().getString('nameStaff')).resolves.toBe('สมหญิง');
    await expect(AsyncStorage.getItem('nameStaff')).resolves.toBe('สมหญิง');
    await openStore().remove('nameStaff');
    await expect(AsyncStorage.getItem('nameStaff')).resolves.toBeNull();
  });
});

describe('the token in a browser', () => {
  function memory(): PlainStorage & { values: Map<string, string> } {
    const values = new Map<string, string>();
    return {
      values,
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      removeItem: async (key) => void values.delete(key),
    };
  }
  // An empty vault loads undefined, which makes the storage generate a key and save it here; the
  // length of `saved` therefore tells how many keys were made.
  function vault(): KeyVault & { saved: CryptoKey[] } {
    const saved: CryptoKey[] = [];
    return { saved, load: async () => saved[0], save: async (key) => void saved.push(key) };
  }
  // The cast changes the type only: Node declares its own WebCrypto types apart from the
  // browser's.
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;

  test('is stored encrypted and reads back as the same text', async () => {
    const storage = memory();
    const keys = vault();
    const tokens = encryptedStorage(keys, storage, subtle);
    await tokens.setItem('token', 'staff-token-ทดสอบ');
    expect(storage.values.get('token')).not.toContain('staff-token');
    await expect(tokens.getItem('token')).resolves.toBe('staff-token-ทดสอบ');
    // A later page load finds the same key in the vault.
    await expect(encryptedStorage(keys, storage, subtle).getItem('token')).resolves.toBe(
      'staff-token-ทดสอบ',
    );
    // Still one key after two instances used the vault: the second loaded it and generated none.
    expect(keys.saved).toHaveLength(1);
    expect(keys.saved[0].extractable).toBe(false);
  });

  // Each `vault()` starts empty, so the two instances make different keys. AES-GCM authenticates
  // what it decrypts, so a wrong key rejects instead of giving garbled text.
  test('cannot be read with another key', async () => {
    const storage = memory();
    await encryptedStorage(vault(), storage, subtle).setItem('token', 't');
    await expect(encryptedStorage(vault(), storage, subtle).getItem('token')).rejects.toThrow();
  });

  test('a missing token reads as none and removal forgets it', async () => {
    const storage = memory();
    const tokens = encryptedStorage(vault(), storage, subtle);
    await expect(tokens.getItem('token')).resolves.toBeNull();
    await tokens.setItem('token', 't');
    await tokens.removeItem('token');
    await expect(tokens.getItem('token')).resolves.toBeNull();
  });

  test('without WebCrypto is kept in memory for the page only, never in storage, with a log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const storage = memory();
    const keys = vault();
    const tokens = tokenStorageFor(undefined, keys, storage);
    await tokens.setItem('token', 'staff-token');
    await expect(tokens.getItem('token')).resolves.toBe('staff-token');
    expect(storage.values.size).toBe(0);
    expect(keys.saved).toEqual([]);
    // One line for the whole sequence so far: it is written when the storage is chosen, not at
    // each read or write.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('not a secure context'),
    ]);
    // A reload starts a new page, with nothing signed in.
    await expect(tokenStorageFor(undefined, keys, storage).getItem('token')).resolves.toBeNull();
    await tokens.removeItem('token');
    await expect(tokens.getItem('token')).resolves.toBeNull();
    log.mockRestore();
  });
});
