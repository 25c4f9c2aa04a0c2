import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type OpenStore, type SecretStorage, splitStore } from './key_value_store';

/** The staff token lives in the platform's credential store (Keychain, Keystore). */
export const secureTokenStorage: SecretStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export const openStore: OpenStore = () => splitStore(secureTokenStorage, AsyncStorage);
