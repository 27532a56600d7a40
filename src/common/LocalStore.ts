import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureBackend } from './secureBackend';

import { SECRET_KEYS, STORE_KEYS, type StoreKey } from '../wire/protocol';

export type { StoreKey };
export { STORE_KEYS };

export interface LocalStore {
  get(key: StoreKey): Promise<string | null>;
  set(key: StoreKey, value: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}

export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createLocalStore(plain: KeyValueBackend, secure?: KeyValueBackend): LocalStore {
  const backendOf = (key: StoreKey) => (secure && SECRET_KEYS.includes(key) ? secure : plain);
  return {
    get: (key) => backendOf(key).getItem(key),
    set: (key, value) => backendOf(key).setItem(key, value),
    remove: (key) => backendOf(key).removeItem(key),
    async clear() {
      await Promise.all(STORE_KEYS.map((key) => backendOf(key).removeItem(key)));
    },
  };
}

/** The phone keeps credentials in secure storage; the browser has only its own storage. */
export function createPlatformStore(): LocalStore {
  return createLocalStore(AsyncStorage, secureBackend);
}

// One store for the whole process: the push listeners use it while the code loads,
// before the root builds its services.
export const platformStore = createPlatformStore();
