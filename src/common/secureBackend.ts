import * as SecureStore from 'expo-secure-store';
import type { KeyValueBackend } from './LocalStore';

/** The phone keeps credentials in its secure storage. */
export const secureBackend: KeyValueBackend | undefined = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
