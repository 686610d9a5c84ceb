import AsyncStorage from '@react-native-async-storage/async-storage';

import { sanitizeStoredValue } from './storageSanitize';
import { swappableSlot } from './swappableSlot';

/**
 * The device's key-value store. Values are texts; callers serialise their own records. It holds
 * no secrets: those belong in the host's keychain.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the store holds. */
  getAllKeys(): Promise<readonly string[]>;
}

const deviceStore: KeyValueStore = {
  getItem: async (key) => sanitizeStoredValue(key, await AsyncStorage.getItem(key)),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

const slot = swappableSlot<KeyValueStore>(deviceStore);

export function getKeyValueStore(): KeyValueStore {
  return slot.get();
}

/** Replaces the device store (tests, the dev host); returns a function that restores the previous one. */
export function setKeyValueStore(store: KeyValueStore): () => void {
  return slot.set(store);
}
